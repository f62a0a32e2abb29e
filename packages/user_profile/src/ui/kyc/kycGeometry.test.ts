/*
 * Checks the camera's and the crop's geometry with plain numbers, without rendering a screen.
 */
import { cardCropRect, cardWindow, cornerMarks } from './kycGeometry';

describe('the identity card camera', () => {
  it('draws the corner marks 2 outside the inset sideways and 14 up or down, arms of 20 (w 390)', () => {
    const w = 390;
    const h = w / 1.58;
    const a = 39;
    const marks = cornerMarks(w, h, a);
    expect(marks).toHaveLength(8);
    expect(marks[0]).toEqual([37, 25, 57, 25]);
    expect(marks[1]).toEqual([37, 25, 37, 45]);
    expect(marks[2]).toEqual([353, 25, 333, 25]);
    // The bottom corners mirror the top ones: the corner point lies at h - 39 + 14 = h - 25, and
    // its upright arm ends 20 higher, at h - 45.
    expect(marks[4]?.[1]).toBeCloseTo(h - 25);
    expect(marks[5]?.[3]).toBeCloseTo(h - 45);
    for (const [x1, y1, x2, y2] of marks) expect(Math.hypot(x2 - x1, y2 - y1)).toBeCloseTo(20);
  });

  it('keeps a clear window 82% of the screen wide, card-shaped and centred', () => {
    const box = cardWindow(390, { width: 390, height: 744 });
    expect(box.width).toBeCloseTo(319.8);
    expect(box.width / box.height).toBeCloseTo(1.58);
    expect(box.left).toBeCloseTo(35.1);
    // The top edge depends on the card's height, so the centre is checked instead: half of 744 is
    // 372.
    expect(box.top + box.height / 2).toBeCloseTo(372);
  });
});

describe('the first crop frame of a card picture', () => {
  it.each([
    ['4000×3000: 3200 wide, about 2025 high', 4000, 3000, 3200, 2025],
    ['3000×4000: 80% wide, card-shaped', 3000, 4000, 2400, 1519],
    ['4000×1000 (wider than 1.975:1): full height, narrowed to the card shape', 4000, 1000, 1580, 1000],
  ])('%s', (_case, W, H, wantW, wantH) => {
    const rect = cardCropRect({ width: W, height: H });
    // A precision of -1 accepts a difference below 5 pixels, which leaves room for the rounded
    // heights in the table: 3200 / 1.58 is 2025.3 and 2400 / 1.58 is 1518.99.
    expect(rect.width * W).toBeCloseTo(wantW, -1);
    expect(rect.height * H).toBeCloseTo(wantH, -1);
    expect(rect.x + rect.width / 2).toBeCloseTo(0.5);
    expect(rect.y + rect.height / 2).toBeCloseTo(0.5);
    expect(rect.height).toBeLessThanOrEqual(1);
  });
});
