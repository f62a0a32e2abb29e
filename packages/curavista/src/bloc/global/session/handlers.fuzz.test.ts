/*
 * Feeds generated push payloads and links through the real providers and handlers of one session
 * fixture per test, then checks what the recording navigator and the link opener were asked to do.
 * Each run delivers its input, flushes the microtasks, checks the records and closes the screens,
 * so that the next run starts from an empty navigation list. Fixed seeds repeat the same inputs,
 * and a counter in each test shows that enough of them reached a screen for the refusals to mean
 * something.
 */
import { isOpenableLink, parseLink } from '@curavista/rest_client';
import * as fc from 'fast-check';

import { APP_SCHEME, LINK_HOST, sessionFixture } from './testing/sessionFixture';

jest.setTimeout(120_000);

async function flush(): Promise<void> {
  // Forty microtask turns let chains of awaits finish without a timer, which keeps thousands of
  // runs quick; work that waits for a real timer is not awaited here.
  for (let i = 0; i < 40; i += 1) await Promise.resolve();
}

const KINDS = ['appointment', 'xray', 'thalassemia', 'booking', 'video', 'sign-in', 'post-covid', 'x', ''];
const KEYS = [
  'type',
  'appointment_id',
  'notification_id',
  'kyc_verify_status',
  'uuid',
  'ref',
  'linkTo',
  'redirectTo',
  'appointmentId',
  'roomId',
  'callerId',
  'callerName',
];
const TYPES = [
  'call',
  'instant_call',
  'endcall',
  'instant_call_cancellation',
  'covidreexamination',
  'ringing',
  'postcovid',
  'message',
  'campaign',
  'POST',
  'other',
];

/**
 * Several values are no strings (numbers, null, arrays, objects), although the handlers declare
 * their parameters as strings.
 */
const anyValue = fc.oneof(
  fc.string(),
  fc.constantFrom(
    ...TYPES,
    'POSTCOVID_CAMPAIGN',
    'SPECIFICATIONS',
    'SPECIFICATIONS-C1',
    'A_B_VIDEO_7',
    'A_B_NEWS_9',
    '0',
  ),
  fc.constantFrom(
    'https://ok.test/a',
    'javascript:alert(1)',
    'http://plain.test',
    'intent://x',
    `${APP_SCHEME}x`,
    ' https://a.test',
    'https://a.test/\u200b',
  ),
  fc.integer(),
  fc.constant(null),
  fc.array(fc.string(), { maxLength: 2 }),
  fc.object({ maxDepth: 1 }),
);
const payload = fc.dictionary(fc.constantFrom(...KEYS), anyValue, { maxKeys: 6 });

const ROUTES = new Set(['notification', 'telehealth', 'videoCall', 'chat-conversation', 'xrayDiagnosis', 'thalas']);

describe('arbitrary push payloads and links', () => {
  test('a push payload never crashes a handler and never opens a link that is not https or the app scheme', async () => {
    const f = sessionFixture();
    await f.start();
    let routed = 0;
    await fc.assert(
      fc.asyncProperty(payload, fc.constantFrom('opened', 'foreground', 'background'), async (data, situation) => {
        await f.messaging.deliver(situation, { data, notification: { title: 't', android: {} } });
        void f.push.handleNotificationTap(
          Object.entries(data)
            .map(([k, v]) => `${k}:${String(v)}`)
            .join('|'),
        );
        await flush();
        // closeAll does not empty this list, so links opened in earlier runs are checked again.
        for (const url of f.appLinks.opened) expect(isOpenableLink(url, APP_SCHEME)).toBe(true);
        for (const o of f.opened) if (o.kind === 'push') expect(ROUTES.has(o.name)).toBe(true);
        routed += f.opened.length;
        f.closeAll();
      }),
      { seed: 20261226, numRuns: 2000 },
    );
    // The payloads reach real screens, not only refusals.
    expect(routed).toBeGreaterThan(50);
    expect(f.observer.errors).toEqual([]);
  });

  test('a link opens a screen only when it is of the app scheme or a link host', async () => {
    const f = sessionFixture();
    await f.start();
    let opened = 0;
    const url = fc.oneof(
      fc
        .tuple(
          fc.constantFrom('https://', 'http://', APP_SCHEME, 'javascript:', 'evil://', ''),
          fc.constantFrom(LINK_HOST, 'evil.test', `${LINK_HOST}@evil.test`, `${LINK_HOST}:8443`, 'app', ''),
          fc.constantFrom(...KINDS),
          fc.dictionary(
            fc.constantFrom('id', 'userId', 'source', 'videoId', 'phone'),
            fc.oneof(fc.string(), fc.constant('P-1'), fc.constant('7')),
          ),
        )
        .map(([scheme, host, kind, query]) => {
          // Encoding keeps a generated & or = inside its value instead of starting another
          // parameter.
          const q = Object.entries(query)
            .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
            .join('&');
          return `${scheme}${host}/${kind}${q ? `?${q}` : ''}`;
        }),
      fc.string(),
    );
    await fc.assert(
      fc.asyncProperty(url, async (link) => {
        const before = f.opened.length;
        void f.deepLinks.handleLink(link);
        await flush();
        const parsed = parseLink(link);
        // Only one direction is asserted: an untrusted link must open nothing, while a trusted one
        // may also open nothing and is merely counted.
        const trusted =
          parsed !== undefined &&
          (parsed.scheme === 'medorian' || (parsed.scheme === 'https' && parsed.host === LINK_HOST));
        if (!trusted) expect(f.opened.length).toBe(before);
        else opened += f.opened.length;
        f.closeAll();
      }),
      { seed: 1226, numRuns: 3000 },
    );
    expect(opened).toBeGreaterThan(50);
    expect(f.appLinks.opened).toEqual([]);
  });
});
