import { decodePng, encodePng, type RgbaImage } from '@curavista/core/pixels';
import type { Coordinates } from '@curavista/rest_client';

/** The picture's pixels (first frame, own size); fails when the bytes are not a PNG we read. */
export async function getUIImageByData(bytes: Uint8Array): Promise<RgbaImage> {
  return decodePng(bytes);
}

/** The picture in BT.709 luma grey (alpha kept), as PNG. */
export async function greyscale(image: RgbaImage): Promise<Uint8Array | undefined> {
  const out = new Uint8Array(image.data.length);
  const d = image.data;
  for (let i = 0; i < d.length; i += 4) {
    const luma = Math.round(0.2126 * d[i]! + 0.7152 * d[i + 1]! + 0.0722 * d[i + 2]!);
    out[i] = out[i + 1] = out[i + 2] = Math.min(255, luma);
    out[i + 3] = d[i + 3]!;
  }
  return encodePng({ width: image.width, height: image.height, data: out });
}

/**
 * The picture with an opaque black box over each region, from its first point to its last (the
 * points between are not looked at); regions of fewer than two points are skipped. Absent or empty
 * bytes, or no regions, give the input unchanged.
 */
export async function fillRects(
  bytes: Uint8Array | undefined,
  regions: readonly Coordinates[],
): Promise<Uint8Array | undefined> {
  if (!bytes || bytes.length === 0 || regions.length === 0) return bytes;
  const image = decodePng(bytes);
  const data = new Uint8Array(image.data);
  for (const region of regions) {
    const points = region.coordinates;
    if (!points || points.length < 2) continue;
    const first = points[0]!;
    const last = points[points.length - 1]!;
    const left = Math.max(0, Math.round(Math.min(first.x, last.x)));
    const right = Math.min(image.width, Math.round(Math.max(first.x, last.x)));
    const top = Math.max(0, Math.round(Math.min(first.y, last.y)));
    const bottom = Math.min(image.height, Math.round(Math.max(first.y, last.y)));
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) data.set([0, 0, 0, 255], (y * image.width + x) * 4);
    }
  }
  return encodePng({ width: image.width, height: image.height, data });
}
