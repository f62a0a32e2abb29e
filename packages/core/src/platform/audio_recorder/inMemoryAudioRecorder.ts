import { MicrophoneUnavailableError, type AudioRecorder } from './audioRecorder';

/**
 * Hands out scripted chunks: `emit` delivers one while recording. `refused` makes `start` fail
 * as a refused microphone does.
 */
export class InMemoryAudioRecorder implements AudioRecorder {
  refused = false;
  opened = false;
  closed = false;
  #onChunk: ((pcm: Uint8Array) => void) | undefined;

  get isRecording(): boolean {
    return this.#onChunk !== undefined;
  }

  async open(): Promise<void> {
    this.opened = true;
  }

  async start(onChunk: (pcm: Uint8Array) => void): Promise<void> {
    if (this.refused || this.closed) throw new MicrophoneUnavailableError('The microphone was refused');
    this.#onChunk = onChunk;
  }

  /** Delivers one chunk (silence of `bytes` length unless given); false when not recording. */
  emit(chunk: Uint8Array | number = 3200): boolean {
    const target = this.#onChunk;
    if (!target) return false;
    target(typeof chunk === 'number' ? new Uint8Array(chunk) : chunk);
    return true;
  }

  async stop(): Promise<void> {
    this.#onChunk = undefined;
  }

  async close(): Promise<void> {
    this.#onChunk = undefined;
    this.closed = true;
  }
}
