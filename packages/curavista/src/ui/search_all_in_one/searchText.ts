/** The part of the field after its last comma, or the whole text when it holds none. */
export function lastKeyword(text: string): string {
  const at = text.lastIndexOf(',');
  return at < 0 ? text : text.slice(at + 1);
}

/** The keyword a typing pause asks suggestions for; undefined means the field is empty. */
export function typedQuery(text: string): string | undefined {
  return text === '' ? undefined : lastKeyword(text);
}

/** The keyword a submitted field picks, if any: the whole text, or the trimmed part after the last comma. */
export function submittedKeyword(text: string): string | undefined {
  if (text === '') return undefined;
  if (!text.includes(',')) return text;
  const last = lastKeyword(text).trim();
  return last === '' ? undefined : last;
}

export interface HighlightSpan {
  readonly text: string;
  readonly bold: boolean;
}

/**
 * The keyword split into plain and bold spans wherever the query occurs, ignoring letter case only
 * (diacritics must match). Occurrences do not overlap. Positions are found letter by letter, so a letter
 * whose lower-case form is longer never shifts the spans off the keyword as written.
 */
export function highlightOccurrences(keyword: string, rawQuery: string): HighlightSpan[] {
  const query = rawQuery.trim();
  if (query === '') return [{ text: keyword, bold: false }];
  const letters = Array.from(keyword);
  const lowered = letters.map((c) => c.toLowerCase());
  const needle = Array.from(query.toLowerCase());
  const spans: HighlightSpan[] = [];
  let plainStart = 0;
  let i = 0;
  const matchesAt = (at: number): number => {
    // Returns how many keyword letters the match covers, or 0.
    let k = 0;
    let covered = 0;
    while (k < needle.length) {
      const piece = lowered[at + covered];
      if (piece === undefined) return 0;
      const part = Array.from(piece);
      for (let j = 0; j < part.length; j++, k++) if (needle[k] !== part[j]) return 0;
      covered++;
    }
    return covered;
  };
  while (i < letters.length) {
    const covered = matchesAt(i);
    if (covered === 0) {
      i++;
      continue;
    }
    if (i > plainStart) spans.push({ text: letters.slice(plainStart, i).join(''), bold: false });
    spans.push({ text: letters.slice(i, i + covered).join(''), bold: true });
    i += covered;
    plainStart = i;
  }
  if (spans.length === 0) return [{ text: keyword, bold: false }];
  if (plainStart < letters.length) spans.push({ text: letters.slice(plainStart).join(''), bold: false });
  return spans;
}
