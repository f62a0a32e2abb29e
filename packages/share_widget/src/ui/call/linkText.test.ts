/*
 * Checks `linkPieces` first on fixed texts, where the exact split matters, and then on 200
 * generated ones, where only general rules can be stated.
 */
import { assert, property, string, webUrl } from 'fast-check';

import { linkPieces } from './linkText';

describe('links in chat texts', () => {
  test.each([
    [
      'Xem https://bv.example.vn/a?b=1 nhé',
      [
        ['text', 'Xem '],
        ['link', 'https://bv.example.vn/a?b=1'],
        ['text', ' nhé'],
      ],
    ],
    [
      'Gửi về an@example.vn',
      [
        ['text', 'Gửi về '],
        ['link', 'mailto:an@example.vn'],
      ],
    ],
    ['ftp://files.example.vn và javascript:alert(1)', [['text', 'ftp://files.example.vn và javascript:alert(1)']]],
  ])('%s', (text, expected) => {
    // Compares a link by its address, not its text, so the added `mailto:` is visible.
    expect(linkPieces(text).map((p) => [p.kind, p.kind === 'link' ? p.url : p.text])).toEqual(expected);
  });

  test('pieces put back together give the text, and every link is http, https or mailto', () => {
    assert(
      property(string({ maxLength: 80 }), webUrl(), string({ maxLength: 20 }), (a, url, b) => {
        // The spaces set the address apart from the random text on both sides.
        const text = `${a} ${url} ${b}`;
        const pieces = linkPieces(text);
        // Joins the texts, because an address can hold a scheme the user never typed.
        expect(pieces.map((p) => p.text).join('')).toBe(text);
        for (const p of pieces) if (p.kind === 'link') expect(p.url).toMatch(/^(https?:\/\/|mailto:)/i);
      }),
      { seed: 3301, numRuns: 200 },
    );
  });
});
