/*
 * Pins down which player a link gets and which texts count as YouTube or TikTok links. Tables
 * cover the chosen cases, and a property test feeds random links with each source to show that a
 * choice always comes back.
 */
import * as fc from 'fast-check';

import { isTikTokLink, playerFor, youTubeId, youTubeStartId } from './playerChoice';

describe('the player choice', () => {
  // The order of the rules matters here: a Facebook source wins over any link, and a YouTube id
  // wins over a TikTok source. A YouTube source stays with its player even without an id.
  it.each([
    ['a Facebook source, whatever its link', 'https://youtu.be/abcdefghijk', 'FACEBOOK', false, 'facebook'],
    ['a YouTube source without an id', 'https://example.invalid/x', 'YOUTUBE', false, 'youtube'],
    ['an OTHER source with a YouTube link', 'https://www.youtube.com/watch?v=Ab3_x-9KqLm', 'OTHER', false, 'youtube'],
    ['a TikTok source with a YouTube short', 'https://www.youtube.com/shorts/Ab3_x-9KqLm', 'TIKTOK', false, 'youtube'],
    ['a TikTok source', 'https://example.invalid/clip', 'TIKTOK', false, 'tiktok'],
    [
      'an OTHER source with a TikTok link',
      'https://www.tiktok.com/@suc.khoe/video/7301234567890123456',
      'OTHER',
      false,
      'tiktok',
    ],
    ['an OTHER source with another link', 'https://example.invalid/v.mp4', 'OTHER', false, 'none'],
    ['no link', '', 'OTHER', false, 'none'],
  ] as const)('%s plays on %s', (_name, url, source, isLive, kind) => {
    expect(playerFor(url, source, isLive).kind).toBe(kind);
  });

  it('a TikTok "/live" link is live', () => {
    // The flag passed in is false, so the live result comes from the link's ending alone.
    expect(playerFor('https://www.tiktok.com/@suc.khoe/live', 'TIKTOK', false)).toMatchObject({ isLive: true });
  });

  it.each([
    ['Ab3_x-9KqLm', 'Ab3_x-9KqLm'],
    ['https://m.youtube.com/watch?v=Ab3_x-9KqLm&t=3', 'Ab3_x-9KqLm'],
    ['https://www.youtube-nocookie.com/embed/Ab3_x-9KqLm', 'Ab3_x-9KqLm'],
    ['  https://youtu.be/Ab3_x-9KqLm  ', 'Ab3_x-9KqLm'],
    ['http://youtu.be/Ab3_x-9KqLm', undefined],
    ['https://www.youtube.com/watch?v=short', undefined],
  ])('the id of %j is %j', (text, id) => {
    // Plain http is refused because the patterns demand https, and "short" has 5 characters where
    // an id needs 11.
    expect(youTubeId(text)).toBe(id);
  });

  it('a "/shorts/" link starts as its watch link', () => {
    expect(youTubeStartId('https://www.youtube.com/shorts/Ab3_x-9KqLm')).toBe('Ab3_x-9KqLm');
  });

  // The short link passes with its two-character subdomain and nine-character code. The last row
  // fails on length alone: 2,083 digits plus the prefix exceed the limit of 2,083 characters.
  it.each([
    ['https://www.tiktok.com/@suc.khoe/video/7301234567890123456', true],
    [' https://vt.tiktok.com/ZSabc1234/ ', true],
    ['https://www.tiktok.com/@suc.khoe', false],
    ['https://v_t.tiktok.com/ZSabc1234/', false],
    ['www.tiktok.com/video/1', false],
    ['mailto:https://www.tiktok.com/video/1', false],
    [`https://www.tiktok.com/video/${'1'.repeat(2083)}`, false],
  ])('%j is a TikTok link: %s', (text, expected) => {
    expect(isTikTokLink(text)).toBe(expected);
  });

  // The fixed seed repeats the same 300 cases on each run, so a failure can be reproduced.
  it('never throws on arbitrary links', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.webUrl()),
        fc.constantFrom('YOUTUBE', 'FACEBOOK', 'TIKTOK', 'OTHER' as const),
        (url, source) => {
          expect(['facebook', 'youtube', 'tiktok', 'none']).toContain(playerFor(url, source, false).kind);
        },
      ),
      { seed: 4501, numRuns: 300 },
    );
  });
});
