/*
 * Checks the corner arithmetic with plain numbers, then the holder that supplies the image size.
 * The arithmetic cases mostly share an image drawn at half size, so touches are given in canvas
 * points and results come back in image pixels, twice as large. The holder runs on in-memory files
 * and an in-memory codec.
 */
import { InMemoryImageCodec, InMemoryLocalFiles, pngHeaderOnly } from '@curavista/core';

import { OcrFileResult } from '../../model/ocr';
import { AdjustCornerBloc, ScreenStartedEvent } from './adjustCornerBloc';
import { NO_TOUCH, applyTouch, canvasPoints, selectedCorner } from './cornerRules';

const image = { imWidth: 1000, imHeight: 2000 };
// Shown at half size.
const canvas = { width: 500, height: 1000 };
/**
 * Drawn at (50, 50), (50, 450), (450, 450) and (450, 50); the order matters, since results are
 * picked by index.
 */
const square = [
  { x: 100, y: 100 },
  { x: 100, y: 900 },
  { x: 900, y: 900 },
  { x: 900, y: 100 },
];

describe('corners', () => {
  test('without key points they are drawn and kept 15 pixels inside the image corners', () => {
    const missing = new OcrFileResult('f', 'a.png', 'FAIL').corners;
    expect(applyTouch(missing, NO_TOUCH, image, canvas)).toEqual([
      { x: 15, y: 15 },
      { x: 15, y: 1985 },
      { x: 985, y: 1985 },
      { x: 985, y: 15 },
    ]);
  });

  // Both limits belong to the image, so 0 and 1000 stay; one pixel beyond gives 15 or 1000 - 15 =
  // 985. Fractions are cut off first.
  test.each([
    [0, 0],
    [1000, 1000],
    [-1, 15],
    [1001, 985],
    [12.9, 12],
  ])('an x of %p is drawn at %p', (x, drawn) => {
    expect(canvasPoints([{ x, y: 50 }], image, 1)[0]!.x).toBe(drawn);
  });

  // 80 squared is 6400, above the limit of 5000; 50 squared is 2500, below it. The finger at (100,
  // 50) divided by the scale 0.5 gives (200, 100).
  test.each([
    ['80 points from every corner moves nothing', { x: 50 + 80, y: 50 }, square],
    ['50 points from a corner moves it to the finger', { x: 50 + 50, y: 50 }, [{ x: 200, y: 100 }, ...square.slice(1)]],
  ])('a drag %s', (_name, touch, expected) => {
    expect(applyTouch(square, touch, image, canvas)).toEqual(expected);
  });

  // The squared distance is 60² + 10² = 3700, so the corner is still selected. As 510 exceeds the
  // width of 500, x stays 450, or 900 in pixels, while y becomes 60 / 0.5 = 120.
  test('past the right edge the corner keeps its x and follows the finger down', () => {
    // The top-right corner is drawn at (450, 50); the finger is 60 points right of it, off the canvas.
    expect(applyTouch(square, { x: 510, y: 60 }, image, canvas)[3]).toEqual({ x: 900, y: 120 });
  });

  test('of two corners equally near the finger, the earlier moves', () => {
    const near = [
      { x: 100, y: 100 },
      { x: 100, y: 140 },
      { x: 900, y: 900 },
      { x: 900, y: 100 },
    ];
    // The first two corners are drawn at y 50 and 70, both 10 points from the finger; a later one
    // must be strictly nearer to win.
    expect(selectedCorner(canvasPoints(near, image, 0.5), { x: 50, y: 60 })).toBe(0);
  });

  test('complete before the image is decoded returns the incoming corners, truncated, width and height at 0', () => {
    // The touch is near the first corner, yet sizes of 0 make `applyTouch` return a plain copy, so
    // the fractions are cut off only on the way into the request.
    const result = new OcrFileResult('f', 'a.png', 'SUCCESS').copyWithPosition(
      applyTouch(
        [
          { x: 10.7, y: 20.2 },
          { x: 1, y: 2 },
          { x: 3, y: 4 },
          { x: 5, y: 6 },
        ],
        { x: 10, y: 20 },
        { imWidth: 0, imHeight: 0 },
        canvas,
      ),
    );
    expect(result.toJsonRequest().props).toEqual([
      { key: '1', value: { x: 10, y: 20 } },
      { key: '2', value: { x: 1, y: 2 } },
      { key: '3', value: { x: 3, y: 4 } },
      { key: '4', value: { x: 5, y: 6 } },
      { key: 'width', value: { x: 0, y: 0 } },
      { key: 'height', value: { x: 0, y: 0 } },
    ]);
  });
});

test('the holder decodes the picture for its size; an unreadable one leaves it loading', async () => {
  const files = new InMemoryLocalFiles({ '/p.png': pngHeaderOnly({ width: 640, height: 480 }) });
  const ports = { files, codec: new InMemoryImageCodec() };
  const ok = new AdjustCornerBloc(new OcrFileResult('f', 'p.png', 'FAIL'), '/p.png', ports);
  const seen: string[] = [];
  // Subscribed before the event is added, so that LOADING is recorded too.
  ok.stream.subscribe((s) => seen.push(`${s.status} ${s.imWidth}x${s.imHeight}`));
  ok.add(new ScreenStartedEvent());
  // The handler awaits the read and the decoding; a timer turn lets both finish before the states
  // are compared.
  await new Promise((r) => setTimeout(r, 0));
  expect(seen).toEqual(['LOADING 0x0', 'STARTED 640x480']);
  // This path is not among the files, so the read fails after LOADING was emitted and STARTED is
  // never reached.
  const broken = new AdjustCornerBloc(new OcrFileResult('f', 'q.png', 'FAIL'), '/missing.png', ports);
  broken.add(new ScreenStartedEvent());
  await new Promise((r) => setTimeout(r, 0));
  expect(broken.state.status).toBe('LOADING');
  await Promise.all([ok.close(), broken.close()]);
});
