/*
 * Records through a native stream whose blocks take one of two paths to `onChunk`: those already
 * in the wanted format are only gathered, the others pass through a `PcmPipeline` first. `start`
 * sets the audio mode, asks for permission, then attaches the listener and starts the stream.
 * `stop` and a failed `start` both end in `#release`, which leaves the recorder ready for another
 * `start`.
 */
import { Platform } from 'react-native';

import { MicrophoneUnavailableError, PCM_SAMPLE_RATE, type AudioRecorder } from './audioRecorder';
import { PcmGatherer, PcmPipeline, int16ToFloat } from './pcmChunks';

interface StreamLike {
  readonly isStreaming: boolean;
  start(): Promise<void>;
  stop(): void;
  addListener(
    event: 'audioStreamBuffer',
    listener: (buffer: { data: ArrayBuffer; sampleRate: number; channels: number }) => void,
  ): { remove(): void };
  release(): void;
}

/**
 * The phone's microphone through expo-audio's PCM stream (fetched with the first recording).
 * The device's blocks are resampled to 16 kHz mono when it does not deliver that itself.
 */
export class ExpoAudioRecorder implements AudioRecorder {
  #stream: StreamLike | undefined;
  #listener: { remove(): void } | undefined;
  #finish: (() => void) | undefined;
  #opening: Promise<void> | undefined;

  get isRecording(): boolean {
    return this.#stream !== undefined;
  }

  open(): Promise<void> {
    // The promise is kept, so an earlier `open` and the one inside `start` share a single audio
    // mode change.
    this.#opening ??= (async () => {
      if (Platform.OS !== 'ios') return;
      const { setAudioModeAsync } = await import('expo-audio');
      await setAudioModeAsync({ allowsRecording: true });
    })();
    return this.#opening;
  }

  async start(onChunk: (pcm: Uint8Array) => void): Promise<void> {
    if (this.#stream) return;
    try {
      await this.open();
      const { AudioModule, requestRecordingPermissionsAsync } = await import('expo-audio');
      const permission = await requestRecordingPermissionsAsync();
      if (!permission.granted) throw new MicrophoneUnavailableError('The microphone was refused');
      const stream = new AudioModule.AudioStream({
        sampleRate: PCM_SAMPLE_RATE,
        channels: 1,
        encoding: 'int16',
      }) as unknown as StreamLike;
      let pipeline: PcmPipeline | undefined;
      const direct = new PcmGatherer(onChunk);
      this.#listener = stream.addListener('audioStreamBuffer', (buffer) => {
        if (buffer.sampleRate === PCM_SAMPLE_RATE && buffer.channels === 1) {
          // `slice(0)` copies the block, so the gatherer holds bytes of its own whatever becomes
          // of the stream's buffer.
          direct.push(new Uint8Array(buffer.data.slice(0)));
          return;
        }
        pipeline ??= new PcmPipeline(buffer.sampleRate, buffer.channels, onChunk);
        pipeline.push(int16ToFloat(new Int16Array(buffer.data.slice(0))));
      });
      // Covers both paths, since the format of the arriving blocks decides which of them holds a
      // remainder.
      this.#finish = () => {
        direct.flush();
        pipeline?.flush();
      };
      // Set before the stream starts, so that `#release` can free it if starting fails.
      this.#stream = stream;
      await stream.start();
    } catch (e) {
      this.#release();
      // A refusal keeps its own message; other errors are wrapped, with the original as `cause`.
      throw e instanceof MicrophoneUnavailableError
        ? e
        : new MicrophoneUnavailableError('The microphone could not start', { cause: e });
    }
  }

  async stop(): Promise<void> {
    const stream = this.#stream;
    if (!stream) return;
    try {
      stream.stop();
    } finally {
      // Runs even when stopping throws, and before `#release`, which clears `#finish` and would
      // lose the last partial chunk.
      this.#finish?.();
      this.#release();
    }
  }

  async close(): Promise<void> {
    await this.stop();
  }

  #release() {
    this.#listener?.remove();
    this.#listener = undefined;
    this.#finish = undefined;
    try {
      this.#stream?.release();
    } catch {
      // Already released.
    }
    this.#stream = undefined;
  }
}
