/**
 * PNG pictures as RGBA pixels, in plain TypeScript (DEFLATE through fflate), so that pixel work
 * (greyscale, filled boxes, quarter-turns in tests) runs alike on phones, in the browser and in jest.
 * Decoding reads 8-bit grey, grey+alpha, RGB, RGBA and palette pictures without interlacing; encoding
 * writes 8-bit RGBA in stored (uncompressed) deflate blocks.
 */

import { inflateSync } from 'fflate';

/**
 * Nothing checks that `data` fits `width` and `height`; the functions below index by them, so
 * whoever builds an image must keep the three in step.
 */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  /** width × height × 4 bytes, row by row. */
  readonly data: Uint8Array;
}

export class PngFormatError extends Error {
  override readonly name = 'PngFormatError';
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Walks the chunks first, gathering header, palette and IDAT pieces, then inflates, unfilters and
 * widens the pixels to four bytes each.
 */
export function decodePng(bytes: Uint8Array): RgbaImage {
  if (bytes.length < 8 || SIGNATURE.some((b, i) => bytes[i] !== b)) throw new PngFormatError('Not a PNG');
  // The offset matters when `bytes` is a view into a larger buffer; without it the reads would
  // start at that buffer's beginning.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 8;
  let width = 0;
  let height = 0;
  let depth = 0;
  let colorType = 0;
  let palette: Uint8Array | undefined;
  let transparency: Uint8Array | undefined;
  const idat: Uint8Array[] = [];
  // A chunk needs at least its length and type, 8 bytes; a file that ends without IEND simply ends
  // the loop.
  while (at + 8 <= bytes.length) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(bytes[at + 4]!, bytes[at + 5]!, bytes[at + 6]!, bytes[at + 7]!);
    const data = bytes.subarray(at + 8, at + 8 + length);
    // `subarray` clamps at the end of the array, so a shorter result means the chunk claims more
    // bytes than are left.
    if (data.length !== length) throw new PngFormatError('A chunk is cut short');
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      depth = data[8]!;
      colorType = data[9]!;
      if (data[12] !== 0) throw new PngFormatError('Interlaced pictures are not read');
    } else if (type === 'PLTE') palette = data;
    else if (type === 'tRNS') transparency = data;
    else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') break;
    // Length, type and CRC take 4 bytes each around the data: the 13-byte IHDR at 8 puts the next
    // chunk at 33.
    at += 12 + length;
  }
  // Bytes per pixel by colour type (a palette pixel is one index byte); a type not listed gives
  // undefined and is refused next.
  const channels = ({ 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 } as Record<number, number>)[colorType];
  // A file without IHDR also ends here, since its width and height are still 0.
  if (width === 0 || height === 0 || channels === undefined || depth !== 8) {
    throw new PngFormatError('Only 8-bit pictures are read');
  }
  // Checked before anything is allocated, because the header alone sets the buffer sizes: 40
  // million pixels already make 160 MB of RGBA.
  if (width * height > 40_000_000) throw new PngFormatError('The picture is too large');
  // IDAT pieces may be split at any byte, so they are joined before inflating. Every row has one
  // filter byte in front: 2 × 2 RGB expects (2 × 3 + 1) × 2 = 14 bytes.
  const raw = inflate(zlibBody(concat(idat)), (width * channels + 1) * height);
  const pixels = unfilter(raw, width, height, channels);
  const out = new Uint8Array(width * height * 4);
  for (let i = 0, p = 0; i < width * height; i++, p += channels) {
    const o = i * 4;
    switch (colorType) {
      case 0:
        out[o] = out[o + 1] = out[o + 2] = pixels[p]!;
        out[o + 3] = 255;
        break;
      case 4:
        out[o] = out[o + 1] = out[o + 2] = pixels[p]!;
        out[o + 3] = pixels[p + 1]!;
        break;
      case 2:
        out[o] = pixels[p]!;
        out[o + 1] = pixels[p + 1]!;
        out[o + 2] = pixels[p + 2]!;
        out[o + 3] = 255;
        break;
      case 6:
        out.set(pixels.subarray(p, p + 4), o);
        break;
      case 3: {
        const index = pixels[p]!;
        // Tests the entry's last byte: a 6-byte palette holds indexes 0 and 1, and index 2 would
        // need byte 8.
        if (!palette || index * 3 + 2 >= palette.length) throw new PngFormatError('A palette index is missing');
        out[o] = palette[index * 3]!;
        out[o + 1] = palette[index * 3 + 1]!;
        out[o + 2] = palette[index * 3 + 2]!;
        // The transparency list may be shorter than the palette; entries past its end are opaque.
        out[o + 3] = transparency && index < transparency.length ? transparency[index]! : 255;
        break;
      }
    }
  }
  return { width, height, data: out };
}

