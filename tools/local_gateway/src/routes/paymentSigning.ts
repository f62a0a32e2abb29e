import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * The signature VNPay and OnePay put on a notification or a return: HMAC-SHA512 of the gateway's
 * own parameters (those with the hash key's prefix, "vnp_" or "vpc_", but the hash itself) sorted by
 * name and written "k=v&k=v" (values form-encoded), in hex. Other parameters (the client's own)
 * are not signed and never read. Both the
 * stand-in gateway that signs and the back end that checks hold the one merchant secret.
 */
export function signParams(params: Readonly<Record<string, string>>, secret: string, hashKey: string): string {
  const prefix = hashKey.slice(0, hashKey.indexOf('_') + 1);
  const text = Object.keys(params)
    .filter((k) => k.startsWith(prefix) && k !== hashKey && k !== `${hashKey}Type`)
    .sort()
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(params[k]!).replace(/%20/g, '+')}`)
    .join('&');
  return createHmac('sha512', secret).update(text, 'utf8').digest('hex');
}

/** The parameters with their signature added under `hashKey`. */
export function signed(params: Readonly<Record<string, string>>, secret: string, hashKey: string) {
  return { ...params, [hashKey]: signParams(params, secret, hashKey) };
}

/** True when `params` carry a signature under `hashKey` that this secret made over the others. */
export function verifyParams(params: Readonly<Record<string, string>>, secret: string, hashKey: string): boolean {
  const given = params[hashKey];
  if (typeof given !== 'string' || !/^[0-9a-f]{128}$/i.test(given)) return false;
  const expected = Buffer.from(signParams(params, secret, hashKey), 'hex');
  return timingSafeEqual(expected, Buffer.from(given.toLowerCase(), 'hex'));
}

export const queryText = (params: Readonly<Record<string, string>>): string => new URLSearchParams(params).toString();
