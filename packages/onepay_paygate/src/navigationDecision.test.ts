/*
 * Checks how one navigation is decided and which address a return link may bring into the page.
 * Tables pin single cases by name, and generated inputs then check the rules that must hold
 * whatever the address looks like. Both parts share two return prefixes, one on https and one on
 * an app scheme, and a policy with the loopback demo turned off. The creator's part is played by
 * small async functions, so each test chooses whether an address is claimed, passed on or fails.
 */
import { base64UrlEncodeText } from '@curavista/core';
import * as fc from 'fast-check';

import { decideNavigation, deeplinkTarget, type NavigationPolicy } from './navigationDecision';
import { matchesPrefix } from '@curavista/share_widget';

const VNPAY = 'https://pay.example.test/curavista/payment/vnpayReturn';
const ONEPAY = 'medorianint://api.example.test/curavista-payment/transactions/onePayReturn';
/**
 * This is the path of ONEPAY and does not occur in VNPAY, so a link under VNPAY passes the prefix
 * rule but still fails the path rule.
 */
const DEEPLINK_PATH = '/curavista-payment/transactions/onePayReturn';
/**
 * ONEPAY's own scheme is not among the external ones: a return address that the creator does not
 * claim is blocked, not handed to the system.
 */
const policy: NavigationPolicy = { returnUrls: [VNPAY, ONEPAY], externalSchemes: ['vnpay'], allowLoopbackHttp: false };
const claimReturns = async (url: string) => matchesPrefix(url, VNPAY) || matchesPrefix(url, ONEPAY);
/**
 * The fixed seed makes a failing generated case come back on the next run.
 */
const SEED = { seed: 2312, numRuns: 300 };

describe('navigation decision', () => {
  // Each row holds name, address, main-frame flag and expected kind. The look-alike host expects
  // "allow" because it is merely unclaimed and then counts as an ordinary https page. The row with
  // credentials expects "block", which an https address gets only when it does not parse or has no
  // authority.
  test.each([
    ['main frame, a return the creator claims', `${VNPAY}?vnp_TransactionStatus=00`, true, 'handled'],
    ['sub-frame, the same return address is only a frame', `${VNPAY}?vnp_TransactionStatus=00`, false, 'allow'],
    ['main frame, a secure page', 'https://gateway.example.test/pay', true, 'allow'],
    ['main frame, plain http outside the demo', 'http://gateway.example.test/pay', true, 'block'],
    ['main frame, a payment app on the allow-list', 'vnpay://open?tx=1', true, 'external'],
    ['main frame, a scheme off the allow-list', 'intent://evil#Intent;end', true, 'block'],
    ['sub-frame, a payment app never leaves from a frame', 'vnpay://open?tx=1', false, 'block'],
    ['main frame, javascript', 'javascript:alert(1)', true, 'block'],
    [
      'a look-alike host is no return',
      'https://pay.example.test.evil.test/curavista/payment/vnpayReturn',
      true,
      'allow',
    ],
    [
      'credentials before the host are no return',
      'https://pay.example.test@evil.test/curavista/payment/vnpayReturn',
      true,
      'block',
    ],
  ])('%s', async (_name, url, isMainFrame, expected) => {
    const onResult = jest.fn(claimReturns);
    const decision = await decideNavigation({ url, isMainFrame }, policy, onResult);
    expect(decision.kind).toBe(expected);
    // The frame check must come before the creator is asked, or a frame could report a payment as
    // finished.
    if (!isMainFrame) expect(onResult).not.toHaveBeenCalled();
  });

  test('plain http loads only on a loopback host, and only in the demo', async () => {
    const demo = { ...policy, allowLoopbackHttp: true };
    const no = async () => false;
    expect(
      (await decideNavigation({ url: 'http://127.0.0.1:8081/stand-in-pay/TX1', isMainFrame: true }, demo, no)).kind,
    ).toBe('allow');
    // A private network address is not loopback, so the demo flag alone does not open it.
    expect((await decideNavigation({ url: 'http://10.0.0.1/pay', isMainFrame: true }, demo, no)).kind).toBe('block');
  });

  test('a creator that fails while handling an address keeps the page where it is', async () => {
    const failing = async () => {
      throw new Error('boom');
    };
    // The rejection counts as handled. Were it read as false, this https return address would pass
    // the loadable check and open in the page.
    expect((await decideNavigation({ url: `${VNPAY}?x=1`, isMainFrame: true }, policy, failing)).kind).toBe('handled');
  });

  test('whatever a sub-frame asks for, it is never a return and never reaches the platform', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.webUrl(), fc.string(), fc.constantFrom(`${VNPAY}?a=1`, 'vnpay://x', ONEPAY)),
        async (url) => {
          // Answering true makes a slip visible: if a sub-frame request reached the creator, the
          // kind would become "handled".
          const onResult = jest.fn(async () => true);
          const d = await decideNavigation({ url, isMainFrame: false }, policy, onResult);
          expect(onResult).not.toHaveBeenCalled();
          expect(['allow', 'block']).toContain(d.kind);
        },
      ),
      SEED,
    );
  });

  test('nothing but https, demo loopback http or an allow-listed scheme ever proceeds or leaves the app', async () => {
    const scheme = fc.constantFrom('https', 'http', 'vnpay', 'intent', 'file', 'javascript', 'data', 'medorianint');
    const address = fc.tuple(scheme, fc.domain(), fc.webPath()).map(([s, h, p]) => `${s}://${h}${p}`);
    await fc.assert(
      fc.asyncProperty(fc.oneof(address, fc.string()), fc.boolean(), async (url, demo) => {
        // The creator declines everything here, so each address that parses goes on to the scheme
        // rules.
        const d = await decideNavigation(
          { url, isMainFrame: true },
          { ...policy, allowLoopbackHttp: demo },
          async () => false,
        );
        // Only the scheme is compared for demo http; the host rule has its own test above.
        if (d.kind === 'allow') expect(url.startsWith('https://') || (demo && url.startsWith('http://'))).toBe(true);
        if (d.kind === 'external') expect(url.startsWith('vnpay:')).toBe(true);
      }),
      SEED,
    );
  });
});

