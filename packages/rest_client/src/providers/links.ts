/**
 * Reading and judging links that come from outside (deep links, push messages). Nothing here
 * throws on bad input: an unreadable link reads as undefined.
 */

export interface ParsedLink {
  /** Lower-cased scheme without "://". */
  readonly scheme: string;
  /** The URL parser's host (lower-cased for http and https), then ":port" unless it is the default. */
  readonly host: string;
  /** The path segments after the host, dot segments resolved, still percent-encoded. */
  readonly segments: readonly string[];
  /** Decoded query parameters; the first of repeated names wins. */
  readonly query: ReadonlyMap<string, string>;
}

const SCHEME = /^([a-z][a-z0-9+.-]*):\/\//i;
/** What a URL parser itself strips from both ends: ASCII controls and the space. */
const URL_EDGES = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
/**
 * Blanks, controls and invisible format characters inside a link: a URL parser drops some
 * (tab, newline) and refuses others (NBSP, BOM), so what was checked would not be what opens.
 */
const HIDDEN = /[\s\p{Cc}\p{Cf}]/u;

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** The standard URL parser's reading, or undefined where it refuses the text. */
export function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * Parses a link of the form scheme://host/segments?query#fragment; undefined when it is not one.
 * The standard URL parser reads it first, so the scheme, host and port judged here are the ones
 * the system opens; what it refuses (a backslash in an app-scheme host, a bad port) is no link.
 */
export function parseLink(url: string): ParsedLink | undefined {
  if (typeof url !== 'string' || url.length > 8192) return undefined;
  const text = url.replace(URL_EDGES, '');
  if (HIDDEN.test(text) || !SCHEME.test(text)) return undefined;
  const parsed = parseUrl(text);
  if (!parsed || parsed.username !== '' || parsed.password !== '') return undefined;
  const query = new Map<string, string>();
  for (const piece of parsed.search.slice(1).split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const name = decode(eq >= 0 ? piece.slice(0, eq) : piece);
    const value = decode(eq >= 0 ? piece.slice(eq + 1) : '');
    if (name === undefined || value === undefined) return undefined;
    if (!query.has(name)) query.set(name, value);
  }
  const path = parsed.pathname;
  return {
    scheme: parsed.protocol.replace(/:$/, ''),
    host: parsed.host,
    segments: path === '' ? [] : path.replace(/^\//, '').split('/'),
    query,
  };
}

/** "medorian://" and "medorian" both name the scheme "medorian". */
export function schemeName(scheme: string): string {
  return scheme
    .replace(/:\/\/$/, '')
    .replace(/:$/, '')
    .toLowerCase();
}

/**
 * Whether the app may hand a link to the system to open: an https address, or a link of the app's
 * own scheme. Anything else (javascript:, data:, file:, intent:, plain http, other apps' schemes,
 * text with blanks or invisible characters) is refused.
 */
export function isOpenableLink(url: unknown, appScheme: string): url is string {
  // The caller opens this very text, so it must be exactly the text judged: nothing around it.
  if (typeof url !== 'string' || url.replace(URL_EDGES, '') !== url) return false;
  const link = parseLink(url);
  if (!link) return false;
  if (link.scheme === 'https') return link.host !== '';
  return link.scheme === schemeName(appScheme);
}

const TENANT = /^[A-Za-z0-9][A-Za-z0-9_.-]{0,63}$/;

/** A tenant code as the back end issues them: letters, digits, "_", "." and "-", at most 64. */
export function parseTenantCode(text: string | undefined | null): string | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  return TENANT.test(trimmed) ? trimmed : undefined;
}

/** Link hosts that may open the app besides its own scheme, from the build's settings (comma-separated). */
export function readLinkHosts(): readonly string[] {
  // Expo inlines only a literal member read of process.env.
  const raw: string = process.env.EXPO_PUBLIC_CURAVISTA_LINK_HOSTS ?? '';
  return raw
    .split(',')
    .map((h: string) => h.trim().toLowerCase())
    .filter((h: string) => h !== '');
}
