/*
 * Pins the edge cases of the card texts: missing values, whole and fractional ratings, and counts
 * around 1000, where 1999 still reads 1k because thousands are rounded down.
 */
import { ratingText, reviewCountText, servicesText } from './hospitalTexts';

describe('hospital card texts', () => {
  it.each<[number | undefined, string]>([
    [undefined, '0.0'],
    [4.5, '4.5'],
    [4, '4.0'],
    [4.25, '4.25'],
  ])('rating %p is %p', (r, text) => expect(ratingText(r)).toBe(text));

  it.each<[number | undefined, string]>([
    [undefined, '0'],
    [999, '999'],
    [1000, '1k'],
    [1999, '1k'],
    [25300, '25k'],
  ])('review count %p is %p', (n, text) => expect(reviewCountText(n)).toBe(text));

  // The joined text is trimmed, so only its two outer ends lose spaces.
  it('joins services one a line and trims', () => {
    expect(servicesText([' Khám tổng quát', 'Xét nghiệm '])).toBe('Khám tổng quát\nXét nghiệm');
    expect(servicesText(undefined)).toBe('');
  });
});
