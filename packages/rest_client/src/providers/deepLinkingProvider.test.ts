import { InMemoryAppLinks, flushMicrotasks } from '@curavista/core';

import { DeepLinkingProvider } from './deepLinkingProvider';
import * as fc from 'fast-check';

import { isOpenableLink, parseLink, parseTenantCode } from './links';

const flush = () => flushMicrotasks(20);

function setUp(initialLink: string | null = null) {
  const appLinks = new InMemoryAppLinks(initialLink);
  const calls: string[] = [];
  const logs: string[] = [];
  const provider = new DeepLinkingProvider({
    appLinks,
    scheme: 'medorian://',
    linkHosts: ['links.curavista.vn'],
    log: (l) => logs.push(l),
  });
  const onSignIn = (details: object) => {
    calls.push(`signIn ${JSON.stringify(details)}`);
  };
  const onTenant = (tenant: string) => {
    calls.push(`tenant ${tenant}`);
  };
  const events = [
    (userId: string, source: string) => calls.push(`booking ${userId} ${source}`),
    (id: string) => calls.push(`appointment ${id}`),
    () => calls.push('thalassemia'),
    () => calls.push('xray'),
    (id: string) => calls.push(`video ${id}`),
  ] as const;
  const registerEvents = () => provider.registerDynamicLinksEvent(...events);
  return { appLinks, provider, calls, logs, onSignIn, onTenant, registerEvents };
}

