/**
 * The one mask for log text: every log line of the app (developer log, request log, provider
 * warnings) goes through `redactSecrets`, and structured loggers judge field, parameter and header
 * names with `isSecretName`.
 */

export const REDACTED = '<redacted>';

const SECRET_WORDS = new Set([
  'token',
  'tokens',
  'secret',
  'otp',
  'pin',
  'pincode',
  'pwd',
  'key',
  'auth',
  'cookie',
  'session',
  'sessionid',
  'signature',
  'sig',
  'credential',
  'credentials',
  'jwt',
  'bearer',
  'pass',
  'passwd',
  'password',
  'passcode',
  'passphrase',
]);

/**
 * True for a name that looks like it holds a credential: a token (or a list of them), secret,
 * password (pass, pwd), one-time code, PIN, key, authorization or signing hash, alone or as a word
 * of a longer name ("x-api-key", "accessKey", "fcm_token", "pushTokens", "otpCode", "Set-Cookie",
 * "vpc_SecureHash").
 */
export function isSecretName(name: string): boolean {
  // Payment gateways sign their addresses ("vpc_SecureHash", "vnp_SecureHashType"): a signature.
  const lower = name.toLowerCase();
  if (lower.includes('securehash') || lower.endsWith('hash')) return true;
  const words = name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== '');
  return words.some(
    (w) =>
      SECRET_WORDS.has(w) ||
      /(?:tokens?|secret|key|pwd|password|passcode)$/.test(w) ||
      /^auth(?!ors?$)/.test(w) ||
      /^otp/.test(w),
  );
}

const JWT = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;
const SCHEME_VALUE = /\b(Bearer|Basic|Digest)\s+[A-Za-z0-9._~+/=-]+/gi;
/** A cookie header's value runs to the end of the line (or of its quoted text). */
const COOKIE = /\b((?:set-)?cookie)(\\?["']?\s*[:=]\s*)(?!\\?["'])([^\r\n"]*)/gi;
/**
 * `name=value`, `name: value` and their quoted JSON forms; a quoted value may hold blanks and
 * escaped quotes. Names and quoted values are bounded so that a long run of letters (a Base64
 * body) costs linear time, not quadratic.
 */
const PAIR =
  /(\\?["']?)([A-Za-z0-9_.-]{1,64})\1(\s*[:=]\s*)(\\"(?:[^\\]|\\(?!")){0,4096}\\"|"(?:[^"\\]|\\.){0,4096}"|'(?:[^'\\]|\\.){0,4096}'|["'][^"'\r\n]{0,4096}|[^\s&,;"'}\])]*)/g;
/** Phone-number-like digit runs with their "+", plain or percent-encoded. */
const PHONE_NUMBER = /(?:\+|%2B)?\d{9,}/gi;

function maskValue(value: string): string {
  if (value === '') return value;
  for (const quote of ['\\"', '"', "'"]) {
    if (!value.startsWith(quote)) continue;
    // A quote cut off by a shortened message is still masked to its end.
    const closed = value.length >= 2 * quote.length && value.endsWith(quote);
    return closed ? `${quote}${REDACTED}${quote}` : `${quote}${REDACTED}`;
  }
  return REDACTED;
}

/**
 * Masks what looks like a credential or a phone number: scheme values ("Bearer …"), JWTs,
 * cookies, values of secret-named fields (quoted or not), and digit runs of phone-number length.
 */
export function redactSecrets(text: string): string {
  const masked = text
    .replace(JWT, REDACTED)
    .replace(SCHEME_VALUE, (_m, scheme: string) => `${scheme} ${REDACTED}`)
    .replace(COOKIE, (m, name: string, sep: string, value: string) => (value === '' ? m : `${name}${sep}${REDACTED}`));
  return maskPairs(masked).replace(PHONE_NUMBER, REDACTED);
}

function maskPairs(text: string): string {
  const pair = new RegExp(PAIR.source, 'g');
  let out = '';
  let copied = 0;
  for (let m = pair.exec(text); m !== null; m = pair.exec(text)) {
    const [whole, quote = '', name = '', sep = '', value = ''] = m;
    if (isSecretName(name)) {
      out += `${text.slice(copied, m.index)}${quote}${name}${quote}${sep}${maskValue(value)}`;
      copied = m.index + whole.length;
    } else {
      // The value may itself hold a pair ("note: key=…"): read on from just after the separator.
      pair.lastIndex = m.index + 2 * quote.length + name.length + sep.length;
    }
  }
  return out + text.slice(copied);
}
