/**
 * @jest-environment node
 */
import { encode } from 'jpeg-js';

import { STILL_WIDTH } from './camera';
import { decodeStill } from './stillDecoder';

/** A JPEG of `width` × `height`, red on the left half and blue on the right, as base64. */
function halvesJpeg(width: number, height: number): string {
  const data = new Uint8Array(width * height * 4);
  // `i % width` is the pixel's column, so the colour changes at the middle of every row.
  for (let i = 0; i < width * height; i++)
    data.set(i % width < width / 2 ? [230, 20, 20, 255] : [20, 20, 230, 255], i * 4);
  return Buffer.from(encode({ width, height, data }, 95).data).toString('base64');
}

describe("the phones' still decoder", () => {
  it.each([
    [64, 48, 64, 48],
    [960, 720, STILL_WIDTH, 360],
  ])('a %i×%i picture becomes a %i×%i still in BGRA, its colours in place', async (w, h, width, height) => {
    const still = await decodeStill({ uri: 'file:///still.jpg', base64: halvesJpeg(w, h) });
    expect([still.width, still.height]).toEqual([width, height]);
    // Reads the four bytes at column `x` of the middle row; for 64×48 and `x` = 2 they start at
    // (24 × 64 + 2) × 4 = 6152.
    const pixel = (x: number) => [
      ...still.bgra.subarray((Math.floor(height / 2) * width + x) * 4, (Math.floor(height / 2) * width + x) * 4 + 4),
    ];
    // In BGRA, blue comes first and red third. The limits are loose because JPEG does not keep
    // colours exactly, yet swapped channels or mirrored halves would still fail them.
    const [b, , r] = pixel(2);
    expect(r).toBeGreaterThan(200);
    expect(b).toBeLessThan(60);
    const [b2, , r2] = pixel(width - 3);
    expect(b2).toBeGreaterThan(200);
    expect(r2).toBeLessThan(60);
  });

  it('a still without its bytes, or bytes that are no JPEG, fails rather than giving a picture', async () => {
    // The first case fails on the missing bytes before decoding; the second is valid base64, so
    // the error has to come from the JPEG decoder.
    await expect(decodeStill({ uri: 'file:///still.jpg' })).rejects.toThrow('without its bytes');
    await expect(
      decodeStill({ uri: 'file:///still.jpg', base64: Buffer.from('not a picture').toString('base64') }),
    ).rejects.toThrow();
  });
});
