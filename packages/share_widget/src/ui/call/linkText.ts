import { LinkifyIt } from 'linkify-it';

/** A piece of a chat text: plain, or a link with the address it opens. */
export type TextPiece =
  | { readonly kind: 'text'; readonly text: string }
  | {
      readonly kind: 'link';
      readonly text: string;
      readonly url: string;
    };

const linkify = new LinkifyIt().add('ftp:', null).add('//', null);
const ALLOWED = /^(https?:\/\/|mailto:)/i;

/**
 * Splits a text into plain pieces and links. Only web addresses (http, https) and e-mail addresses
 * (opened as "mailto:") become links; any other scheme stays plain text.
 */
export function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of linkify.match(text) ?? []) {
    if (!ALLOWED.test(match.url)) continue;
    if (match.index > at) pieces.push({ kind: 'text', text: text.slice(at, match.index) });
    pieces.push({ kind: 'link', text: match.text, url: match.url });
    at = match.lastIndex;
  }
  if (at < text.length) pieces.push({ kind: 'text', text: text.slice(at) });
  return pieces;
}
