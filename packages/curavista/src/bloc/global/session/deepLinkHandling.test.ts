/*
 * Checks which screens and session states follow from deep links, with the real handlers driven
 * through a session fixture. A test starts a session, feeds a link in as received or as the
 * launching link, lets pending work settle, then reads the opened screens and the state kinds. The
 * first group covers the link kinds and their sources, the second how links behave across launch,
 * sign-in and sign-out.
 */
import { signedInProfile } from '../testing/globalBlocFixture';
import { APP_SCHEME, LINK_HOST, settle, sessionFixture } from './testing/sessionFixture';

const link = (path: string) => `https://${LINK_HOST}/${path}`;

describe('deep-link kinds for a signed-in profile', () => {
  // Each row pairs a link path with the screens it must open; an empty list means the link is
  // ignored, as for an appointment with a missing or empty id.
  test.each([
    ['appointment?id=A1', [{ kind: 'push', name: 'notification', args: { patientId: 'P-1', appointmentId: 'A1' } }]],
    ['appointment', []],
    ['appointment?id=', []],
    [
      'xray',
      [
        {
          kind: 'push',
          name: 'xrayDiagnosis',
          args: {
            language: 'vi',
            client: { http: 'http-client' },
            workcase: { pid: 'P-1', temperature: 37.0, capturedDate: { zoneName: 'UTC' } },
          },
        },
      ],
    ],
    ['thalassemia', [{ kind: 'push', name: 'thalas', args: { initialRoute: 'thalas/home' } }]],
    [
      'booking?userId=P-1&source=tessaron',
      [
        {
          kind: 'push',
          name: 'telehealth',
          args: { initialRoute: 'telehealth/appointmentBookingEntry', patientId: 'P-1' },
        },
      ],
    ],
    ['booking?userId=P-1', []],
    ['video?videoId=7', [{ kind: 'path', path: { type: 'VideoDetail', userId: 'P-1' } }]],
    ['video?videoId=9', [{ kind: 'path', path: { type: 'NewsDetail', postId: 9 } }]],
    ['video?videoId=x9', []],
    ['video', []],
    ['nothing-known?id=1', []],
  ])('%s', async (path, expected) => {
    const f = sessionFixture();
    await f.start();
    f.appLinks.receive(link(path));
    await settle();
    // toMatchObject ignores extra properties, so a row names only the arguments that matter to it.
    expect(f.opened).toMatchObject(expected);
    expect(f.opened).toHaveLength(expected.length);
  });

  // The rows vary scheme and host one way each. In the last, the text before the @ is user
  // information, so the real host is the one after it, although the link starts with the accepted
  // name.
  test.each([
    `http://${LINK_HOST}/appointment?id=A1`,
    'https://evil.test/appointment?id=A1',
    'otherapp://x/appointment?id=A1',
    `https://${LINK_HOST}@evil.test/appointment?id=A1`,
  ])('a link of another scheme or host opens nothing: %s', async (url) => {
    const f = sessionFixture();
    await f.start();
    f.appLinks.receive(url);
    await settle();
    expect(f.opened).toEqual([]);
  });

  test("the app's own scheme is a link source too", async () => {
    const f = sessionFixture();
    await f.start();
    f.appLinks.receive(`${APP_SCHEME}app/thalassemia`);
    await settle();
    expect(f.opened).toMatchObject([{ name: 'thalas' }]);
  });

  // The link names OTHER while P-1 is signed in, so the dialog is asked. false stays and books for
  // P-1, true signs out, and undefined (no choice made) changes nothing.
  test.each([
    [false, 'telehealth', undefined],
    [true, undefined, 'signedOut'],
    [undefined, undefined, undefined],
  ])('a booking link for another account: the dialog answers %s', async (answer, pushed, event) => {
    const f = sessionFixture();
    await f.start();
    f.nav.accountSwitchAnswer = answer;
    f.appLinks.receive(link('booking?userId=OTHER&source=tessaron'));
    await settle();
    // With nothing opened, index 0 gives undefined, which is what the second and third rows
    // expect.
    expect(f.opened.map((o) => (o.kind === 'push' ? o.name : o.kind))[0]).toBe(pushed);
    if (pushed) expect(f.opened[0]).toMatchObject({ args: { patientId: 'P-1' } });
    expect(f.kinds().at(-1)).toBe(event === 'signedOut' ? 'unauthenticated' : 'authenticated');
  });
});

describe('the session and its links', () => {
  test('the launching link of a signed-in kind opens once the session is signed in', async () => {
    const f = sessionFixture({ initialLink: link('appointment?id=A1') });
    // Runs before the start, as at a real launch: the signed-in kind must wait here until the
    // first authenticated state hands it over.
    await f.deepLinks.initDynamicLinks(
      () => undefined,
      () => undefined,
    );
    await f.start();
    expect(f.opened).toMatchObject([{ name: 'notification' }]);
  });

  test('the launching link is dropped when the start ends signed out, and not opened by a later sign-in', async () => {
    const f = sessionFixture({ initialLink: link('thalassemia') });
    f.config.tokenValid = false;
    await f.deepLinks.initDynamicLinks(
      () => undefined,
      () => undefined,
    );
    await f.start();
    expect(f.kinds().at(-1)).toBe('unauthenticated');
    // The second start does sign in, yet the link stays closed: the first signed-out state marked
    // it as dropped, and that decision is final for the handler.
    f.config.tokenValid = true;
    await f.start();
    expect(f.kinds().at(-1)).toBe('authenticated');
    expect(f.opened).toEqual([]);
  });

  test('a sign-in link at launch is not handed over twice', async () => {
    const onSignIn = jest.fn();
    const f = sessionFixture({ initialLink: link('sign-in?phone=0912') });
    await f.deepLinks.initDynamicLinks(onSignIn, () => undefined);
    await f.start();
    // sign-in is not among the signed-in kinds, so the later session state must not pass the
    // launching link on again after initDynamicLinks did.
    expect(onSignIn).toHaveBeenCalledTimes(1);
  });

  test('after sign-out the signed-in links do nothing; the next profile gets its own handlers', async () => {
    const f = sessionFixture();
    await f.start();
    await f.signOut();
    f.appLinks.receive(link('booking?userId=P-2&source=s'));
    await settle();
    expect(f.opened).toEqual([]);
    await f.start(signedInProfile({ id: 'P-2' }));
    // The same link that did nothing while signed out now matches the new profile's id, so the
    // booking opens directly, with P-2 and without the account dialog.
    f.appLinks.receive(link('booking?userId=P-2&source=s'));
    await settle();
    expect(f.opened).toMatchObject([{ name: 'telehealth', args: { patientId: 'P-2' } }]);
  });

  test('a sign-out while a linked screen is open is handled at once', async () => {
    const f = sessionFixture();
    await f.start();
    f.appLinks.receive(link('thalassemia'));
    await settle();
    expect(f.opened).toHaveLength(1);
    // Would hang or come late if the deep-link event waited for its screen to close, since later
    // events would queue behind it.
    await f.signOut();
    // The thalassemia screen is still open, and the session is already signed out.
    expect(f.kinds().at(-1)).toBe('unauthenticated');
  });

  test('without a root navigator an event opens nothing', async () => {
    const f = sessionFixture();
    await f.start();
    // Changed only after the start, so the session and its link handlers are in place and the
    // navigator check alone stops the screen.
    f.nav.ready = false;
    f.appLinks.receive(link('appointment?id=A1'));
    await settle();
    expect(f.opened).toEqual([]);
  });
});
