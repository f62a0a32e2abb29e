/*
 * Checks the crop arithmetic with numbers: the first crop area for several picture and frame
 * shapes, the net count of turns, a rectangle carried through a turn and back, and the limits a
 * drag keeps. Rectangles are fractions of the picture, so checks on pixels multiply by its size
 * first. Table cases compare with rectangles worked out by hand, while the property tests draw
 * random input from a fixed seed, so a failure repeats on the next run.
 */
import * as fc from 'fast-check';

import { XrayAspectRatio } from '../workcase/xrayAspectRatio';
import { dragCrop, initialCrop, netTurns, turnRect, type CropRect } from './cropGeometry';

/**
 * Nine decimals, not equality, because the fractions come from floating-point division and
 * subtraction.
 */
const close = (r: CropRect, e: CropRect) =>
  (['x', 'y', 'width', 'height'] as const).forEach((k) => expect(r[k]).toBeCloseTo(e[k], 9));

// With no minimum side, the limiting side gets 0.8. The 600x1200 picture has shape 0.5, narrower
// than the frame, so width is 0.8 and height 0.8 * 0.5 * 1.12 = 0.448.
describe('setCrop', () => {
  test.each<[string, { width: number; height: number }, number, CropRect]>([
    [
      'a square picture, 1:1.13',
      { width: 1000, height: 1000 },
      XrayAspectRatio.ratio('RATIO_1_13'),
      { x: 0.5 - 0.8 / 1.13 / 2, y: 0.1, width: 0.8 / 1.13, height: 0.8 },
    ],
    [
      'a tall picture, 1:1.12',
      { width: 600, height: 1200 },
      XrayAspectRatio.ratio('RATIO_1_12'),
      { x: 0.1, y: 0.5 - (0.8 * 0.5 * 1.12) / 2, width: 0.8, height: 0.8 * 0.5 * 1.12 },
    ],
    ['a square picture, 1:1', { width: 500, height: 500 }, 1, { x: 0.1, y: 0.1, width: 0.8, height: 0.8 }],
  ])('%s', (_, size, t, expected) => close(initialCrop(size, t), expected));

  // At 512 square and 1:1, 80 % is 409.6 pixels, so the area grows to 448, a fraction of 0.875.
  // The 900x500 picture can hold a frame only about 442.5 wide, so there the area stops at the
  // full height.
  test.each<[string, { width: number; height: number }, number]>([
    ['a 512 square, 1:1.13', { width: 512, height: 512 }, XrayAspectRatio.ratio('RATIO_1_13')],
    ['a 512 square, 1:1', { width: 512, height: 512 }, 1],
    ['a wide 900x500, 1:1.13', { width: 900, height: 500 }, XrayAspectRatio.ratio('RATIO_1_13')],
    ['a 2000 square, 1:1', { width: 2000, height: 2000 }, 1],
  ])('%s: the untouched area is no smaller than 448 pixels where the picture allows', (_, size, t) => {
    const r = initialCrop(size, t, 448);
    const [pw, ph] = [r.width * size.width, r.height * size.height];
    expect(pw / ph).toBeCloseTo(t, 9);
    // The largest frame of that shape the picture holds.
    const widest = Math.min(size.width, size.height * t);
    // The shorter side of that frame: `widest / t` is its height.
    const largest = Math.min(widest, widest / t);
    // Growth must reach 448 or the picture's own limit, and must not shrink an area whose 80 % is
    // already larger, such as 1600 of 2000.
    expect(Math.min(pw, ph)).toBeGreaterThanOrEqual(Math.max(Math.min(448, largest), 0.8 * largest) - 1e-9);
    for (const v of [r.x, r.y, 1 - r.x - r.width, 1 - r.y - r.height]) expect(v).toBeGreaterThanOrEqual(-1e-9);
  });

  test('the area keeps the frame shape in picture pixels', () => {
    const r = initialCrop({ width: 1200, height: 1400 }, 1 / 1.13);
    expect((r.width * 1200) / (r.height * 1400)).toBeCloseTo(1 / 1.13, 9);
  });
});

// The plain sum is what is sent, sign and full circles included; only the shown count is folded
// into 0 to 3, so -1 becomes (-1 + 4) % 4 = 3.
test.each([
  [[-1, -1, 1], -1, 3],
  [[1, 1, 1, 1], 4, 0],
  [[1], 1, 1],
  [[-1, -1], -2, 2],
])('turns %j send %i, shown as %i clockwise quarter-turns', (turns, sent, net) => {
  const sum = turns.reduce((a, b) => a + b, 0);
  expect(sum).toBe(sent);
  expect(netTurns(sum)).toBe(net);
});

// One turn puts the old bottom edge on the left: x = 1 - (0.2 + 0.5) = 0.3, y = 0.1, with width
// and height swapped. A turn of -1 must equal 3.
describe('the crop rectangle through a turn', () => {
  const r: CropRect = { x: 0.1, y: 0.2, width: 0.3, height: 0.5 };
  test.each<[number, CropRect]>([
    [0, r],
    [1, { x: 0.3, y: 0.1, width: 0.5, height: 0.3 }],
    [2, { x: 0.6, y: 0.3, width: 0.3, height: 0.5 }],
    [3, { x: 0.2, y: 0.6, width: 0.5, height: 0.3 }],
    [-1, { x: 0.2, y: 0.6, width: 0.5, height: 0.3 }],
  ])('%i quarter-turns', (turns, expected) => close(turnRect(r, turns), expected));

  // Position and size each stop at 0.5, so the rectangle lies inside the picture; turns up to 6
  // either way go past a full circle.
  test('turning back gives the rectangle again, for any rectangle and turn', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 0.5, noNaN: true }),
        fc.double({ min: 0, max: 0.5, noNaN: true }),
        fc.double({ min: 0.01, max: 0.5, noNaN: true }),
        fc.double({ min: 0.01, max: 0.5, noNaN: true }),
        fc.integer({ min: -6, max: 6 }),
        (x, y, width, height, turns) =>
          close(turnRect(turnRect({ x, y, width, height }, turns), -turns), { x, y, width, height }),
      ),
      { seed: 47, numRuns: 100 },
    );
  });

  // Drags reach twice the picture's size, far enough to hit each clamp from a start of 0.3 by 0.5.
  test('a drag never leaves the picture nor goes under the least size', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('move', 'topLeft', 'topRight', 'bottomLeft', 'bottomRight' as const),
        fc.double({ min: -2, max: 2, noNaN: true }),
        fc.double({ min: -2, max: 2, noNaN: true }),
        (handle, dx, dy) => {
          const out = dragCrop(r, handle, dx, dy, 0.1, 0.1);
          expect(out.x).toBeGreaterThanOrEqual(0);
          expect(out.y).toBeGreaterThanOrEqual(0);
          expect(out.x + out.width).toBeLessThanOrEqual(1 + 1e-9);
          expect(out.y + out.height).toBeLessThanOrEqual(1 + 1e-9);
          expect(out.width).toBeGreaterThanOrEqual(0.1 - 1e-9);
          expect(out.height).toBeGreaterThanOrEqual(0.1 - 1e-9);
        },
      ),
      { seed: 47, numRuns: 200 },
    );
  });
});
