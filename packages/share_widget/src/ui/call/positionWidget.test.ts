/*
 * Pins the self-view's geometry on a 400 × 800 screen: its start, its snapping and its drag steps.
 */
import { draggedPublisherBox, initialPublisherBox, positionWidget } from './positionWidget';

const W = 400;
const H = 800;
const start = initialPublisherBox(W); // 100 × 133.3, at (276, 24)

describe('the self-view', () => {
  test('starts in the top right corner at a quarter of the width', () => {
    expect(start).toEqual({ width: 100, height: 400 / 3, top: 24, left: 276 });
  });

  // The middle cases pin the tie rule: left 150 plus half of 100 gives 200, exactly half the
  // width, and counts as right. Off-screen boxes are pulled in first: -80 + 50 = -30 is treated as
  // 0, so left.
  test.each([
    ['centre exactly on the vertical middle: right', { left: 150, top: 100 }, { left: 276, top: 24 }],
    ['partly off the left edge: left', { left: -80, top: 100 }, { left: 24, top: 24 }],
    ['lower left', { left: 10, top: 500 }, { left: 24, top: H - 24 - 400 / 3 }],
    ['off the bottom right', { left: 900, top: 5000 }, { left: 276, top: H - 24 - 400 / 3 }],
    [
      'centre exactly on the horizontal middle: lower',
      { left: 0, top: 400 - 200 / 3 },
      { left: 24, top: H - 24 - 400 / 3 },
    ],
  ])('snaps to the quarter of its centre (%s)', (_name, at, expected) => {
    expect(positionWidget({ ...start, ...at }, W, H)).toMatchObject(expected);
  });

  test('a drag moves by whole pixels', () => {
    // 276 - 10.4 = 265.6 rounds to 266, and 24 + 3.6 = 27.6 rounds to 28.
    expect(draggedPublisherBox(start, -10.4, 3.6)).toMatchObject({ left: 266, top: 28 });
  });
});
