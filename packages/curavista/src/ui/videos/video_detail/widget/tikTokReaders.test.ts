/*
 * These tests cover the two ways of getting a video address and a cover out of page text. The
 * reader chain tries the item JSON, then the video tag, and rejects with '404' when both find
 * nothing. The scraper instead fetches a page itself and cuts two marked strings out of it,
 * letting errors through. Both give a Pair, which the tests compare as a plain array.
 */
import { assert, asyncProperty, string } from 'fast-check';

import { TikTokScraper, VideoDataParser, VideoTagParser, tikTokReaders } from './tikTokReaders';

/**
 * Takes the two values out of a Pair, so that toEqual compares contents and not the class.
 */
const pair = (p: { first: unknown; second: unknown }) => [p.first, p.second];

describe('the TikTok page readers', () => {
  // The last two rows show both ways down the chain: `{nope}` makes JSON.parse throw, which
  // tryParse treats as nothing found, while a missing "authorInfos" makes the reader return
  // undefined.
  it.each([
    [
      'item JSON',
      'x"itemInfos":{"video":{"urls":["https://v.example/a.mp4","b"]},"covers":["https://c.example/c.jpg"]},"authorInfos":{}',
      ['https://v.example/a.mp4', 'https://c.example/c.jpg'],
    ],
    ['item JSON without covers', '"itemInfos":{"video":{"urls":["a"]}},"authorInfos"', ['a', undefined]],
    ['video tag with poster', '<div><video class="v" src="a" poster="b"></video></div>', ['a', 'b']],
    ['video tag without poster', '<video src="a" autoplay>', ['a', undefined]],
    ['"<video" without ">"', 'before <video src="a" poster="b"', ['a', 'b']],
    [
      'item JSON that is no JSON falls to the tag',
      '"itemInfos":{nope},"authorInfos" <video src="t">',
      ['t', undefined],
    ],
    ['markers without authorInfos fall to the tag', '"itemInfos":{} <video src="t">', ['t', undefined]],
  ])('%s', async (_name, text, expected) => {
    expect(pair(await tikTokReaders.tryParse(text))).toEqual(expected);
  });

  // With `urls` of `[1]` the JSON reader throws because the first entry is no string; the tag
  // reader then finds no "<video", and the chain ends.
  it.each([
    ['neither markers nor a video tag', '<html><body>nothing</body></html>'],
    ['a video tag without src', '<video poster="b">'],
    ['urls that hold no text', '"itemInfos":{"video":{"urls":[1]}},"authorInfos"'],
  ])('fails with "404" for %s', async (_name, text) => {
    // The chain throws the bare string '404', not an Error, so the reason is compared with toBe.
    await expect(tikTokReaders.tryParse(text)).rejects.toBe('404');
  });

  it('asks the next reader only when its own attempt finds nothing, and never crashes on any text', async () => {
    expect(pair(await new VideoTagParser().tryParse('<video src="only">'))).toEqual(['only', undefined]);
    // A reader built without a next one fails at once, even though the text holds a tag that the
    // other reader could use.
    await expect(new VideoDataParser().tryParse('<video src="x">')).rejects.toBe('404');
    // Random text must end in one of two ways: a pair whose first value is a string, or the reason
    // '404'. The fixed seed repeats the same 200 texts on each run.
    await assert(
      asyncProperty(string(), async (text) => {
        const outcome = await tikTokReaders.tryParse(text).then(
          (p) => typeof p.first,
          (e: unknown) => e,
        );
        expect(['string', '404']).toContain(outcome);
      }),
      { seed: 45, numRuns: 200 },
    );
  });
});

describe('the TikTok scraper', () => {
  // Stands in for fetch with the one thing the scraper uses, a response with text().
  const page = (body: string) => async () => ({ text: async () => body });

  it('cuts both addresses and turns \\u002F into "/", leaving other escapes', async () => {
    const body =
      'a"playAddr":"https:\\u002F\\u002Fv.example\\u002Fa.mp4\\u0026x","cover":"https:\\u002F\\u002Fc.example\\u002Fc.jpg"';
    expect(pair(await new TikTokScraper('https://www.tiktok.com/@a/video/1', page(body)).getVideo())).toEqual([
      'https://v.example/a.mp4\\u0026x',
      'https://c.example/c.jpg',
    ]);
  });

  // Each body breaks one step of the cut: the missing start marker for either address, or the
  // missing quote that ends the first one.
  it.each([
    ['no playAddr marker', 'cover":"c"'],
    ['no cover marker', 'playAddr":"a"'],
    ['no closing quote', 'playAddr":"a'],
  ])('fails for a page with %s', async (_name, body) => {
    await expect(new TikTokScraper('u', page(body)).getVideo()).rejects.toThrow();
  });

  it('passes a request failure on', async () => {
    const offline = async () => {
      throw new TypeError('Network request failed');
    };
    await expect(new TikTokScraper('u', offline).getVideo()).rejects.toThrow('Network request failed');
  });
});
