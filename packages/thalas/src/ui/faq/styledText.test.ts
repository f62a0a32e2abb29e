/*
 * Pins the mark-up parser with fixed examples, then checks its general rules on generated text.
 */
import * as fc from 'fast-check';

import { parseStyledText } from './styledText';

// The rows include nested tags, a closing tag with no opening one, a tag left open to the end, and
// a lone bracket and a u tag that must stay as text.
test.each([
  ['plain', [{ text: 'plain', bold: false, italic: false }]],
  [
    'a <b>bold</b> word',
    [
      { text: 'a ', bold: false, italic: false },
      { text: 'bold', bold: true, italic: false },
      { text: ' word', bold: false, italic: false },
    ],
  ],
  [
    '<b>x <i>y</i></b>',
    [
      { text: 'x ', bold: true, italic: false },
      { text: 'y', bold: true, italic: true },
    ],
  ],
  ['</b>stray', [{ text: 'stray', bold: false, italic: false }]],
  ['1 < 2 <u>u</u>', [{ text: '1 < 2 <u>u</u>', bold: false, italic: false }]],
  ['<i>open to the end', [{ text: 'open to the end', bold: false, italic: true }]],
])('%p', (source, runs) => {
  expect(parseStyledText(source)).toEqual(runs);
});

test('any text parses: the runs spell the text without its b and i tags, and no two neighbours share a style', () => {
  // Fragments such as '<', 'b' and '>' can join into a tag, so tags also arise across parts. The
  // fixed seed repeats the same inputs on each run.
  fc.assert(
    fc.property(
      fc.array(fc.oneof(fc.constantFrom('<b>', '</b>', '<i>', '</i>', '<', '>', '</', 'b', 'i'), fc.string()), {
        maxLength: 20,
      }),
      (parts) => {
        const source = parts.join('');
        const runs = parseStyledText(source);
        expect(runs.map((r) => r.text).join('')).toBe(source.replace(/<\/?[bi]>/g, ''));
        runs.forEach((run, i) => {
          expect(run.text).not.toBe('');
          const next = runs[i + 1];
          // Text around an empty pair must merge: 'a<b></b>b' gives the single run 'ab'.
          if (next) expect([next.bold, next.italic]).not.toEqual([run.bold, run.italic]);
        });
      },
    ),
    { seed: 20261227, numRuns: 300 },
  );
});