describe('return links from other apps', () => {
  // Builds the nested form: the carried address sits in "url" of an outer address, and that whole
  // text is Base64. The outer host plays no part in the decision, only the inner "url" does.
  const wrap = (address: string) =>
    base64UrlEncodeText(`https://bank.example.test/back?url=${encodeURIComponent(address)}`);
  const returnAddress = `${ONEPAY}?vpc_MerchTxnRef=TX1&vpc_TxnResponseCode=0`;

  // A filled "deep_link" decides alone: when its content is refused there is no fallback to "url"
  // or to the link. Only an absent or empty one falls back.
  test.each([
    ['deep_link carrying a return address', `${ONEPAY}?deep_link=${wrap(returnAddress)}`, returnAddress],
    ['deep_link carrying another address is refused', `${ONEPAY}?deep_link=${wrap('https://evil.test/')}`, undefined],
    [
      'an empty deep_link falls back to url',
      `${ONEPAY}?deep_link=&url=${encodeURIComponent(returnAddress)}`,
      returnAddress,
    ],
    ['url pointing elsewhere is refused', `${ONEPAY}?url=${encodeURIComponent('https://evil.test/')}`, undefined],
    ['neither parameter: the link itself', returnAddress, returnAddress],
    ['bad Base64 loads nothing', `${ONEPAY}?deep_link=%%%not-base64`, undefined],
    [
      'Base64 of something that is no address loads nothing',
      `${ONEPAY}?deep_link=${base64UrlEncodeText('not a uri')}`,
      undefined,
    ],
    ['a link off the return prefixes is ignored', `medorianint://evil.test${DEEPLINK_PATH}?url=x`, undefined],
    ['a link without the deep-link path is ignored', `${VNPAY}?url=${encodeURIComponent(returnAddress)}`, undefined],
  ])('%s', (_name, link, expected) => {
    // In the row built on VNPAY the carried address does contain the path, but percent-encoded, so
    // the plain text search does not find it.
    expect(deeplinkTarget(link, DEEPLINK_PATH, [VNPAY, ONEPAY])).toBe(expected);
  });

  test('an absent link does nothing', () => {
    expect(deeplinkTarget(null, DEEPLINK_PATH, [VNPAY, ONEPAY])).toBeUndefined();
  });

  test('whatever a link carries, the view only ever loads a return address', () => {
    const carried = fc.oneof(fc.webUrl(), fc.string(), fc.constant(returnAddress));
    // Three shapes start with a valid prefix and path, so generated values get as far as the
    // parameter handling; the last is mostly stopped at the first checks.
    const link = fc.oneof(
      carried.map((a) => `${ONEPAY}?deep_link=${wrap(a)}`),
      carried.map((a) => `${ONEPAY}?url=${encodeURIComponent(a)}`),
      fc.string().map((junk) => `${ONEPAY}?deep_link=${encodeURIComponent(junk)}`),
      fc.string(),
    );
    fc.assert(
      fc.property(link, (l) => {
        const target = deeplinkTarget(l, DEEPLINK_PATH, [VNPAY, ONEPAY]);
        // Undefined is a valid outcome for junk. The constant return address among the carried
        // values makes sure that real targets are checked too.
        if (target !== undefined) expect(matchesPrefix(target, VNPAY) || matchesPrefix(target, ONEPAY)).toBe(true);
      }),
      SEED,
    );
  });
});
