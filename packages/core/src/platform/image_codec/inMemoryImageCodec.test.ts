/*
 * Runs the in-memory codec on two kinds of picture: header-only files, where just the size can
 * change, and tiny PNGs with real pixels, where crop and rotate must move the pixels as well.
 * Results are read back with the header readers or decodePng. The Base64 helpers are checked here
 * too, against Node's Buffer.
 */
import { base64ToBytes, bytesToBase64 } from '../../util/base64';
import { InMemoryImageCodec, jpegHeaderOnly, jpegSize, pngHeaderOnly, pngSize } from './inMemoryImageCodec';
import { decodePng, encodePng } from './pngPixels';

describe('the in-memory image codec', () => {
  test('reads PNG and JPEG sizes and encodes a PNG of the target size', async () => {
    const codec = new InMemoryImageCodec();
    expect(await codec.size(pngHeaderOnly({ width: 4032, height: 3024 }))).toEqual({ width: 4032, height: 3024 });
    // A JPEG frame stores height before width, so unequal sides would reveal a swap.
    expect(await codec.size(jpegHeaderOnly({ width: 640, height: 480 }))).toEqual({ width: 640, height: 480 });
    const png = await codec.toPng(jpegHeaderOnly({ width: 640, height: 480 }), { width: 320, height: 240 });
    expect(pngSize(png!)).toEqual({ width: 320, height: 240 });
    // Neither header reader recognises these bytes, so size throws.
    await expect(codec.size(new Uint8Array([1, 2, 3]))).rejects.toThrow();
  });

  // Lengths 0 to 3 cover each padding case: "f" ends in two "=", "fo" in one, "foo" in none. The
  // last text adds bytes above 0x7f.
  test.each([[''], ['f'], ['fo'], ['foo'], ['Tiếng Việt ✓']])(
    'Base64 round trip of %j matches the standard encoding',
    (text) => {
      const bytes = new TextEncoder().encode(text);
      // Without this outside reference, matching mistakes in encoder and decoder would still pass
      // the round trip.
      expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
      expect([...base64ToBytes(bytesToBase64(bytes))]).toEqual([...bytes]);
    },
  );
});

describe('crop and JPEG', () => {
  it('crops to the rectangle and keeps the size as JPEG; a crop outside the picture fails', async () => {
    const codec = new InMemoryImageCodec();
    const picture = pngHeaderOnly({ width: 400, height: 300 });
    const cropped = await codec.crop(picture, { originX: 10, originY: 20, width: 200, height: 100 });
    expect(jpegSize((await codec.toJpeg(cropped, { width: 200, height: 100 }, 0.5))!)).toEqual({
      width: 200,
      height: 100,
    });
    // 300 + 200 = 500 exceeds the width of 400.
    await expect(codec.crop(picture, { originX: 300, originY: 0, width: 200, height: 10 })).rejects.toThrow();
  });
});

describe('pixels', () => {
  const marked = () => {
    // 4 × 2: the top-left pixel red, the rest black.
    const data = new Uint8Array(4 * 2 * 4);
    // Every fourth byte is alpha, so this makes all pixels opaque.
    for (let i = 3; i < data.length; i += 4) data[i] = 255;
    data[0] = 255;
    return encodePng({ width: 4, height: 2, data });
  };

  test('a PNG with pixels is turned for real', async () => {
    const turned = decodePng(await new InMemoryImageCodec().rotate(marked(), 1));
    expect([turned.width, turned.height]).toEqual([2, 4]);
    // Row 0, column 1 of a picture 2 wide: a clockwise turn carries the top-left pixel to the top
    // right.
    expect(turned.data[(0 * 2 + 1) * 4]).toBe(255);
  });

  test('a PNG with pixels is cropped for real', async () => {
    const part = decodePng(
      await new InMemoryImageCodec().crop(marked(), { originX: 0, originY: 0, width: 2, height: 1 }),
    );
    // Bytes 0 and 4 are the red values of the two pixels; only the first was marked.
    expect([part.width, part.height, part.data[0], part.data[4]]).toEqual([2, 1, 255, 0]);
  });

  test('a header-only PNG turns its size only', async () => {
    // This file has no pixels to decode, so only the sides swap; a negative odd turn must count as
    // odd too.
    const turned = await new InMemoryImageCodec().rotate(pngHeaderOnly({ width: 30, height: 10 }), -1);
    expect(pngSize(turned)).toEqual({ width: 10, height: 30 });
  });
});
