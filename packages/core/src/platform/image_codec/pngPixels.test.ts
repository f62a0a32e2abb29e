/**
 * @jest-environment node
 */
import { deflateSync } from 'node:zlib';

import * as fc from 'fast-check';

import { decodePng, encodePng, inflate, PngFormatError, rotateQuarterTurns } from './pngPixels';

/** A PNG written by Node's zlib (real Huffman blocks), rows with the given filter bytes. */
function zlibPng(width: number, height: number, rgb: (x: number, y: number) => number[], filter = 0): Uint8Array {
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    // Each PNG row starts with its own filter byte.
    rows.push(filter);
    // Keeps the unfiltered bytes, because the sub filter subtracts original values, not ones
    // already filtered.
    const line: number[] = [];
    for (let x = 0; x < width; x++) line.push(...rgb(x, y));
    // Filter 1 (sub): each byte minus the byte one pixel to the left.
    rows.push(...(filter === 1 ? line.map((b, i) => (b - (i >= 3 ? line[i - 3]! : 0)) & 0xff) : line));
  }
  // Bit depth 8 and colour type 2 mean RGB without alpha; the remaining three bytes stay zero,
  // which includes no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    // The last four bytes are zeros in place of a CRC, so these pictures decode only while
    // decodePng does not enforce checksums.
    return Buffer.concat([len, Buffer.from(type), data, Buffer.alloc(4)]);
  };
  // A plain Uint8Array matters: its slice() copies, whereas a Buffer's slice shares memory, and
  // damage done in one run below would leak into the next.
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(Buffer.from(rows))),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

test('inflate reads what zlib writes, for arbitrary bytes', () => {
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 3000 }), fc.integer({ min: 0, max: 9 }), (bytes, level) => {
      const packed = new Uint8Array(deflateSync(Buffer.from(bytes), { level }));
      // inflate takes raw deflate data, so the two-byte zlib header is skipped. Level 0 yields
      // stored blocks, higher levels compressed ones.
      expect(Buffer.from(inflate(packed.subarray(2)))).toEqual(Buffer.from(bytes));
    }),
    { seed: 47, numRuns: 60 },
  );
});

test.each([0, 1])('an RGB picture with row filter %i decodes to its pixels and survives a round trip', (filter) => {
  const png = zlibPng(5, 3, (x, y) => [x * 40, y * 80, 200], filter);
  const image = decodePng(png);
  expect([image.width, image.height]).toEqual([5, 3]);
  // Pixel (2, 1) starts at byte 28: red 2 × 40 = 80, green 1 × 80 = 80, blue 200, and alpha filled
  // in as 255.
  expect([...image.data.subarray((1 * 5 + 2) * 4, (1 * 5 + 2) * 4 + 4)]).toEqual([80, 80, 200, 255]);
  expect(decodePng(encodePng(image))).toEqual(image);
});

test.each([
  [1, [2, 3], 'the top-left pixel goes to the top right'],
  [-1, [2, 3], 'the top-left pixel goes to the bottom left'],
  [2, [3, 2], 'the top-left pixel goes to the bottom right'],
  [4, [3, 2], 'a whole turn changes nothing'],
])('turning %i quarter: size %j; %s', (turns, size, _) => {
  // 3 × 2, the top-left pixel marked.
  const data = new Uint8Array(3 * 2 * 4);
  data.set([255, 0, 0, 255], 0);
  const turned = rotateQuarterTurns({ width: 3, height: 2, data }, turns);
  expect([turned.width, turned.height]).toEqual(size);
  // Finds the pixel number of the only red value of 255. After a turn of -1 it is 4, and in a
  // picture 2 wide that is column 0, row 2.
  const marked = [...Array(turned.width * turned.height).keys()].find((i) => turned.data[i * 4] === 255)!;
  const at = [marked % turned.width, Math.floor(marked / turned.width)];
  const expected = { 1: [1, 0], [-1]: [0, 2], 2: [2, 1], 4: [0, 0] }[turns as 1 | -1 | 2 | 4];
  expect(at).toEqual(expected);
});

test('what is not a PNG fails to decode', () => {
  expect(() => decodePng(new Uint8Array([1, 2, 3]))).toThrow('Not a PNG');
});

test('a PNG whose picture data is damaged or cut short fails as a PNG error, whatever the damage', () => {
  const png = zlibPng(16, 16, (x, y) => [x * 16, y * 16, (x * y) % 256], 1);
  // Finds the chunk by its four type letters and steps past them to the first data byte.
  const idatData = png.findIndex((_, i) => String.fromCharCode(...png.subarray(i, i + 4)) === 'IDAT') + 4;
  // Positions start after the zlib header. The final 20 bytes are the Adler-32 checksum (4), the
  // IDAT CRC (4) and the IEND chunk (12), so the last position is the checksum's first byte.
  fc.assert(
    fc.property(
      fc.integer({ min: idatData + 2, max: png.length - 20 }),
      fc.integer({ min: 0, max: 255 }),
      (at, byte) => {
        const damaged = png.slice();
        damaged[at] = byte;
        // A changed byte may equal the old one or still decode, so success is allowed; only the
        // error's type is fixed.
        try {
          decodePng(damaged);
        } catch (error) {
          expect(error).toBeInstanceOf(PngFormatError);
        }
        // A cut always falls inside the IDAT chunk, whose stated length then runs past the end, so
        // this must throw.
        expect(() => decodePng(png.subarray(0, at))).toThrow(PngFormatError);
      },
    ),
    { seed: 61, numRuns: 200 },
  );
});
