import { MicrophoneUnavailableError } from './audioRecorder';
import { BrowserAudioRecorder } from './browserAudioRecorder';
import { InMemoryAudioRecorder } from './inMemoryAudioRecorder';

// Each count fails that many fetches of the recording code; the code that arrives records as the in-memory
// recorder does, so a test can hand it chunks.
let mockFailedFetches = 0;
const mockMicrophones: InMemoryAudioRecorder[] = [];
jest.mock('./browserMicrophone', () => {
  if (mockFailedFetches > 0) {
    mockFailedFetches -= 1;
    throw new Error('The chunk did not arrive');
  }
  const { InMemoryAudioRecorder: Recorder } =
    jest.requireActual<typeof import('./inMemoryAudioRecorder')>('./inMemoryAudioRecorder');
  return {
    BrowserMicrophone: class extends Recorder {
      constructor() {
        super();
        mockMicrophones.push(this);
      }
    },
  };
});

// The tests run in order: the code stays in once a fetch of it succeeded.
describe('the browser recorder fetches its code on the first start', () => {
  test('a failed fetch fails the start as an unavailable microphone; the next start fetches again and records', async () => {
    mockFailedFetches = 1;
    const recorder = new BrowserAudioRecorder();
    await recorder.open();
    await expect(recorder.start(() => undefined)).rejects.toBeInstanceOf(MicrophoneUnavailableError);
    expect(recorder.isRecording).toBe(false);
    await recorder.stop();

    const chunks: Uint8Array[] = [];
    await recorder.start((pcm) => chunks.push(pcm));
    expect(recorder.isRecording).toBe(true);
    expect(mockMicrophones[0]!.emit(4)).toBe(true);
    expect(chunks).toEqual([new Uint8Array(4)]);
    await recorder.close();
    expect(recorder.isRecording).toBe(false);
  });

  test.each([
    ['stop', (r: BrowserAudioRecorder) => r.stop()],
    ['close', (r: BrowserAudioRecorder) => r.close()],
  ])('a %s asked while the start waits for its code stops what that start begins', async (_name, end) => {
    const recorder = new BrowserAudioRecorder();
    const started = recorder.start(() => undefined);
    await end(recorder);
    await started;
    expect(recorder.isRecording).toBe(false);
    expect(mockMicrophones.at(-1)!.emit()).toBe(false);
  });
});
