// Contrast as the accessibility guidelines measure it: relative luminance of sRGB colours, ratio from
// 1:1 (same colour) to 21:1 (black on white).

/** Body text needs 4.5:1; large text (24 px, or 18.66 px bold) and icons 3:1. */
export const MIN_TEXT_CONTRAST = 4.5;
export const MIN_LARGE_TEXT_CONTRAST = 3;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque `#RRGGBB` (or `#RGB`) colour, 0 (black) to 1 (white). */
export function relativeLuminance(hex: string): number {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) throw new Error(`not an opaque hex colour: ${hex}`);
  const short = m[1] ?? '';
  const digits = short.length === 3 ? [...short].map((d) => d + d).join('') : short;
  const at = (i: number) => channel(parseInt(digits.slice(i, i + 2), 16));
  return 0.2126 * at(0) + 0.7152 * at(2) + 0.0722 * at(4);
}

/** The contrast ratio of two opaque colours, whichever is lighter. */
export function contrastRatio(a: string, b: string): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}
