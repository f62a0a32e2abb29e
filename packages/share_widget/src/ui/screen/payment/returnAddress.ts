/** The parts of an absolute address the payment views compare; undefined when it is not one. */
export interface AddressParts {
  /** Lower case, without "://". */
  readonly scheme: string;
  /** host[:port] in lower case; empty for addresses without an authority. */
  readonly authority: string;
  /** The path, "" when absent; under an authority, as the URL parser reads it (dot segments resolved). */
  readonly path: string;
  /** The query without "?", "" when absent. */
  readonly query: string;
}

const ABSOLUTE = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i;

export function parseAddress(url: string): AddressParts | undefined {
  if (/[\s\u0000-\u001f\\]/.test(url)) return undefined;
  const m = ABSOLUTE.exec(url);
  if (!m) return undefined;
  const authority = (m[2] ?? '').toLowerCase();
  // Credentials make the host part unreliable: "https://expected.host@other.host/".
  if (authority.includes('@')) return undefined;
  const path = m[2] === undefined ? (m[3] ?? '') : normalisedPath(url);
  if (path === undefined) return undefined;
  return { scheme: m[1]!.toLowerCase(), authority, path, query: m[4] ?? '' };
}

/**
 * The path the address really names: "/return/../evil" and "/return/%2e%2e/evil" are "/evil" to
 * any browser or web view, so a text test would take them for a return.
 */
function normalisedPath(url: string): string | undefined {
  try {
    const { pathname } = new URL(url);
    return pathname === '/' ? '' : pathname;
  } catch {
    return undefined;
  }
}

/**
 * True when `url` is on the prefix's scheme and host and its path is the prefix's path or lies
 * under it. A plain text prefix test would let "https://pay.host.evil.test/..." or
 * "https://pay.host@evil.test/..." pass for "https://pay.host".
 */
export function matchesPrefix(url: string, prefix: string): boolean {
  const a = parseAddress(url);
  const p = parseAddress(prefix);
  if (!a || !p || p.authority === '') return false;
  if (a.scheme !== p.scheme || a.authority !== p.authority) return false;
  const base = p.path.replace(/\/+$/, '');
  return a.path === base || a.path === `${base}/` || (base === '' ? true : a.path.startsWith(`${base}/`));
}

/** The first of `prefixes` that `url` falls under, or undefined. */
export function returnPrefixOf(url: string, prefixes: readonly string[]): string | undefined {
  return prefixes.find((p) => matchesPrefix(url, p));
}

/** One query parameter, decoded ("+" as a space unless told); undefined when absent or malformed. */
export function queryParameter(
  url: string,
  name: string,
  { plusAsSpace = true }: { readonly plusAsSpace?: boolean } = {},
): string | undefined {
  const parts = parseAddress(url);
  if (!parts) return undefined;
  for (const pair of parts.query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      if (decodeURIComponent(rawKey.replace(/\+/g, ' ')) === name)
        return decodeURIComponent(plusAsSpace ? rawValue.replace(/\+/g, ' ') : rawValue);
    } catch {
      return undefined;
    }
  }
  return undefined;
}

const LOOPBACK = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/;

/** True for an address on a loopback host (localhost, 127.0.0.0/8, [::1]). */
export function isLoopbackAddress(url: string): boolean {
  const parts = parseAddress(url);
  return parts !== undefined && LOOPBACK.test(parts.authority);
}
