/*
 * Checks the path from screen size to frame layout to cut rectangle with worked numbers, then the
 * naming of the cut file and the reading and writing around it, using in-memory files and an
 * in-memory codec.
 */
import { InMemoryImageCodec, InMemoryLocalFiles, jpegHeaderOnly } from '@curavista/core';

import { cropPreviewedImage, cropRect, croppedFileName, croppedPath, frameLayout } from './takePictureRules';

// The band of 90 points becomes 4000 × 90 / 740.17 = 486 rows. The frame ratio asks for 3000 × 99
// / 70 = 4242 rows, but only 4000 - 486 = 3514 are left.
test('on a 414 × 896 screen a 3000 × 4000 picture is cut from row 486, clipped to the rows that remain', () => {
  const layout = frameLayout({ width: 414, height: 896 });
  expect(layout.frameWidth).toBe(342);
  expect(layout.previewHeight).toBeCloseTo(740.17, 2);
  expect(cropRect({ width: 3000, height: 4000 }, layout.previewHeight)).toEqual({
    originX: 0,
    originY: 486,
    width: 3000,
    height: 3514,
  });
});

test.each([
  ['/tmp/CAP123.jpg', '/tmp/CAP1231.jpg', 'CAP1231.jpg'],
  ['/tmp/a.png', '/tmp/a1.png', 'a1.png'],
  ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA', 'capture1.jpg'],
])('the cut file of %p', (path, cut, name) => {
  expect(croppedPath(path)).toBe(cut);
  expect(croppedFileName(path)).toBe(name);
});

test('the cut is written as PNG under the derived name; an undecodable picture comes back as it was', async () => {
  const files = new InMemoryLocalFiles({
    '/dcim/CAP123.jpg': jpegHeaderOnly({ width: 3000, height: 4000 }),
    '/dcim/broken.jpg': new Uint8Array([1, 2, 3]),
  });
  const ports = { files, codec: new InMemoryImageCodec() };
  const cut = await cropPreviewedImage('/dcim/CAP123.jpg', 740.17, ports);
  expect(cut.endsWith('/CAP1231.jpg')).toBe(true);
  // Bytes 1 to 3 spell "PNG": the content is PNG although the name keeps ".jpg".
  expect(Array.from((await files.read(cut)).slice(1, 4))).toEqual([0x50, 0x4e, 0x47]);
  expect(await cropPreviewedImage('/dcim/broken.jpg', 740.17, ports)).toBe('/dcim/broken.jpg');
});