describe('DeepLinkingProvider', () => {
  it.each([
    ['sign-in-by-tenant', 'medorian://app/sign-in-by-tenant?tenant=BV_108', ['tenant BV_108']],
    ['appointment', 'https://links.curavista.vn/appointment?id=A%2F1', ['appointment A/1']],
    ['xray', 'medorian://app/xray', ['xray']],
    ['thalassemia', 'medorian://app/thalassemia?x=1', ['thalassemia']],
    ['booking', 'medorian://app/booking?userId=U1&source=zalo', ['booking U1 zalo']],
    [
      'sign-in',
      'medorian://app/sign-in?phone=%2B84901234567&name=Nguy%E1%BB%85n+An&email=a%40b.vn&dob=1990-01-02&gender=male',
      ['signIn {"phoneNumber":"+84901234567","name":"Nguyễn An","email":"a@b.vn","dob":"1990-01-02","gender":"male"}'],
    ],
    [
      'xray-integration',
      'medorian://app/xray-integration?tenant=T1&phone=1&workcaseId=W&studyId=S&takenOn=2024&name=N',
      ['tenant T1', 'signIn {"phoneNumber":"1","name":"N","workcaseId":"W","takenOn":"2024","studyId":"S"}'],
    ],
    [
      'post-covid',
      'medorian://app/post-covid?phone=1&postCovid=true',
      ['signIn {"phoneNumber":"1","postCovid":"true"}'],
    ],
    ['video', 'medorian://app/video?videoId=V9', ['video V9']],
  ])('hands a "%s" link to its callback', async (_kind, url, expected) => {
    const { appLinks, provider, calls, onSignIn, onTenant, registerEvents } = setUp();
    await provider.initDynamicLinks(onSignIn, onTenant);
    await registerEvents();
    appLinks.receive(url);
    await flush();
    expect(calls).toEqual(expected);
  });

  it.each([
    ["another app's scheme", 'evilapp://app/sign-in?phone=1'],
    ['another host', 'https://evil.example/appointment?id=1'],
    ['a link host over plain http', 'http://links.curavista.vn/appointment?id=1'],
    ['a look-alike host', 'https://links.curavista.vn.evil.example/appointment?id=1'],
    ['credentials in the authority', 'https://links.curavista.vn@evil.example/appointment?id=1'],
    ['a javascript link', 'javascript:alert(1)//app/sign-in'],
    ['broken percent-encoding', 'medorian://app/sign-in?name=%E0%A4%A'],
    ['no kind', 'medorian://app?id=1'],
    ['a kind in other letter case', 'medorian://app/Sign-In?phone=1'],
    ['an unknown kind', 'medorian://app/settings'],
    ['an empty appointment id', 'medorian://app/appointment?id='],
    ['a booking without its source', 'medorian://app/booking?userId=U1'],
    ['a tenant code that is not one', 'medorian://app/sign-in-by-tenant?tenant=%3Cscript%3E'],
    ['an empty tenant', 'medorian://app/sign-in-by-tenant?tenant='],
  ])('refuses %s without calling anything', async (_name, url) => {
    const { appLinks, provider, calls, onSignIn, onTenant, registerEvents } = setUp();
    await provider.initDynamicLinks(onSignIn, onTenant);
    await registerEvents();
    appLinks.receive(url);
    await flush();
    expect(calls).toEqual([]);
  });

  it('handles a further segment and a sign-in without parameters', async () => {
    const { provider, calls, onSignIn, onTenant } = setUp();
    await provider.initDynamicLinks(onSignIn, onTenant);
    await provider.handleLink('medorian://app/sign-in/extra');
    await provider.handleLink('medorian://app/xray-integration?phone=2');
    expect(calls).toEqual(['signIn {}', 'signIn {"phoneNumber":"2"}']);
  });

  it('handles the launching link once, before the event callbacks exist', async () => {
    const { appLinks, provider, calls, onSignIn, onTenant, registerEvents } = setUp('medorian://app/video?videoId=V1');
    await provider.initDynamicLinks(onSignIn, onTenant);
    await registerEvents();
    await provider.initDynamicLinks(onSignIn, onTenant);
    expect(calls).toEqual([]);
    expect(appLinks.listenerCount).toBe(1);
    appLinks.receive('medorian://app/video?videoId=V1');
    await flush();
    expect(calls).toEqual(['video V1']);

    const cold = setUp('medorian://app/sign-in?phone=9');
    await cold.provider.initDynamicLinks(cold.onSignIn, cold.onTenant);
    await cold.provider.initDynamicLinks(cold.onSignIn, cold.onTenant);
    expect(cold.calls).toEqual(['signIn {"phoneNumber":"9"}']);
  });

  it('asks for the launching link again when the first request failed', async () => {
    const { appLinks, provider, calls, logs, onSignIn, onTenant } = setUp('medorian://app/sign-in?phone=9');
    jest.spyOn(appLinks, 'getInitialLink').mockRejectedValueOnce(new Error('not ready'));
    await provider.initDynamicLinks(onSignIn, onTenant);
    expect(calls).toEqual([]);
    expect(logs).toEqual(['Reading the launching link failed: Error: not ready']);
    await provider.initDynamicLinks(onSignIn, onTenant);
    expect(calls).toEqual(['signIn {"phoneNumber":"9"}']);
  });

  it('logs a failing callback and goes on', async () => {
    const { provider, logs, onTenant } = setUp();
    await provider.initDynamicLinks(() => {
      throw new Error('no screen');
    }, onTenant);
    await expect(provider.handleLink('medorian://app/sign-in')).resolves.toBeUndefined();
    expect(logs).toEqual(['The sign-in link failed: no screen']);
  });

  it('masks a phone number that a failing callback quotes', async () => {
    const { provider, logs, onTenant } = setUp();
    await provider.initDynamicLinks(() => {
      throw new Error('no account for +84912345678');
    }, onTenant);
    await provider.handleLink('medorian://app/sign-in');
    expect(logs).toEqual(['The sign-in link failed: no account for <redacted>']);
  });
});

describe('link rules', () => {
  it.each([
    ['https://curavista.vn/a', true],
    ['medorian://app/x', true],
    ['MEDORIAN://app/x', true],
    ['http://curavista.vn', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['https://', false],
    [42, false],
    ['\u00a0https://curavista.vn/a', false],
    ['\ufeffhttps://curavista.vn/a', false],
    ['https://curavista.vn/a\u2028', false],
    ['https://curavista.vn\t.evil.example/a', false],
    [' https://curavista.vn/a', false],
    ['medorian://evil.test\\links.curavista.vn/xray', false],
    ['medorian://app:99999/x', false],
    ['https://curavista.vn:65536/a', false],
  ])('%j may be opened: %s', (url, expected) => {
    expect(isOpenableLink(url, 'medorian://')).toBe(expected);
  });

  it('opens only text a URL parser reads as it was checked, with no blank or invisible character added', () => {
    const links = fc.constantFrom(
      'https://curavista.vn/a?b=1',
      'medorian://app/x',
      'https://links.curavista.vn/appointment?id=A%2F1',
    );
    const hidden = fc.constantFrom(
      ' ',
      '\t',
      '\n',
      '\r',
      '\u0000',
      '\u00a0',
      '\ufeff',
      '\u2028',
      '\u200b',
      '\u3000',
      '\u180e',
      '\u200d',
    );
    const planted = fc.tuple(links, fc.array(fc.tuple(fc.nat(), hidden), { maxLength: 3 })).map(([link, inserts]) => {
      let text = link;
      for (const [at, ch] of inserts) {
        const i = at % (text.length + 1);
        text = text.slice(0, i) + ch + text.slice(i);
      }
      return { link, text };
    });
    fc.assert(
      fc.property(planted, ({ link, text }) => {
        expect(isOpenableLink(text, 'medorian://')).toBe(text === link);
        if (text !== link && parseLink(text) !== undefined) {
          // Only what a URL parser strips itself may surround a link that is still read.
          expect(text.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '')).toBe(link);
        }
      }),
      { numRuns: 4000, seed: 1404 },
    );
  });

  it.each([
    ['BV_108', 'BV_108'],
    ['  t-1.a ', 't-1.a'],
    ['', undefined],
    ['a b', undefined],
    ['x'.repeat(65), undefined],
    ['../x', undefined],
  ])('tenant %j reads as %j', (text, expected) => {
    expect(parseTenantCode(text)).toBe(expected);
  });
});

