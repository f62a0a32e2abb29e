/**
 * The one path builder: fixed parts as written, every argument percent-encoded as one segment.
 *
 * ```ts
 * apiPath`/person/api/v1/patients/${patientId}/conditions`
 * ```
 *
 * An id or a phone number ("+8490...") can never add segments, a query or a fragment, and a
 * segment of dots (".", "..") is encoded too, so it cannot climb the path. An empty argument stays
 * an empty segment.
 */
export function apiPath(parts: TemplateStringsArray, ...args: readonly (string | number)[]): string {
  return parts.reduce((out, part, i) => out + part + (i < args.length ? encodeSegment(String(args[i])) : ''), '');
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export function encodeSegment(segment: string): string {
  // A lone surrogate has no UTF-8 form; it becomes U+FFFD instead of throwing.
  const encoded = encodeURIComponent(segment.replace(LONE_SURROGATE, '\uFFFD'));
  return /^\.+$/.test(encoded) ? encoded.replace(/\./g, '%2E') : encoded;
}
