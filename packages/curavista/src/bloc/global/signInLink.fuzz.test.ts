/*
 * Sends generated links through a DeepLinkingProvider into a new sign-in bloc and checks what the
 * fixture recorded. Whatever the provider accepts reaches the bloc through the callbacks given to
 * initDynamicLinks. If a form opens, some runs also submit it and confirm the phone number by
 * calling the callbacks in the route arguments. The bloc is closed before the checks on opened
 * links, pushed routes, events, errors and marked ids.
 */
import { BlocBase, BlocObserver, InMemoryAppLinks } from '@curavista/core';
import { DeepLinkingProvider } from '@curavista/rest_client';
import * as fc from 'fast-check';

import { GlobalEvent } from './globalEvent';
import { settleOnFakeTimers as settle } from './testing/globalBlocFixture';
import { PHONE, signInLinkFixture } from './testing/signInLinkFixture';

// Each run waits for the loop's timers a few times: on fake timers that costs no real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  BlocBase.observer = new BlocObserver();
});

const SCREENS = new Set(['userInfo', 'phoneVerification']);
const LINK_HOST = 'links.curavista.vn';

/**
 * Mixes random text with edge cases: "007" passes parseLinkId, "-1", "1e3" and twenty nines do
 * not, and "%" or "%E0%A4%A" makes decodeURIComponent throw.
 */
const value = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  fc.constantFrom('+84912345678', '0912345678', '42', '007', '-1', '1e3', '9'.repeat(20), '%', '%E0%A4%A', ''),
);
const params = fc.dictionary(
  fc.constantFrom('phone', 'name', 'dob', 'email', 'gender', 'workcaseId', 'studyId', 'takenOn', 'postCovid', 'tenant'),
  value,
);
/**
 * One host differs from LINK_HOST only in case and another merely starts with it, so a prefix
 * comparison would show up here.
 */
const url = fc.oneof(
  fc
    .record({
      scheme: fc.constantFrom('medorian://', 'https://', 'http://', 'javascript:', 'evilapp://', 'intent://', ''),
      host: fc.constantFrom(LINK_HOST, 'LINKS.CURAVISTA.VN', 'evil.example', `${LINK_HOST}.evil.example`, 'app', ''),
      kind: fc.constantFrom('sign-in', 'xray-integration', 'post-covid', 'sign-in-by-tenant', 'SIGN-IN', ''),
      params,
      raw: fc.boolean(),
    })
    .map(({ scheme, host, kind, params: p, raw }) => {
      // A raw value goes in unescaped, so an "&" or "=" inside it changes how the query splits.
      const query = Object.entries(p)
        .map(([k, v]) => `${k}=${raw ? v : encodeURIComponent(v)}`)
        .join('&');
      return `${scheme}${host}/${kind}?${query}`;
    }),
  fc.string(),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
);

function trusted(link: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(link);
  if (!match) return false;
  const [, scheme, host] = match;
  return (
    scheme!.toLowerCase() === 'medorian' || (scheme!.toLowerCase() === 'https' && host!.toLowerCase() === LINK_HOST)
  );
}

describe('sign-in links from anywhere', () => {
  test('never crash, open nothing outside the app, and only the app scheme or the link host signs in', async () => {
    // The fixed seed repeats the same cases on every run, so a failure can be reproduced.
    await fc.assert(
      fc.asyncProperty(url, fc.boolean(), fc.boolean(), async (link, signedIn, fillsForm) => {
        const t = signInLinkFixture();
        t.config.tokenValid = signedIn;
        const appLinks = new InMemoryAppLinks();
        const provider = new DeepLinkingProvider({
          appLinks,
          scheme: 'medorian://',
          linkHosts: [LINK_HOST],
          log: () => {},
        });
        await provider.initDynamicLinks(
          (details) => t.bloc.add(GlobalEvent.signInAnonymously(details)),
          (tenant) => t.bloc.storeSignInTenant(tenant),
        );
        await provider.handleLink(link);
        await settle();
        // There may be no form, for instance when the link was turned away or its id did not
        // parse.
        const form = t.routes.stack.find((r) => r.name === 'userInfo');
        if (fillsForm && form) {
          (form.args.onSubmitted as (...a: unknown[]) => void)(form.args.profile, PHONE);
          await settle();
          const verification = t.routes.stack.find((r) => r.name === 'phoneVerification');
          (verification?.args.onVerified as (() => void) | undefined)?.();
          await settle();
        }
        await t.bloc.close();

        expect(appLinks.opened).toEqual([]);
        const pushed = t.routes.log.filter((l) => l.startsWith('push ')).map((l) => l.slice('push '.length));
        expect(pushed.every((name) => SCREENS.has(name))).toBe(true);
        const signIns = t.events().filter((e) => e.kind === 'signInAnonymously');
        // The check goes one way: a link that passes need not sign in, as its kind or fields may
        // lead elsewhere.
        if (!trusted(link)) expect(signIns).toEqual([]);
        // Failures are reported as such; none is a programming fault.
        for (const error of t.errors) {
          // LinkIdError extends Error directly, so the rejection of an id such as "1e3" passes
          // these checks.
          expect(error).not.toBeInstanceOf(TypeError);
          expect(error).not.toBeInstanceOf(RangeError);
          expect(error).not.toBeInstanceOf(ReferenceError);
        }
        // An X-ray id is marked only as the whole number the link wrote.
        for (const id of t.marked) expect(Number.isSafeInteger(id) && id >= 0).toBe(true);
      }),
      { seed: 1721, numRuns: 1000 },
    );
  });
});