describe('the link host, as the URL parser reads it', () => {
  test.each([
    ['https://links.curavista.vn/xray', ['xray']],
    ['https://LINKS.curavista.vn:443/xray', ['xray']],
    ['https://links.curavista.vn/a/../xray', ['xray']],
    ['https://links.curavista.vn:8443/xray', []],
    ['https://links.curavista.vn.evil.test/xray', []],
    ['https://evil.test\\links.curavista.vn/xray', []],
    ['https://evil.test%2Flinks.curavista.vn/xray', []],
    ['medorian://evil.test\\links.curavista.vn/xray', []],
  ])('%s', async (url, expected) => {
    const { provider, calls, registerEvents } = setUp();
    await registerEvents();
    await provider.handleLink(url);
    expect(calls).toEqual(expected);
  });

  const piece = fc.constantFrom(
    'https://',
    'HTTPS://',
    'medorian://',
    'http://',
    'links.curavista.vn',
    'evil.test',
    '\\',
    '/',
    '@',
    ':8443',
    ':443',
    ':',
    '.',
    '%2F',
    '%5C',
    '#',
    '?',
    '[',
    ']',
    'xray',
    'a/../',
  );
  const candidate = fc.array(piece, { minLength: 1, maxLength: 8 }).map((p) => p.join(''));

  it('accepts only what the URL parser reads, with the scheme, host and port that were checked', async () => {
    const { provider, calls, registerEvents } = setUp();
    await registerEvents();
    await fc.assert(
      fc.asyncProperty(fc.oneof(candidate, fc.webUrl(), fc.string()), async (text) => {
        calls.length = 0;
        await provider.handleLink(text);
        if (calls.length > 0) {
          const url = new URL(text);
          expect(url.protocol === 'medorian:' || (url.protocol === 'https:' && url.host === 'links.curavista.vn')).toBe(
            true,
          );
        }
        if (isOpenableLink(text, 'medorian://')) {
          const url = new URL(text);
          expect(['https:', 'medorian:']).toContain(url.protocol);
          expect(parseLink(text)?.host).toBe(url.host);
        }
      }),
      { numRuns: 10000, seed: 1405 },
    );
  });
});

describe('a configured origin (the browser build)', () => {
  test.each([
    ['http://127.0.0.1:8081/appointment?id=A1', ['appointment A1']],
    ['http://127.0.0.1:8081/thalassemia', ['thalassemia']],
    ['http://127.0.0.1:8082/thalassemia', []],
    ['http://127.0.0.1:8081@evil.test/thalassemia', []],
    ['http://127.0.0.1:80810/thalassemia', []],
    ['https://127.0.0.1:8081/thalassemia', []],
    ['HTTP://127.0.0.1:8081/thalassemia', ['thalassemia']],
    ['http://127.0.0.1:8081\\@evil.test/thalassemia', []],
  ])('%s', async (url, expected) => {
    const appLinks = new InMemoryAppLinks();
    const calls: string[] = [];
    const provider = new DeepLinkingProvider({
      appLinks,
      scheme: 'medorian://',
      linkHosts: ['http://127.0.0.1:8081'],
      log: () => undefined,
    });
    await provider.registerDynamicLinksEvent(
      undefined,
      (id) => calls.push(`appointment ${id}`),
      () => calls.push('thalassemia'),
    );
    await provider.handleLink(url);
    expect(calls).toEqual(expected);
  });
});
