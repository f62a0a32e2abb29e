/*
 * Works through the picture size arithmetic with tables: box to decode target, target and picture
 * to decoded size, and the broken icon's side.
 */
import { brokenIconSize, decodeSize, rawTargetSize, targetSize } from './imageSizes';

describe('picture sizes', () => {
  it.each([
    ['a bounded box', 200, 200, 2, { width: 400, height: 400 }],
    ['a box without a height limit', 195.25, Infinity, 2, { width: 391 }],
    ['a box without any limit', Infinity, Infinity, 3, {}],
    ['an empty side', 0, 100, 2, { height: 200 }],
    ['halves away from zero', 100.25, 50.75, 2, { width: 201, height: 102 }],
  ])('%s gives %j', (_name, w, h, ratio, expected) => {
    // In the last row 100.25 x 2 = 200.5 becomes 201 and 50.75 x 2 = 101.5 becomes 102.
    expect(targetSize(w, h, ratio)).toEqual(expected);
  });

  it.each([
    [
      { width: 400, height: 400 },
      { width: 100, height: 50 },
      { width: 400, height: 200 },
    ],
    [
      { width: 300, height: 100 },
      { width: 1200, height: 800 },
      { width: 150, height: 100 },
    ],
    [{ width: 391 }, { width: 1000, height: 500 }, { width: 391 }],
  ])('a target %j decodes %j at %j', (target, intrinsic, expected) => {
    // The smaller scale wins: 300/1200 = 0.25 against 100/800 = 0.125 gives 150 x 100.
    expect(decodeSize(target, intrinsic)).toEqual(expected);
  });

  it('the broken-picture icon takes 0.8 of the smaller side, or the default size', () => {
    // The box is 200 x 100 physical pixels, and 0.8 x 100 = 80.
    expect(brokenIconSize(rawTargetSize(100, 50, 2))).toBeCloseTo(80);
    expect(brokenIconSize(rawTargetSize(100, Infinity, 2))).toBe(24);
  });
});
