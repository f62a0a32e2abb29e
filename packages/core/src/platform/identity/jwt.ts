// base64url and strict UTF-8 codecs for JWT segments. Hermes has no TextDecoder, so UTF-8 is
// written out rather than borrowed from the platform.
import { base64ToBytes, bytesToBase64 } from '../../util/base64';

function utf8Encode(text: string): number[] {
  const out: number[] = [];
  for (const ch of text) {
    const found = ch.codePointAt(0)!;
    // A lone surrogate has no UTF-8 form; write the replacement character, as TextEncoder does.
    const cp = found >= 0xd800 && found <= 0xdfff ? 0xfffd : found;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 63), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
  }
  return out;
}

/** The smallest code point each sequence length may carry; below it the form is overlong. */
const MIN_CODE_POINT: readonly number[] = [0, 0x80, 0x800, 0x10000];

/**
 * Strict UTF-8 decoding; undefined for malformed input: bad or missing continuation bytes,
 * overlong forms, surrogate code points and values above U+10FFFF.
 */
function utf8Decode(bytes: readonly number[]): string | undefined {
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i]!;
    const extra = b < 0x80 ? 0 : b >> 5 === 6 ? 1 : b >> 4 === 14 ? 2 : b >> 3 === 30 ? 3 : -1;
    if (extra < 0 || i + extra >= bytes.length) return undefined;
    let cp = extra === 0 ? b : b & (0x3f >> extra);
    for (let k = 1; k <= extra; k++) {
      const c = bytes[i + k];
      if (c === undefined || c >> 6 !== 2) return undefined;
      cp = (cp << 6) | (c & 63);
    }
    if (cp < MIN_CODE_POINT[extra]! || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return undefined;
    out += String.fromCodePoint(cp);
    i += extra + 1;
  }
  return out;
}

export function base64UrlEncodeText(text: string): string {
  return bytesToBase64(Uint8Array.from(utf8Encode(text)))
    .replace(/=+$/, '')
    .replace(/\+/g, '-')
    .replace(/\//g, '_');
}

/** Decodes base64url (padding optional, standard "+/" accepted too) as UTF-8 text. */
export function base64UrlDecodeText(segment: string): string | undefined {
  const clean = segment.replace(/=+$/, '').replace(/-/g, '+').replace(/_/g, '/');
  // Blanks and inner "=" would slip through the lenient Base64 reader.
  if (clean.length % 4 === 1 || !/^[A-Za-z0-9+/]*$/.test(clean)) return undefined;
  return utf8Decode([...base64ToBytes(clean)]);
}

/**
 * The payload of a JWT-shaped token as a JSON object, or undefined when the token has fewer than
 * three parts or its payload is not a JSON object.
 */
export function decodeJwtPayload(token: string): Record<string, unknown> | undefined {
  const parts = token.split('.');
  if (parts.length < 3) return undefined;
  const text = base64UrlDecodeText(parts[1]!);
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Builds an unsigned JWT-shaped token; for the in-memory identity and tests only. */
export function encodeUnsignedJwt(payload: Record<string, unknown>): string {
  const header = base64UrlEncodeText(JSON.stringify({ alg: 'none', typ: 'JWT' }));
  return `${header}.${base64UrlEncodeText(JSON.stringify(payload))}.${base64UrlEncodeText('in-memory')}`;
}
