/*
 * Makes one-colour PNGs for tests and reads single pixels back as red, green, blue and alpha.
 */
import { encodePng, decodePng, type RgbaImage } from '@curavista/core/pixels';

/** A PNG of `width` × `height` in one colour. */
export function solidPng(
  width: number,
  height: number,
  rgb: readonly [number, number, number] = [200, 40, 40],
): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  // Four bytes per pixel, with alpha 255 for full opacity.
  for (let i = 0; i < width * height; i++) data.set([rgb[0], rgb[1], rgb[2], 255], i * 4);
  return encodePng({ width, height, data });
}

export function pixelAt(png: Uint8Array | RgbaImage, x: number, y: number): number[] {
  const image = png instanceof Uint8Array ? decodePng(png) : png;
  // Rows are stored one after another: at width 10, pixel (2, 1) starts at byte 48.
  const at = (y * image.width + x) * 4;
  return [...image.data.subarray(at, at + 4)];
}
