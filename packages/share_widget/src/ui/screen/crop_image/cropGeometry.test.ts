/*
 * Checks the crop arithmetic without rendering: the first frame's proportions, the limits on
 * dragging, and the conversion to pixels. Fixed examples pin exact results, and generated drags
 * check that a frame cannot leave the picture.
 */
import * as fc from 'fast-check';

import { cropPixels, dragCrop, initialCropRect, type CropHandle } from './cropGeometry';

describe('initialCropRect', () => {
  // In the first row the picture's ratio 1.333 exceeds the A-series 0.7071, so height is limiting:
  // 0.7071 / 1.333 × 0.8 = 0.4243. In the third, 0.5 is below 1.4142, so width is limiting: 0.5 /
  // 1.4142 × 0.8 = 0.2828.
  it.each([
    { size: { width: 4000, height: 3000 }, portrait: true, width: 0.4242640687119285, height: 0.8 },
    { size: { width: 3000, height: 4000 }, portrait: true, width: 0.7542472332656507, height: 0.8 },
    { size: { width: 1000, height: 2000 }, portrait: false, width: 0.8, height: 0.282842712474619 },
  ])('$size.width×$size.height portrait=$portrait', ({ size, portrait, width, height }) => {
    const rect = initialCropRect(size, portrait);
    expect(rect.width).toBeCloseTo(width, 12);
    expect(rect.height).toBeCloseTo(height, 12);
    expect(rect.x + rect.width / 2).toBeCloseTo(0.5, 12);
    expect(rect.y + rect.height / 2).toBeCloseTo(0.5, 12);
  });
});

describe('dragCrop', () => {
  const handles: CropHandle[] = ['move', 'topLeft', 'topRight', 'bottomLeft', 'bottomRight'];
  it('keeps every frame inside the picture, whatever the drag', () => {
    // Drags of up to twice the picture's size push the frame far past each edge, so the clamps are
    // exercised. The fixed seed repeats the same 200 cases on every run.
    fc.assert(
      fc.property(
        fc.constantFrom(...handles),
        fc.double({ min: -2, max: 2, noNaN: true }),
        fc.double({ min: -2, max: 2, noNaN: true }),
        (handle, dx, dy) => {
          const r = dragCrop({ x: 0.1, y: 0.1, width: 0.8, height: 0.8 }, handle, dx, dy);
          expect(r.x).toBeGreaterThanOrEqual(0);
          expect(r.y).toBeGreaterThanOrEqual(0);
          // The far edge is summed again from x and width, so a tiny rounding excess over 1 is
          // allowed.
          expect(r.x + r.width).toBeLessThanOrEqual(1 + 1e-9);
          expect(r.y + r.height).toBeLessThanOrEqual(1 + 1e-9);
          expect(r.width).toBeGreaterThan(0);
          expect(r.height).toBeGreaterThan(0);
        },
      ),
      { seed: 40, numRuns: 200 },
    );
  });

  it('a corner drag moves only its own sides', () => {
    // The right edge goes from 0.9 to 0.7 and the bottom from 0.9 to 0.8, leaving 0.6 by 0.7; x
    // and y are untouched and compare exactly.
    expect(dragCrop({ x: 0.1, y: 0.1, width: 0.8, height: 0.8 }, 'bottomRight', -0.2, -0.1)).toEqual({
      x: 0.1,
      y: 0.1,
      width: expect.closeTo(0.6, 9) as number,
      height: expect.closeTo(0.7, 9) as number,
    });
  });

  it('cropPixels rounds into the picture', () => {
    // The origin is 0.25 × 400 = 100 and 0.5 × 300 = 150; the height of 150 then ends exactly on
    // the bottom edge at 300.
    expect(cropPixels({ x: 0.25, y: 0.5, width: 0.5, height: 0.5 }, { width: 400, height: 300 })).toEqual({
      originX: 100,
      originY: 150,
      width: 200,
      height: 150,
    });
  });
});
