import { Fragment, type ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

/** A run of text with the tags open at its place. */
export interface StyledRun {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
}

const TAG = /<(\/?)([bi])>/g;

/**
 * Splits a text with <b> and <i> mark-up into runs. Tags nest; a closing tag without its opening one
 * is ignored; any other angle-bracket text stays as it is.
 */
export function parseStyledText(source: string): StyledRun[] {
  const runs: StyledRun[] = [];
  let bold = 0;
  let italic = 0;
  let last = 0;
  const push = (text: string) => {
    if (text === '') return;
    const run = { text, bold: bold > 0, italic: italic > 0 };
    const prev = runs[runs.length - 1];
    if (prev && prev.bold === run.bold && prev.italic === run.italic)
      runs[runs.length - 1] = { ...prev, text: prev.text + text };
    else runs.push(run);
  };
  for (const match of source.matchAll(TAG)) {
    push(source.slice(last, match.index));
    last = match.index + match[0].length;
    const closing = match[1] === '/';
    if (match[2] === 'b') bold = closing ? Math.max(0, bold - 1) : bold + 1;
    else italic = closing ? Math.max(0, italic - 1) : italic + 1;
  }
  push(source.slice(last));
  return runs;
}

/** The text with its bold and italic runs as nested spans. */
export function StyledText({ text, style }: { readonly text: string; readonly style?: TextStyle }): ReactNode {
  return (
    <Text style={style}>
      {parseStyledText(text).map((run, i) => (
        <Fragment key={i}>
          {run.bold || run.italic ? (
            <Text
              style={{ ...(run.bold ? { fontWeight: '700' } : {}), ...(run.italic ? { fontStyle: 'italic' } : {}) }}
            >
              {run.text}
            </Text>
          ) : (
            run.text
          )}
        </Fragment>
      ))}
    </Text>
  );
}
