/*
 * Checks how regions in page pixels become paths in drawn coordinates. The page helper supplies a
 * 1000 by 2000 page without regions or flags and a case overrides what it needs, so the expected
 * numbers follow from that size and the drawn size passed in.
 */
import { highlightShapes, type HighlightInput } from './highlightGeometry';

const square = (x: number, y: number) => [
  { x, y },
  { x: x + 10, y },
  { x: x + 10, y: y + 10 },
  { x, y: y + 10 },
];
const page = (over: Partial<HighlightInput>): HighlightInput => ({
  boxes: [],
  polygons: [],
  width: 1000,
  height: 2000,
  abnormalFlags: [],
  ...over,
});

describe('highlightShapes', () => {
  it('scales a box to the drawn width and centres it vertically', () => {
    // Scale is 100 / 1000 = 0.1 and the drawn page is 200 high, so (300 - 200) / 2 = 50 is added
    // to each y: 200 becomes 20 + 50 = 70, and 400 becomes 90.
    const [shape] = highlightShapes(page({ boxes: [[100, 200, 300, 400]] }), 100, 300);
    expect(shape!.points).toEqual([
      [10, 70],
      [30, 70],
      [30, 90],
      [10, 90],
    ]);
    expect(shape!.abnormal).toBe(false);
  });

  it.each([
    { name: 'zero page width', input: page({ width: 0, boxes: [[1, 2, 3, 4]] }), w: 100, h: 100 },
    { name: 'absent page height', input: page({ height: undefined, boxes: [[1, 2, 3, 4]] }), w: 100, h: 100 },
    { name: 'zero drawn height', input: page({ boxes: [[1, 2, 3, 4]] }), w: 100, h: 0 },
  ])('draws nothing with a $name', ({ input, w, h }) => {
    expect(highlightShapes(input, w, h)).toEqual([]);
  });

  it('draws only polygons when there are any, each with the flag at its own position', () => {
    const shapes = highlightShapes(
      page({
        boxes: [[0, 0, 1, 1]],
        polygons: [square(0, 0), square(20, 20).slice(0, 3), square(40, 40)],
        abnormalFlags: [true],
      }),
      1000,
      2000,
    );
    expect(shapes.map((s) => s.points[0])).toEqual([
      [0, 0],
      [40, 40],
    ]);
    // The third polygon has no flag of its own: it is painted as normal, not a failure.
    expect(shapes.map((s) => s.abnormal)).toEqual([true, false]);
  });

  it('paints an abnormal box red and skips boxes of other than 4 numbers', () => {
    // The surviving box sits at index 1 of the input but index 0 of the result; its flag is looked
    // up by the input index, so dropping the 3-number box does not shift it.
    const shapes = highlightShapes(
      page({
        boxes: [
          [1, 2, 3],
          [0, 0, 10, 10],
          [1, 2, 3, 4, 5],
        ],
        abnormalFlags: [false, true, false],
      }),
      1000,
      2000,
    );
    expect(shapes).toHaveLength(1);
    expect(shapes[0]!.abnormal).toBe(true);
  });
});
