import { parseStyledText } from './styledText';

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
