/** The face frame's geometry: a 94 : 139 box as wide as the page less 66 on each side, centred. */
export function faceBox(pageWidth: number, pageHeight: number) {
  const width = Math.max(0, pageWidth - 132);
  const height = (width * 139) / 94;
  return { x: (pageWidth - width) / 2, y: (pageHeight - height) / 2, width, height };
}

/**
 * The egg outline of a w × h box at (x, y): about (w/2, 0.3·h), the lower half of an ellipse
 * 1.2·h high and the upper half of one h high, from 0.2·h above the box down to 0.9·h.
 */
export function eggPath(x: number, y: number, w: number, h: number): string {
  const cx = x + w / 2;
  const cy = y + 0.3 * h;
  const rx = w / 2;
  const f = (n: number) => Number(n.toFixed(2));
  return [
    `M ${f(cx + rx)} ${f(cy)}`,
    `A ${f(rx)} ${f(0.6 * h)} 0 0 1 ${f(cx)} ${f(cy + 0.6 * h)}`,
    `A ${f(rx)} ${f(0.6 * h)} 0 0 1 ${f(cx - rx)} ${f(cy)}`,
    `A ${f(rx)} ${f(0.5 * h)} 0 0 1 ${f(cx)} ${f(cy - 0.5 * h)}`,
    `A ${f(rx)} ${f(0.5 * h)} 0 0 1 ${f(cx + rx)} ${f(cy)}`,
    'Z',
  ].join(' ');
}

/** The ripple's three circles for animation value v (0.4…1) and diameter d. */
export function rippleCircles(v: number, d: number): { r: number; opacity: number }[] {
  const o = Math.min(1, Math.max(0, 1 - v));
  return [
    { r: 0.5 * v * d, opacity: o ** 2 },
    { r: 0.45 * v * d, opacity: o ** 1.5 },
    { r: 0.4 * v * d, opacity: o },
  ];
}

/** The ease-out value of the record button's 2-second loop at `ms`. */
export function rippleValue(ms: number): number {
  const t = (ms % 2000) / 2000;
  const eased = 1 - (1 - t) ** 3;
  return 0.4 + 0.6 * eased;
}
