// What the questionnaire's answer rows decide, as plain functions. Every change is a new list.

/** The piece of a type-ahead text that is matched: after the last ",", trimmed. */
export function matchedPiece(text: string): string {
  return text.substring(text.lastIndexOf(',') + 1).trim();
}

/** Suggestions containing the piece, ignoring case; sorted by character codes when asked. */
export function matchSuggestions(text: string, suggestions: readonly string[] | undefined, sort = false): string[] {
  const piece = matchedPiece(text).toLowerCase();
  if (!suggestions || piece === '') return [];
  const matches = suggestions.filter((s) => s.toLowerCase().includes(piece));
  return sort ? [...matches].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)) : matches;
}

/** The pieces of a text after a suggestion replaced its last piece. */
export function piecesWithSuggestion(text: string, suggestion: string): string[] {
  const pieces = text.split(',').map((p) => p.trim());
  pieces.pop();
  pieces.push(suggestion);
  return pieces;
}

/** The field's text after picking a suggestion: the pieces, then ", " to go on typing. */
export function textWithSuggestion(text: string, suggestion: string): string {
  return `${piecesWithSuggestion(text, suggestion).join(', ')}, `;
}

/** A chip tap in the symptom-extra row; `exclusive` stands alone. */
export function tapSymptomChip(chosen: readonly string[], option: string, exclusive: string): string[] {
  if (chosen.includes(option)) return chosen.filter((c) => c !== option);
  if (option.toLowerCase() === exclusive.toLowerCase()) return [exclusive];
  return [...chosen.filter((c) => c !== exclusive), option];
}

/** What the symptom-extra row reports: the field's text cut at ", ", then the chosen chips. */
export function symptomReport(fieldText: string, chosen: readonly string[]): string[] {
  return [...fieldText.split(', '), ...chosen];
}

/** Tag row: an ordinary option toggles and drops the exclusive last option. */
export function toggleTag(selected: readonly string[], option: string, lastOption: string | undefined): string[] {
  const without = selected.filter((s) => s !== lastOption);
  return without.includes(option) ? without.filter((s) => s !== option) : [...without, option];
}

/** Selection-and-input row: an option toggles. */
export function toggleOption(selected: readonly string[], option: string): string[] {
  return selected.includes(option) ? selected.filter((s) => s !== option) : [...selected, option];
}

/** Options in pairs for the two-column list; an odd last one stands alone. */
export function inPairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/** Each keyword of the specialties once, at its first place. */
export function symptomKeywords(specifications: readonly { readonly keywords?: readonly string[] | undefined }[]) {
  return [...new Set(specifications.flatMap((s) => (s.keywords ?? []).map(String)))];
}