export function encodePng(image: RgbaImage): Uint8Array {
  const { width, height, data } = image;
  // The extra byte per row is its filter type, left at 0 (none) by the fresh array. At width 2 the
  // stride is 9, so the second row's pixels start at 10.
  const stride = width * 4 + 1;
  const raw = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) raw.set(data.subarray(y * width * 4, (y + 1) * width * 4), y * stride + 1);
  return pngFile(width, height, 6, zlibStored(raw));
}

/**
 * The PNG file around 8-bit pixels of `colorType` (2 truecolour, 6 with alpha), not interlaced, whose
 * filtered rows `idat` holds as a zlib stream; without `idat`, the header alone. The gateway's drawn
 * pictures use it too.
 */
export function pngFile(width: number, height: number, colorType: 2 | 6, idat?: Uint8Array): Uint8Array {
  const ihdr = new Uint8Array(13);
  const v = new DataView(ihdr.buffer);
  v.setUint32(0, width);
  v.setUint32(4, height);
  // Bit depth 8, colour type, then compression, filter method and interlace, all 0; `decodePng`
  // refuses any other interlace value.
  ihdr.set([8, colorType, 0, 0, 0], 8);
  return concat([
    Uint8Array.from(SIGNATURE),
    chunk('IHDR', ihdr),
    ...(idat ? [chunk('IDAT', idat)] : []),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** The picture turned clockwise by `quarterTurns` × 90° (negative turns anticlockwise). */
export function rotateQuarterTurns(image: RgbaImage, quarterTurns: number): RgbaImage {
  // `%` keeps the sign in JavaScript, so 4 is added before the second remainder: -1 becomes 3, one
  // turn anticlockwise.
  const turns = ((quarterTurns % 4) + 4) % 4;
  // No turn returns the same object, so its bytes are shared with the caller's picture; other
  // turns fill a new array.
  if (turns === 0) return image;
  const { width: w, height: h, data } = image;
  const nw = turns === 2 ? w : h;
  const nh = turns === 2 ? h : w;
  const out = new Uint8Array(data.length);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let nx: number;
      let ny: number;
      // For a picture 3 wide and 2 high, one clockwise turn moves the top-left pixel (0, 0) to (1,
      // 0), the top right of the 2 × 3 result.
      if (turns === 1) [nx, ny] = [h - 1 - y, x];
      else if (turns === 2) [nx, ny] = [w - 1 - x, h - 1 - y];
      else [nx, ny] = [y, w - 1 - x];
      const from = (y * w + x) * 4;
      out.set(data.subarray(from, from + 4), (ny * nw + nx) * 4);
    }
  }
  return { width: nw, height: nh, data: out };
}

/** The part of the picture inside the rectangle (whole pixels, inside the picture). */
export function cropPixels(image: RgbaImage, x: number, y: number, width: number, height: number): RgbaImage {
  if (x < 0 || y < 0 || width < 1 || height < 1 || x + width > image.width || y + height > image.height) {
    throw new RangeError('The crop reaches outside the picture');
  }
  const out = new Uint8Array(width * height * 4);
  for (let row = 0; row < height; row++) {
    // Start of the cropped row in the source: at x 1, y 2 in a picture 10 wide, row 0 starts at (2
    // × 10 + 1) × 4 = 84.
    const from = ((y + row) * image.width + x) * 4;
    out.set(image.data.subarray(from, from + width * 4), row * width * 4);
  }
  return { width, height, data: out };
}

function zlibBody(bytes: Uint8Array): Uint8Array {
  // The low four bits must be 8 (DEFLATE) and the two header bytes, read as one number, a multiple
  // of 31: 0x7801 is 30721 = 31 × 991. Six bytes are the header plus the checksum.
  if (bytes.length < 6 || (bytes[0]! & 0x0f) !== 8 || ((bytes[0]! << 8) | bytes[1]!) % 31 !== 0) {
    throw new PngFormatError('The picture data is not a zlib stream');
  }
  // The checksum stays at the end; DEFLATE's own final-block flag marks where the data stops.
  return bytes.subarray(2);
}

function zlibStored(raw: Uint8Array): Uint8Array {
  // A stored block's length has 16 bits, hence 65535 at most; empty input still needs one final
  // block. 70000 bytes make two blocks, of 65535 and 4465.
  const blocks = Math.max(1, Math.ceil(raw.length / 65535));
  const out = new Uint8Array(2 + raw.length + blocks * 5 + 4);
  out[0] = 0x78;
  out[1] = 0x01;
  let at = 2;
  for (let b = 0; b < blocks; b++) {
    const part = raw.subarray(b * 65535, Math.min(raw.length, (b + 1) * 65535));
    // Bit 0 marks the last block; the type bits above it stay 0, meaning stored.
    out[at] = b === blocks - 1 ? 1 : 0;
    out[at + 1] = part.length & 0xff;
    out[at + 2] = part.length >> 8;
    // The length is repeated with its bits inverted, low byte first, as the format demands.
    out[at + 3] = ~part.length & 0xff;
    out[at + 4] = (~part.length >> 8) & 0xff;
    out.set(part, at + 5);
    at += 5 + part.length;
  }
  let a = 1;
  let c = 0;
  for (const byte of raw) {
    // Adler-32 over the uncompressed bytes; taking the remainder at each step keeps both sums
    // small.
    a = (a + byte) % 65521;
    c = (c + a) % 65521;
  }
  // `at` now stands just past the last block. The checksum is big-endian, unlike the block
  // lengths.
  new DataView(out.buffer).setUint32(at, ((c << 16) | a) >>> 0);
  return out;
}

/**
 * Undoes the row filters. Neighbours are read from `out`, already restored, so rows must run top
 * to bottom and bytes left to right.
 */
function unfilter(raw: Uint8Array, width: number, height: number, bpp: number): Uint8Array {
  const stride = width * bpp;
  if (raw.length < (stride + 1) * height) throw new PngFormatError('The picture data is cut short');
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = y * stride;
    const prev = row - stride;
    for (let i = 0; i < stride; i++) {
      // `left` is the same channel of the previous pixel, `bpp` bytes back; neighbours outside the
      // picture count as 0.
      const left = i >= bpp ? out[row + i - bpp]! : 0;
      const up = y > 0 ? out[prev + i]! : 0;
      const upLeft = y > 0 && i >= bpp ? out[prev + i - bpp]! : 0;
      let value: number;
      switch (filter) {
        case 0:
          value = line[i]!;
          break;
        case 1:
          value = line[i]! + left;
          break;
        case 2:
          value = line[i]! + up;
          break;
        case 3:
          value = line[i]! + ((left + up) >> 1);
          break;
        case 4: {
          // Paeth: picks the neighbour nearest to left + up - upLeft, ties going to left, then up.
          // With 10, 20 and 12, p is 18, the distances are 8, 2 and 6, and up wins.
          const p = left + up - upLeft;
          const pa = Math.abs(p - left);
          const pb = Math.abs(p - up);
          const pc = Math.abs(p - upLeft);
          value = line[i]! + (pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft);
          break;
        }
        default:
          throw new PngFormatError(`Unknown row filter ${filter}`);
      }
      // Filter sums wrap at 256: 200 + 100 is stored as 44.
      out[row + i] = value & 0xff;
    }
  }
  return out;
}

/** Raw DEFLATE data (no zlib wrapper) to its bytes; `expected` sizes the output (and caps it: a picture never
 * inflates past the size its header states). */
export function inflate(input: Uint8Array, expected = 0): Uint8Array {
  try {
    return expected > 0 ? inflateSync(input, { out: new Uint8Array(expected) }) : inflateSync(input);
  } catch {
    // Library errors become `PngFormatError`, the type the decoder's other refusals use.
    throw new PngFormatError('The compressed data is damaged or cut short');
  }
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The CRC covers type and data but not the length, so both must be in place before it is
  // computed.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/**
 * Built by the first `crc32` call and kept for later ones.
 */
let crcTable: Uint32Array | undefined;
function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  // Bitwise operators give signed numbers; `>>> 0` makes the result unsigned.
  return (c ^ 0xffffffff) >>> 0;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
