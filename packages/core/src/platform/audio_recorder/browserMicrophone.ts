/*
 * Turns the browser's microphone into the PCM chunks that `AudioRecorder` promises. A worklet
 * interleaves the channels of each block and posts the samples to the page, where a `PcmPipeline`
 * converts them and calls `onChunk`. `start` builds this chain and stores it in `#running` only
 * once it is complete; `stop` takes it apart from that record, and a later `start` builds a new
 * one.
 */
import { MicrophoneUnavailableError, PCM_SAMPLE_RATE, type AudioRecorder } from './audioRecorder';
import { PcmPipeline } from './pcmChunks';

// The worklet posts each render block's first channel; the page resamples and gathers. Loaded
// from a Blob address, so the export carries no extra file.
const WORKLET = `
class PcmTap extends AudioWorkletProcessor {
  process(inputs) {
    const input = inputs[0];
    if (input && input.length > 0) {
      const frames = input[0].length;
      const out = new Float32Array(frames * input.length);
      for (let c = 0; c < input.length; c++) for (let i = 0; i < frames; i++) out[i * input.length + c] = input[c][i];
      this.port.postMessage({ channels: input.length, samples: out }, [out.buffer]);
    }
    return true;
  }
}
registerProcessor('curavista-pcm-tap', PcmTap);
`;

interface Running {
  readonly media: MediaStream;
  readonly context: AudioContext;
  readonly node: AudioWorkletNode;
  readonly source: MediaStreamAudioSourceNode;
  readonly flush: () => void;
}

/**
 * The browser's microphone: getUserMedia into a 16 kHz audio context (its own rate if refused). Fetched by
 * `BrowserAudioRecorder` when a recording first starts.
 */
export class BrowserMicrophone implements AudioRecorder {
  #running: Running | undefined;

  get isRecording(): boolean {
    return this.#running !== undefined;
  }

  async open(): Promise<void> {
    // Nothing to prepare: a page asks for the microphone when it starts recording.
  }

  async start(onChunk: (pcm: Uint8Array) => void): Promise<void> {
    if (this.#running) return;
    const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!devices?.getUserMedia) throw new MicrophoneUnavailableError('This browser offers no microphone');
    let media: MediaStream;
    try {
      media = await devices.getUserMedia({ audio: { channelCount: 1 } });
    } catch (e) {
      throw new MicrophoneUnavailableError('The microphone was refused', { cause: e });
    }
    let context: AudioContext | undefined;
    try {
      try {
        context = new AudioContext({ sampleRate: PCM_SAMPLE_RATE });
      } catch {
        context = new AudioContext();
      }
      const url = URL.createObjectURL(new Blob([WORKLET], { type: 'application/javascript' }));
      try {
        await context.audioWorklet.addModule(url);
      } finally {
        URL.revokeObjectURL(url);
      }
      const source = context.createMediaStreamSource(media);
      const node = new AudioWorkletNode(context, 'curavista-pcm-tap');
      // The rate the context really runs at, which can differ from 16,000 after the fallback
      // above; the pipeline must convert from this one.
      const rate = context.sampleRate;
      let pipeline: PcmPipeline | undefined;
      node.port.onmessage = (event: MessageEvent<{ channels: number; samples: Float32Array }>) => {
        // Built on the first block, because the channel count is known only then, and kept for the
        // rest of the recording.
        pipeline ??= new PcmPipeline(rate, event.data.channels, onChunk);
        pipeline.push(event.data.samples);
      };
      source.connect(node);
      if (context.state === 'suspended') await context.resume();
      this.#running = { media, context, node, source, flush: () => pipeline?.flush() };
    } catch (e) {
      // `#running` is not set yet, so a later `stop` would find nothing to release; the tracks and
      // the context must be let go here.
      media.getTracks().forEach((t) => t.stop());
      void context?.close().catch(() => undefined);
      throw new MicrophoneUnavailableError('The microphone could not start', { cause: e });
    }
  }

  async stop(): Promise<void> {
    const running = this.#running;
    if (!running) return;
    // Cleared before the first await, so `isRecording` turns false at once and a second `stop`
    // returns early.
    this.#running = undefined;
    running.node.port.onmessage = null;
    running.source.disconnect();
    running.node.disconnect();
    running.media.getTracks().forEach((t) => t.stop());
    // Comes after the handler is removed, so no later block can follow the remainder that this
    // delivers.
    running.flush();
    await running.context.close().catch(() => undefined);
  }

  async close(): Promise<void> {
    await this.stop();
  }
}
