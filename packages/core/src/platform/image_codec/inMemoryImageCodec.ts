import type { ImageCodec, ImageRect, ImageSize } from './imageCodec';
import { cropPixels, decodePng, encodePng, pngFile, rotateQuarterTurns, type RgbaImage } from './pngPixels';

/**
 * A codec for tests and the demo that reads sizes from PNG and JPEG headers and "encodes" a PNG or
 * JPEG that holds only its header: enough to check the size and format that an upload carries,
 * without pixels. A PNG with pixels is cropped and turned for real. Other bytes fail to decode, as
 * a broken picture would.
 */
export class InMemoryImageCodec implements ImageCodec {
  /** Every `toPng` target, in call order. */
  readonly encoded: ImageSize[] = [];
  /** Every `toJpeg` target and quality, in call order. */
  readonly jpegs: (ImageSize & { readonly quality: number })[] = [];

  async size(bytes: Uint8Array): Promise<ImageSize> {
    const size = pngSize(bytes) ?? jpegSize(bytes);
    if (!size) throw new Error('The bytes are not a picture that can be decoded');
    return size;
  }

  async toPng(bytes: Uint8Array, target: ImageSize): Promise<Uint8Array | undefined> {
    await this.size(bytes);
    this.encoded.push(target);
    return pngHeaderOnly(target);
  }

  async crop(bytes: Uint8Array, rect: ImageRect): Promise<Uint8Array> {
    const size = await this.size(bytes);
    if (rect.originX + rect.width > size.width || rect.originY + rect.height > size.height) {
      throw new Error('The crop reaches outside the picture');
    }
    const pixels = pixelsOf(bytes);
    if (pixels) return encodePng(cropPixels(pixels, rect.originX, rect.originY, rect.width, rect.height));
    return pngHeaderOnly({ width: rect.width, height: rect.height });
  }

  async rotate(bytes: Uint8Array, quarterTurns: number): Promise<Uint8Array> {
    const size = await this.size(bytes);
    const pixels = pixelsOf(bytes);
    if (pixels) return encodePng(rotateQuarterTurns(pixels, quarterTurns));
    const odd = Math.abs(quarterTurns) % 2 === 1;
    return pngHeaderOnly(odd ? { width: size.height, height: size.width } : size);
  }

  async toJpeg(bytes: Uint8Array, target: ImageSize, quality: number): Promise<Uint8Array | undefined> {
    await this.size(bytes);
    this.jpegs.push({ ...target, quality });
    return jpegHeaderOnly(target);
  }
}

/** The pixels of a PNG that has them; undefined for a header-only PNG or a JPEG. */
function pixelsOf(bytes: Uint8Array): RgbaImage | undefined {
  if (!pngSize(bytes)) return undefined;
  try {
    return decodePng(bytes);
  } catch {
    return undefined;
  }
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The size in a PNG's IHDR chunk, or undefined when the bytes are not a PNG. */
export function pngSize(bytes: Uint8Array): ImageSize | undefined {
  if (bytes.length < 24 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** The size in a JPEG's start-of-frame segment, or undefined when there is none. */
export function jpegSize(bytes: Uint8Array): ImageSize | undefined {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return undefined;
    const marker = bytes[i + 1]!;
    const length = (bytes[i + 2]! << 8) | bytes[i + 3]!;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      return { height: (bytes[i + 5]! << 8) | bytes[i + 6]!, width: (bytes[i + 7]! << 8) | bytes[i + 8]! };
    }
    i += 2 + length;
  }
  return undefined;
}

/** A PNG header of the given size (no pixel data). */
export function pngHeaderOnly(size: ImageSize): Uint8Array {
  return pngFile(size.width, size.height, 6); // 8-bit RGBA
}

/** A minimal JPEG header (SOI and a baseline frame segment) of the given size, for tests. */
export function jpegHeaderOnly(size: ImageSize): Uint8Array {
  return Uint8Array.from([
    0xff,
    0xd8,
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    size.height >> 8,
    size.height & 0xff,
    size.width >> 8,
    size.width & 0xff,
    0x03,
    0x01,
    0x22,
    0x00,
    0x02,
    0x11,
    0x01,
    0x03,
    0x11,
    0x01,
    0xff,
    0xd9,
  ]);
}
