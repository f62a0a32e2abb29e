/*
 * Checks the picture sizing rule with plain numbers, then the whole resize path through codecs
 * that need no real images. The header-only byte builders suffice because only dimensions are read
 * back, with `pngSize`.
 */
import { InMemoryImageCodec, jpegHeaderOnly, pngHeaderOnly, pngSize, type ImageCodec } from '@curavista/core';

import { resize1024, uploadSize, Utils } from './resize1024';

describe('resize1024', () => {
  // Both sides must exceed 1024 before anything shrinks, so 800 × 3000 stays. Fractions are cut,
  // not rounded: 1030 × 1025 gives 1024 / 1025 * 1030 = 1028.99, hence 1028.
  test.each([
    [3000, 2000, 1536, 1024],
    [2000, 3000, 1024, 1536],
    [2048, 1536, 1365, 1024],
    [4032, 3024, 1365, 1024],
    [1030, 1025, 1028, 1024],
    [1500, 1500, 1500, 1500],
    [800, 3000, 800, 3000],
    [1024, 4000, 1024, 4000],
  ])('%i × %i becomes %i × %i', (width, height, w, h) => {
    expect(uploadSize({ width, height })).toEqual({ width: w, height: h });
  });

  test('a small JPEG comes back as a PNG of the same size', async () => {
    const png = await Utils.resize1024(jpegHeaderOnly({ width: 500, height: 400 }), new InMemoryImageCodec());
    expect(pngSize(png)).toEqual({ width: 500, height: 400 });
  });

  test('bytes that do not decode fail; an encoder that yields nothing returns the input', async () => {
    await expect(resize1024(new Uint8Array([0, 1]), new InMemoryImageCodec())).rejects.toThrow();
    const input = pngHeaderOnly({ width: 10, height: 10 });
    const silent: ImageCodec = {
      size: async () => ({ width: 10, height: 10 }),
      toPng: async () => undefined,
      crop: async () => new Uint8Array(),
      rotate: async () => new Uint8Array(),
      toJpeg: async () => undefined,
    };
    // `toBe` demands the same array, not an equal copy.
    expect(await resize1024(input, silent)).toBe(input);
  });
});
