/*
 * Checks where finding names land beside their outlines, how outlines are grouped by colour, and
 * how a tap changes the order of the names. The placement tests hand `namePosition` a name size, a
 * canvas size, the outline's points and the names already placed, and expect exact coordinates.
 * The last group runs the whole path: observations become outlines, `placeNames` puts the tapped
 * finding first, and each placed rectangle then blocks the ones after it. With a canvas 1000 high
 * the scale is 1, so the distances in that group read as plain pixels.
 */
import { Observation } from '@curavista/rest_client';

import {
  fontSize,
  lineWidth,
  namePosition,
  outlinePaths,
  overlaps,
  placeNames,
  scaleOf,
  tapRadius,
} from './borderPainter';

const W = 1000;
const H = 1000;

describe('name placement', () => {
  test.each<[string, { x: number; y: number }[], { left: number; top: number }]>([
    ['room below: top edge h below the vertex', [{ x: 100, y: 100 }], { left: 100, top: 130 }],
    ['at the bottom edge: to the left', [{ x: 500, y: 980 }], { left: 500 - 30 - 200, top: 980 - 0 }],
    ['at the bottom left corner: to the right', [{ x: 10, y: 980 }], { left: 40, top: 980 - 0 }],
  ])('%s', (_, points, at) => {
    // The "left" and "right" candidates need y + h inside: keep y at most H - h.
    const clamped = points.map((p) => ({ x: p.x, y: Math.min(p.y, H - 30) }));
    // In the rows with y = 980 both the vertex and the expected top become 970. Below would end at
    // 970 + 30 + 30 = 1030 and is out, while beside the vertex the name ends at exactly 1000,
    // which still counts as inside.
    const expected = { left: at.left, top: Math.min(at.top, H - 30) };
    expect(namePosition(200, 30, W, H, clamped, [])).toEqual(expected);
  });

  test('above when below, left and right are all out', () => {
    // On a canvas 220 wide, left starts at 10 - 30 - 200 = -220, right would end at 40 + 200 =
    // 240, and below starts at 1020. Above gives 990 - 2 * 30 = 930.
    expect(namePosition(200, 30, 220, 1000, [{ x: 10, y: 990 }], [])).toEqual({ left: 10, top: 930 });
  });

  test('a second name avoids the first and may go to a later vertex', () => {
    const first = { left: 100, top: 130, width: 200, height: 30 };
    const at = namePosition(
      200,
      30,
      W,
      H,
      [
        { x: 100, y: 100 },
        { x: 600, y: 600 },
      ],
      [first],
    );
    // The right candidate (130, 100) ends at y = 130, touching the first name's top edge, and
    // touching counts as overlap. Above, at (100, 40), is free, so the second vertex is not needed
    // here.
    expect(overlaps({ ...at, width: 200, height: 30 }, first)).toBe(false);
  });

  test('with 4h extra distance a crowded vertex still finds room', () => {
    const crowd = [
      { left: 100, top: 130, width: 200, height: 30 },
      { left: 0, top: 95, width: 70, height: 30 },
      { left: 130, top: 100, width: 200, height: 30 },
      { left: 100, top: 40, width: 200, height: 30 },
    ];
    // The first pass finds all four sides out of the picture or taken. The second adds 4 * 30 =
    // 120 to the distance, so below becomes 100 + 30 + 120 = 250.
    const at = namePosition(200, 30, W, H, [{ x: 100, y: 100 }], crowd);
    expect(at).toEqual({ left: 100, top: 250 });
  });

  test('no room anywhere: at the first vertex, moved to fit', () => {
    // A name wider than the canvas gets a negative left: min(100, 150 - 200) = -50. The top is
    // min(20 + 30, 40 - 30) = 10.
    expect(namePosition(200, 30, 150, 40, [{ x: 100, y: 20 }], [])).toEqual({ left: -50, top: 10 });
  });

  test('rectangles that cross without a corner inside the other do not overlap', () => {
    // Only corners are tested, and here each rectangle passes right through the other. The second
    // pair shares just the point (10, 10), which is enough because edges count as inside.
    expect(overlaps({ left: 0, top: 10, width: 100, height: 10 }, { left: 40, top: 0, width: 10, height: 100 })).toBe(
      false,
    );
    expect(overlaps({ left: 0, top: 0, width: 10, height: 10 }, { left: 10, top: 10, width: 5, height: 5 })).toBe(true);
  });
});

test('a 2000-pixel-high picture: s = 2, lines 6, names 64, tap radius 80', () => {
  const s = scaleOf(2000);
  expect([s, lineWidth(s), fontSize(s), tapRadius(s)]).toEqual([2, 6, 64, 80]);
});

describe('outlines and names', () => {
  const square = (x: number, y: number) => [
    {
      polygon: [
        { x, y },
        { x: x + 50, y },
        { x: x + 50, y: y + 50 },
      ],
    },
  ];
  // An unknown code has the default colour, which PIN shares.
  const pin = Observation.create({ code: 'PIN', heatmaps: square(100, 100) });
  const other = Observation.create({ code: 'XYZ', heatmaps: square(600, 600) });
  const cav = Observation.create({ code: 'CAV', heatmaps: square(300, 700) });

  test('findings that share a colour are both drawn, in one path', () => {
    const paths = outlinePaths([pin, other, cav]);
    // Paths keep the order in which their colours first appear, so index 0 is the colour of `pin`
    // and `other`.
    expect(paths).toHaveLength(2);
    expect(paths[0]!.polygons).toHaveLength(2);
  });

  test('a tap within the radius moves that finding name next to the tapped vertex; farther changes nothing', () => {
    const measure = () => ({ width: 80, height: 30 });
    const label = (o: Observation) => o.code ?? '';
    // The tap is 39 from the vertex (350, 750), and 39² = 1521 is below 40² = 1600. The tapped
    // finding is placed first with that vertex as its only point, hence a top of 750 + 30 = 780.
    // At 41 the square is 1681, and the findings keep their given order.
    const near = placeNames([pin, cav], label, measure, W, H, { x: 350 + 39, y: 750 });
    expect(near[0]!.finding.code).toBe('CAV');
    expect(near[0]!.rect).toEqual({ left: 350, top: 780, width: 80, height: 30 });
    const far = placeNames([pin, cav], label, measure, W, H, { x: 350 + 41, y: 750 });
    expect(far.map((p) => p.finding.code)).toEqual(['PIN', 'CAV']);
    // Below its first vertex would cover its own third vertex: it goes to the left.
    expect(far[1]!.rect.left).toBe(190);
  });
});
