import { createToken } from '../../di/container';

/** Port of the public-IP lookup: the address the outside world sees this device at. */
export interface PublicIpLookup {
  /** The address as text; fails when none can be found. */
  lookup(): Promise<string>;
}

export const PublicIpLookup = createToken<PublicIpLookup>('PublicIpLookup');

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const IPV6 = /^[0-9a-f:]+$/i;

/** True for a plain IPv4 or IPv6 address text; anything else from a lookup service is refused. */
export function isIpAddress(text: string): boolean {
  return IPV4.test(text) || (text.includes(':') && text.length <= 45 && IPV6.test(text));
}

/**
 * Asks a service that answers with the caller's address as plain text. A reply that is not an
 * address (an error page, a captive portal) is a failure, never sent on as an address.
 */
export class HttpPublicIpLookup implements PublicIpLookup {
  constructor(
    private readonly url: string,
    private readonly fetchText: (url: string) => Promise<{ ok: boolean; status: number; text(): Promise<string> }> = (
      u,
    ) => fetch(u, { headers: { accept: 'text/plain' } }),
  ) {}

  async lookup(): Promise<string> {
    const reply = await this.fetchText(this.url);
    if (!reply.ok) throw new Error(`Public-IP lookup failed with status ${reply.status}`);
    const text = (await reply.text()).trim();
    if (!isIpAddress(text)) throw new Error('Public-IP lookup answered with something that is not an address');
    return text;
  }
}

/** A fixed answer, or a failure: for tests. */
export class InMemoryPublicIpLookup implements PublicIpLookup {
  calls = 0;
  constructor(public address: string | Error = '127.0.0.1') {}

  async lookup(): Promise<string> {
    this.calls += 1;
    if (this.address instanceof Error) throw this.address;
    return this.address;
  }
}
