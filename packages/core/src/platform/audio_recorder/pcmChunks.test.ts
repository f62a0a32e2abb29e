/*
 * Checks gathering, resampling, downmixing and 16-bit conversion on synthetic samples, singly and
 * joined in `PcmPipeline`.
 */
import { PcmGatherer, PcmPipeline, Resampler, downmix, floatToPcm16 } from './pcmChunks';

describe('PCM chunks', () => {
  it('gathers blocks of any size into 3,200-byte chunks and flushes the rest', () => {
    const chunks: number[] = [];
    const g = new PcmGatherer((c) => chunks.push(c.length));
    for (let i = 0; i < 30; i++) g.push(new Uint8Array(256)); // 128-sample blocks
    g.flush();
    // 30 × 256 = 7,680 bytes, which is two full chunks and 1,280 left for `flush`.
    expect(chunks).toEqual([3200, 3200, 1280]);
  });

  // Both rows feed one second: 125 × 128 = 16,000 frames and 375 × 128 = 48,000.
  it.each([
    ['16 kHz mono, 128-sample blocks', 16000, 1, 128, 125],
    ['48 kHz stereo, 128-frame blocks', 48000, 2, 128, 375],
  ])('%s: one second gives 32,000 bytes in order', (_, rate, channels, block, blocks) => {
    const out: Uint8Array[] = [];
    const p = new PcmPipeline(rate, channels, (c) => out.push(c));
    for (let b = 0; b < blocks; b++) p.push(new Float32Array(block * channels).fill(0.5));
    p.flush();
    const total = out.reduce((n, c) => n + c.length, 0);
    // 16,000 samples of two bytes make 32,000; the tolerance of 4 bytes is two samples.
    expect(Math.abs(total - 32000)).toBeLessThanOrEqual(4);
    expect(out.slice(0, -1).every((c) => c.length === 3200)).toBe(true);
    // 0.5 × 32,768 = 16,384, read as little-endian.
    expect(new DataView(out[0]!.buffer).getInt16(0, true)).toBe(16384);
  });

  it('resamples 48 kHz to 16 kHz the same whether cut into blocks or whole', () => {
    const ramp = Float32Array.from({ length: 960 }, (_, i) => i / 960);
    const whole = new Resampler(48000).push(ramp);
    const r = new Resampler(48000);
    // Neither 100 nor 577 is a multiple of 3, the ratio of the rates, so the resampler must carry
    // its position across pushes.
    const parts = [...r.push(ramp.slice(0, 100)), ...r.push(ramp.slice(100, 577)), ...r.push(ramp.slice(577))];
    expect(parts.length).toBe(whole.length);
    parts.forEach((v, i) => expect(v).toBeCloseTo(whole[i]!, 5));
  });

  it('downmixes stereo and clips to 16 bits', () => {
    expect([...downmix(Float32Array.from([1, 0, -1, -1]), 2)]).toEqual([0.5, -1]);
    const view = new DataView(floatToPcm16(Float32Array.from([2, -2])).buffer);
    expect([view.getInt16(0, true), view.getInt16(2, true)]).toEqual([32767, -32768]);
  });
});
