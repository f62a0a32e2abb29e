/*
 * Wraps the picture's bytes in a data URI, queues any change on a manipulator context, renders it
 * and, except when only the size is wanted, saves the result as base64 that is turned back into
 * bytes. No state is kept between calls. When the encoder yields nothing, the scaling methods
 * return undefined while crop and rotate throw.
 */
import { base64ToBytes, bytesToBase64 } from '../../util/base64';
import type { ImageCodec, ImageRect, ImageSize } from './imageCodec';

// The manipulator is fetched with the first picture, not with the app's start.
const manipulator = () => import('expo-image-manipulator');

/** Decodes and re-encodes through expo-image-manipulator, handing it the bytes as a data URI. */
export class ExpoImageCodec implements ImageCodec {
  async size(bytes: Uint8Array): Promise<ImageSize> {
    const { ImageManipulator } = await manipulator();
    // Nothing is queued before rendering, so the rendered image has the picture's own size.
    const image = await ImageManipulator.manipulate(dataUri(bytes)).renderAsync();
    return { width: image.width, height: image.height };
  }

  async toPng(bytes: Uint8Array, target: ImageSize): Promise<Uint8Array | undefined> {
    const { ImageManipulator, SaveFormat } = await manipulator();
    const context = ImageManipulator.manipulate(dataUri(bytes));
    // With both sides given, the proportions are not preserved: a target of another shape
    // stretches the picture.
    context.resize({ width: target.width, height: target.height });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.PNG, base64: true });
    return saved.base64 ? base64ToBytes(saved.base64) : undefined;
  }

  async crop(bytes: Uint8Array, rect: ImageRect): Promise<Uint8Array> {
    const { ImageManipulator, SaveFormat } = await manipulator();
    const context = ImageManipulator.manipulate(dataUri(bytes));
    // The rectangle goes on unchecked; its field names are those the manipulator expects.
    context.crop(rect);
    const saved = await (await context.renderAsync()).saveAsync({ format: SaveFormat.PNG, base64: true });
    // The return type has no undefined, so an empty result has to be an error here.
    if (!saved.base64) throw new Error('The cropped picture could not be encoded');
    return base64ToBytes(saved.base64);
  }

  async rotate(bytes: Uint8Array, quarterTurns: number): Promise<Uint8Array> {
    const { ImageManipulator, SaveFormat } = await manipulator();
    const context = ImageManipulator.manipulate(dataUri(bytes));
    // Whole turns queue nothing but are still re-encoded as PNG. Otherwise the sign is kept: -1
    // gives -90 degrees, 5 gives 450.
    if (quarterTurns % 4 !== 0) context.rotate(quarterTurns * 90);
    const saved = await (await context.renderAsync()).saveAsync({ format: SaveFormat.PNG, base64: true });
    if (!saved.base64) throw new Error('The turned picture could not be encoded');
    return base64ToBytes(saved.base64);
  }

  async toJpeg(bytes: Uint8Array, target: ImageSize, quality: number): Promise<Uint8Array | undefined> {
    const { ImageManipulator, SaveFormat } = await manipulator();
    const context = ImageManipulator.manipulate(dataUri(bytes));
    context.resize({ width: target.width, height: target.height });
    const image = await context.renderAsync();
    // Quality applies only here, since PNG is lossless; compress uses the same 0 to 1 scale.
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
    return saved.base64 ? base64ToBytes(saved.base64) : undefined;
  }
}

/**
 * Base64 writes 4 characters for every 3 bytes, so the string is about a third longer than the
 * picture.
 */
function dataUri(bytes: Uint8Array): string {
  return `data:${mimeOf(bytes)};base64,${bytesToBase64(bytes)}`;
}

/**
 * Two leading bytes decide the type. Empty or one-byte input compares undefined, matches nothing
 * and gets the general type.
 */
function mimeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  return 'image/*';
}
