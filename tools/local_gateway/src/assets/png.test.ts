import { assetPng, drawnPictureCount, MAX_DRAWN_PICTURES } from './png';

test('any number of picture names keeps at most so many drawn; a dropped one is drawn the same again', () => {
  // Small ones (avatars), so that drawing a few hundred is quick.
  const first = assetPng('avatars/name-0.png');
  for (let i = 1; i < MAX_DRAWN_PICTURES + 50; i++) assetPng(`avatars/name-${i}.png`);
  expect(drawnPictureCount()).toBe(MAX_DRAWN_PICTURES);
  expect(assetPng('avatars/name-0.png').equals(first)).toBe(true);
});
