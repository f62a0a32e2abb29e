/*
 * Checks how the text of a search field is split at commas and how matches inside a keyword are
 * turned into bold and plain spans. Tables of fixed cases cover the comma rules and the matching
 * rules, and a property test then tries generated strings. Throughout, joining the spans has to
 * give back the keyword exactly as written.
 */
import * as fc from 'fast-check';

import { highlightOccurrences, lastKeyword, submittedKeyword, typedQuery } from './searchText';

const bold = (spans: ReturnType<typeof highlightOccurrences>) => spans.filter((s) => s.bold).map((s) => s.text);

describe('comma parsing', () => {
  // Columns are the field's text, the typed query and the submitted keyword. Blanks are trimmed
  // only from a submitted part after a comma, so "  ho  " stays as it is while "a, b,  tim mạch "
  // submits "tim mạch".
  it.each<[string, string | undefined, string | undefined]>([
    ['', undefined, undefined],
    ['đau đầu', 'đau đầu', 'đau đầu'],
    ['  ho  ', '  ho  ', '  ho  '],
    ['đau đầu, ', ' ', undefined],
    ['đau đầu, sốt', ' sốt', 'sốt'],
    ['a, b,  tim mạch ', '  tim mạch ', 'tim mạch'],
    [',', '', undefined],
  ])('%p: typed %p, submitted %p', (text, typed, submitted) => {
    expect(typedQuery(text)).toBe(typed);
    expect(submittedKeyword(text)).toBe(submitted);
  });

  it('the last keyword of a text without a comma is the text', () => {
    expect(lastKeyword('nhi khoa')).toBe('nhi khoa');
  });
});

describe('highlight of matches', () => {
  // After a match the search resumes behind it: in "aaa" the query "aa" covers letters 0 and 1,
  // and the single "a" left at 2 is too short for another.
  it.each<[string, string, string, string[]]>([
    ['any letter case', 'Bác sĩ Tim Mạch', 'tim', ['Tim']],
    ['upper-case query', 'tim mạch', 'TIM', ['tim']],
    ['twice, plain text between', 'ho ho khan', 'ho', ['ho', 'ho']],
    ['no overlap', 'aaaa', 'aa', ['aa', 'aa']],
    ['no overlap, odd', 'aaa', 'aa', ['aa']],
    ['a diacritic must match', 'Đau đầu', 'dau', []],
    ['diacritics that match', 'Đau bụng, đau đầu', 'đau', ['Đau', 'đau']],
    ['blanks around the query', 'sốt cao', '  sốt ', ['sốt']],
    ['empty query', 'sốt', '   ', []],
  ])('%s', (_name, keyword, query, expected) => {
    const spans = highlightOccurrences(keyword, query);
    expect(bold(spans)).toEqual(expected);
    expect(spans.map((s) => s.text).join('')).toBe(keyword);
  });

  it('keeps the plain parts around the matches', () => {
    expect(highlightOccurrences('ho ho khan', 'ho')).toEqual([
      { text: 'ho', bold: true },
      { text: ' ', bold: false },
      { text: 'ho', bold: true },
      { text: ' khan', bold: false },
    ]);
  });

  it('a letter whose lower case is longer keeps the spans on the keyword', () => {
    // "İ" lower-cases to two code points; a plain "i" is another letter.
    expect(bold(highlightOccurrences('İstanbul', 'is'))).toEqual([]);
    // The lowered query has three code points, yet each match covers two letters of the keyword.
    const spans = highlightOccurrences('İstanbul İs', 'İS');
    expect(spans.map((s) => s.text).join('')).toBe('İstanbul İs');
    expect(bold(spans)).toEqual(['İs', 'İs']);
  });

  it('on arbitrary input, the spans rebuild the keyword, never two plain in a row, and bold parts match', () => {
    // A small alphabet makes matches likely; it includes "İ", which grows when lowered, and an
    // emoji of two UTF-16 units.
    const letters = fc.constantFrom('a', 'A', 'b', 'đ', 'Đ', 'ầ', 'İ', ' ', 'ß', '😀');
    const text = fc.array(letters, { maxLength: 16 }).map((a) => a.join(''));
    fc.assert(
      fc.property(text, text, (keyword, query) => {
        const spans = highlightOccurrences(keyword, query);
        expect(spans.map((s) => s.text).join('')).toBe(keyword);
        // Two bold spans may touch, as "aaaa" with "aa" shows.
        for (let i = 1; i < spans.length; i++) expect(spans[i - 1]!.bold || spans[i]!.bold).toBe(true);
        for (const s of spans) {
          // An empty keyword gives one empty plain span, so it is exempt.
          if (keyword !== '') expect(s.text).not.toBe('');
          if (s.bold) expect(s.text.toLowerCase()).toBe(query.trim().toLowerCase());
        }
      }),
      { seed: 25_110, numRuns: 500 },
    );
  });
});
