/*
 * Checks the carousel's two pure helpers, the wrap-around step and the indicator marks, without
 * rendering anything.
 */
import { HomeBanner } from '@curavista/rest_client';

import { bannerMarks, nextBannerIndex } from './BannerSlider';

test.each([
  [0, 1, 0],
  [0, 3, 1],
  [1, 3, 2],
  [2, 3, 0],
])('from page %i of %i the timer moves to %i', (current, count, next) => {
  expect(nextBannerIndex(current, count)).toBe(next);
});

test('a single banner is always the pill; two equal banners are both pills while either is current', () => {
  const a = HomeBanner.create({ id: 1, name: 'Ưu đãi' });
  const b = HomeBanner.create({ id: 2, name: 'Đột quỵ' });
  expect(bannerMarks([a], 0)).toEqual([true]);
  // The second banner is a separate object with equal fields, so both are marked although only
  // index 1 is current.
  expect(bannerMarks([a, HomeBanner.create({ id: 1, name: 'Ưu đãi' }), b], 1)).toEqual([true, true, false]);
  expect(bannerMarks([a, b], 1)).toEqual([false, true]);
});
