import { createToken } from '../../di/container';

/** The voice check's format: 16-bit signed little-endian PCM, 16,000 samples a second, one channel. */
export const PCM_SAMPLE_RATE = 16000;
/** About 100 ms of that audio. */
export const PCM_CHUNK_BYTES = 3200;

/** The microphone could not be opened (refused, missing or busy). */
export class MicrophoneUnavailableError extends Error {
  override readonly name = 'MicrophoneUnavailableError';
}

/**
 * Port of the microphone as a stream of PCM chunks (see `PCM_SAMPLE_RATE`), each about
 * `PCM_CHUNK_BYTES` long. One recorder serves one screen visit; `close` releases it for good.
 */
export interface AudioRecorder {
  readonly isRecording: boolean;
  /** Prepares the device (audio mode); a later `start` waits for it. */
  open(): Promise<void>;
  /**
   * Starts recording; every chunk goes to `onChunk` in order until `stop`. Fails with
   * `MicrophoneUnavailableError` when the microphone is refused or cannot start.
   */
  start(onChunk: (pcm: Uint8Array) => void): Promise<void>;
  /** Stops recording; the rest of a partial chunk is delivered first. Nothing when not recording. */
  stop(): Promise<void>;
  close(): Promise<void>;
}

/** Container key: a factory, a new recorder per request. */
export const AudioRecorder = createToken<AudioRecorder>('AudioRecorder');
