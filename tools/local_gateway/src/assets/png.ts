import { deflateSync } from 'node:zlib';

import { pngFile } from '../../../../packages/core/src/platform/image_codec/pngPixels';

// Small demo pictures drawn here, so the gateway serves images without files or remote addresses.

export type Rgb = readonly [number, number, number];

/**
 * A PNG of `width` × `height`: a diagonal blend from `from` to `to` with a lighter band, enough
 * to tell pictures apart on a card.
 */
export function demoPng(width: number, height: number, from: Rgb, to: Rgb): Buffer {
  return pixelPng(width, height, (x, y) => {
    const t = (x / width + y / height) / 2;
    const band = Math.abs(y - height / 2) < height / 10 ? 40 : 0;
    const shade = (i: number) => Math.min(255, Math.round(from[i]! + (to[i]! - from[i]!) * t) + band);
    return [shade(0), shade(1), shade(2)];
  });
}

const PALETTE: readonly (readonly [Rgb, Rgb])[] = [
  [
    [0, 122, 204],
    [120, 200, 255],
  ],
  [
    [0, 150, 110],
    [150, 230, 190],
  ],
  [
    [230, 110, 40],
    [255, 200, 120],
  ],
  [
    [150, 60, 170],
    [230, 170, 240],
  ],
  [
    [200, 40, 70],
    [255, 160, 170],
  ],
  [
    [40, 70, 150],
    [140, 170, 240],
  ],
];

/** Pictures kept drawn at most: any name of the right form is drawn, so the cache must not grow with requests. */
export const MAX_DRAWN_PICTURES = 256;
const cache = new Map<string, Buffer>();

/** How many pictures are kept drawn now. */
export const drawnPictureCount = (): number => cache.size;

/** The picture named by an asset path ("banners/2.png"): its size from the folder, its colours from the name. */
export function assetPng(name: string): Buffer {
  let png = cache.get(name);
  if (!png) {
    const [w, h] = name.startsWith('banners/')
      ? [320, 120]
      : name.startsWith('avatars/')
        ? [48, 48]
        : // Document pages keep the A-series proportions of their seeded sizes.
          name.startsWith('records/')
          ? [124, 175]
          : [160, 96];
    let hash = 0;
    for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
    const [from, to] = PALETTE[hash % PALETTE.length]!;
    png = demoPng(w, h, from, to);
    if (cache.size >= MAX_DRAWN_PICTURES) cache.delete(cache.keys().next().value!);
    cache.set(name, png);
  }
  return png;
}

/** A truecolour PNG of `width` × `height` whose pixels `pixel` draws. */
export function pixelPng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  const png = pngFile(width, height, 2, deflateSync(Buffer.concat(rows)));
  return Buffer.from(png.buffer, png.byteOffset, png.byteLength);
}

/** A grey picture shaped like a chest film: dark lungs in a lighter body, a spine down the middle. */
export function chestLikePng(width: number, height: number): Buffer {
  return pixelPng(width, height, (x, y) => {
    const u = x / width - 0.5;
    const v = y / height - 0.5;
    const body = Math.abs(u) < 0.42 && v > -0.42 ? 150 : 20;
    const lung = ((Math.abs(u) - 0.2) / 0.14) ** 2 + ((v + 0.02) / 0.33) ** 2 < 1 ? -95 : 0;
    const spine = Math.abs(u) < 0.035 && v > -0.4 ? 70 : 0;
    const g = Math.max(0, Math.min(255, body + lung + spine));
    return [g, g, g];
  });
}
