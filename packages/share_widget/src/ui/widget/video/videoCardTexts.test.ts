/*
 * Pins the text helpers of the video cards: how the source line is joined and which counter wins.
 * Inputs go through `Video.fromJson`, so the helpers see parsed videos rather than bare objects.
 */
import { Video } from '@curavista/rest_client';

import { newsCounts, newsSourceLine, slideViews } from './videoCardTexts';

const category = (id: number, categoryName?: string) => ({ id, categoryName });

// The " - " belongs to the source, so it appears even with no category before it. An unnamed
// category still takes its place in the join, which leaves a leading comma.
test.each([
  ['no categories and no source', {}, ''],
  ['categories only', { categories: [category(1, 'Tim mạch'), category(2, 'Dinh dưỡng')] }, 'Tim mạch,Dinh dưỡng'],
  ['a source only', { postSource: 'Báo Sức Khoẻ' }, ' - Báo Sức Khoẻ'],
  ['both', { categories: [category(1, 'Tim mạch')], postSource: 'Báo Sức Khoẻ' }, 'Tim mạch - Báo Sức Khoẻ'],
  ['a category without a name', { categories: [category(1), category(2, 'Da liễu')] }, ',Da liễu'],
])('the news first line with %s', (_, fields, text) => {
  expect(newsSourceLine(Video.fromJson(fields))).toBe(text);
});

test.each([
  [
    'the video counters first',
    { videoAnalytic: { views: 5, likes: 2 }, analytic: { views: 9, likes: 8 } },
    { likes: 2, views: 5 },
  ],
  ['the post counters without video counters', { analytic: { views: 9, likes: 8 } }, { likes: 8, views: 9 }],
  ['0 without counters', {}, { likes: 0, views: 0 }],
])('news counts: %s', (_, fields, counts) => {
  expect(newsCounts(Video.fromJson(fields))).toEqual(counts);
});

test('a carousel card always shows the post counter for views', () => {
  expect(slideViews(Video.fromJson({ videoAnalytic: { views: 5 }, analytic: { views: 9 } }))).toBe(9);
  // The video counter of 5 is not used as a fallback here, unlike in `newsCounts`.
  expect(slideViews(Video.fromJson({ videoAnalytic: { views: 5 } }))).toBe(0);
});
