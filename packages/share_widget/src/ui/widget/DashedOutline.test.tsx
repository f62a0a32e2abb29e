/*
 * Checks the rectangle arithmetic alone, without rendering. A 40×20 box with a stroke of 2 leaves
 * 38×18, so a radius of 30 is cut to 18 / 2 = 9.
 */
import { dashedOutlineRect } from './DashedOutline';

describe('the dashed outline', () => {
  it.each([
    ['keeps the whole stroke inside the box', 200, 100, 2, 12, { x: 1, y: 1, width: 198, height: 98, radius: 12 }],
    ['limits the radius to half the shorter side', 40, 20, 2, 30, { x: 1, y: 1, width: 38, height: 18, radius: 9 }],
    ['draws nothing before the box has a size', 0, 0, 2, 12, undefined],
    ['draws nothing in a box thinner than the stroke', 100, 1, 2, 12, undefined],
  ])('%s', (_case, w, h, stroke, radius, expected) => {
    expect(dashedOutlineRect(w, h, stroke, radius)).toEqual(expected);
  });
});
