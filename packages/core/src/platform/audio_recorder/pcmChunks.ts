import { PCM_CHUNK_BYTES, PCM_SAMPLE_RATE } from './audioRecorder';

/**
 * Pure helpers that turn a device's audio blocks (any size, rate and channel count) into the
 * recorder's chunks of 16 kHz mono 16-bit PCM.
 */

/** Mono samples in -1…1 from interleaved frames of `channels` samples. */
export function downmix(interleaved: Float32Array, channels: number): Float32Array {
  if (channels <= 1) return interleaved;
  const frames = Math.floor(interleaved.length / channels);
  const out = new Float32Array(frames);
  for (let i = 0; i < frames; i++) {
    let sum = 0;
    for (let c = 0; c < channels; c++) sum += interleaved[i * channels + c]!;
    out[i] = sum / channels;
  }
  return out;
}

/** Int16 samples as floats in -1…1. */
export function int16ToFloat(samples: Int16Array): Float32Array {
  const out = new Float32Array(samples.length);
  for (let i = 0; i < samples.length; i++) out[i] = samples[i]! / 32768;
  return out;
}

/**
 * Linear resampler from `fromRate` to 16 kHz that keeps its position across blocks, so a stream
 * cut into blocks of any size gives the same samples as the whole.
 */
export class Resampler {
  readonly #step: number;
  /** Position of the next output sample, in input samples from the start of the held block. */
  #pos = 0;
  #last: number | undefined;

  constructor(
    readonly fromRate: number,
    readonly toRate: number = PCM_SAMPLE_RATE,
  ) {
    if (!(fromRate > 0) || !(toRate > 0)) throw new RangeError('Sample rates must be positive');
    this.#step = fromRate / toRate;
  }

  push(block: Float32Array): Float32Array {
    if (this.fromRate === this.toRate) return block;
    // Index -1 is the previous block's last sample.
    const at = (i: number) => (i < 0 ? (this.#last ?? block[0] ?? 0) : block[i]!);
    const out: number[] = [];
    while (this.#pos <= block.length - 1) {
      const i = Math.floor(this.#pos);
      const frac = this.#pos - i;
      const a = at(i);
      const b = i + 1 <= block.length - 1 ? at(i + 1) : a;
      out.push(a + (b - a) * frac);
      this.#pos += this.#step;
    }
    this.#pos -= block.length;
    if (block.length > 0) this.#last = block[block.length - 1];
    return Float32Array.from(out);
  }
}

/** Floats in -1…1 as little-endian 16-bit PCM bytes (clipped). */
export function floatToPcm16(samples: Float32Array): Uint8Array {
  const out = new Uint8Array(samples.length * 2);
  const view = new DataView(out.buffer);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]!));
    view.setInt16(i * 2, s < 0 ? Math.round(s * 32768) : Math.round(s * 32767), true);
  }
  return out;
}

/** Gathers PCM bytes into chunks of `size` bytes; `flush` hands over what is left. */
export class PcmGatherer {
  #held = new Uint8Array(0);

  constructor(
    private readonly onChunk: (chunk: Uint8Array) => void,
    readonly size: number = PCM_CHUNK_BYTES,
  ) {}

  push(bytes: Uint8Array): void {
    const all = new Uint8Array(this.#held.length + bytes.length);
    all.set(this.#held);
    all.set(bytes, this.#held.length);
    let start = 0;
    while (all.length - start >= this.size) {
      this.onChunk(all.slice(start, start + this.size));
      start += this.size;
    }
    this.#held = all.slice(start);
  }

  flush(): void {
    if (this.#held.length > 0) this.onChunk(this.#held);
    this.#held = new Uint8Array(0);
  }
}

/** The whole path from device blocks of floats to chunks. */
export class PcmPipeline {
  readonly #resampler: Resampler;
  readonly #gatherer: PcmGatherer;

  constructor(
    readonly fromRate: number,
    readonly channels: number,
    onChunk: (chunk: Uint8Array) => void,
  ) {
    this.#resampler = new Resampler(fromRate);
    this.#gatherer = new PcmGatherer(onChunk);
  }

  push(interleaved: Float32Array): void {
    this.#gatherer.push(floatToPcm16(this.#resampler.push(downmix(interleaved, this.channels))));
  }

  flush(): void {
    this.#gatherer.flush();
  }
}
