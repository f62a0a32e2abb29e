import { retryableOnce } from '../../async/retryableOnce';
import { MicrophoneUnavailableError, type AudioRecorder } from './audioRecorder';

// The recording code (the worklet and the PCM pipeline) is fetched when a recording first starts: only the
// stroke check's voice step records, and the sign-in screen does not carry it.
const browserMicrophone = retryableOnce(() => import('./browserMicrophone'));

/** The browser's microphone (see `BrowserMicrophone`), its code fetched on the first `start`. */
export class BrowserAudioRecorder implements AudioRecorder {
  #microphone: AudioRecorder | undefined;
  #starting: Promise<void> | undefined;

  get isRecording(): boolean {
    return this.#microphone?.isRecording ?? false;
  }

  async open(): Promise<void> {
    // Nothing to prepare: a page asks for the microphone when it starts recording.
  }

  start(onChunk: (pcm: Uint8Array) => void): Promise<void> {
    const starting = this.#start(onChunk);
    this.#starting = starting;
    const settled = () => {
      if (this.#starting === starting) this.#starting = undefined;
    };
    starting.then(settled, settled);
    return starting;
  }

  async #start(onChunk: (pcm: Uint8Array) => void): Promise<void> {
    if (!this.#microphone) {
      let loaded: typeof import('./browserMicrophone');
      try {
        loaded = await browserMicrophone();
      } catch (e) {
        // Nothing recorded; the next start fetches again.
        throw new MicrophoneUnavailableError('The recording code did not arrive', { cause: e });
      }
      this.#microphone ??= new loaded.BrowserMicrophone();
    }
    await this.#microphone.start(onChunk);
  }

  async stop(): Promise<void> {
    // A stop asked while the start still waits for its code stops what that start begins.
    await this.#starting?.catch(() => undefined);
    await this.#microphone?.stop();
  }

  async close(): Promise<void> {
    await this.stop();
  }
}
