/*
 * Checks which screens, links and notices a push leads to, and how redirect targets are parsed.
 * The dispatch tests sign in through the session fixture, deliver a message, let the asynchronous
 * handlers settle and compare the recorded navigations, mostly as short texts. Routing methods are
 * called directly where a test needs a particular profile or id. Pushed screens in the fixture
 * stay open, so a promise that ends with such a screen must not be awaited.
 */
import type { PushMessage } from '@curavista/core';

import { signedInProfile } from '../testing/globalBlocFixture';
import { newsUserId, planRedirect } from './pushRouting';
import { settle, sessionFixture, type Opened } from './testing/sessionFixture';

/** A navigation as a short text: the route and where the area opens. */
function shown(o: Opened): string {
  switch (o.kind) {
    case 'push': {
      // The patient id is left out of the text; tests that care about the profile look at the
      // recorded args instead.
      const args = o.args as { initialRoute?: string; specialties?: string[]; patientId?: string } | undefined;
      const extra = args?.specialties ? ` ${args.specialties.join(',')}` : '';
      return `${o.name}${args?.initialRoute ? ` ${args.initialRoute}` : ''}${extra}`;
    }
    case 'path':
      return `path ${o.path.type}`;
    case 'reset':
      return `reset ${o.tab}`;
    case 'pop':
      return `pop ${o.count}`;
    case 'error':
      return `error ${o.text}`;
  }
}

/**
 * Name, push data, then the expected navigations per situation: delivered as an opened push,
 * delivered in the foreground, or caused by tapping the local notice afterwards.
 */
type Row = readonly [string, Record<string, string>, { opened: string[]; foreground: string[]; tap: string[] }];

const table: readonly Row[] = [
  [
    'appointment ids',
    { appointment_id: 'A1', notification_id: 'N1' },
    { opened: ['notification'], foreground: [], tap: ['notification'] },
  ],
  ['kyc status', { kyc_verify_status: 'APPROVED' }, { opened: ['reset 4'], foreground: [], tap: [] }],
  ['call', { type: 'call', appointment_id: 'A1' }, { opened: ['videoCall'], foreground: [], tap: [] }],
  [
    'F0 support',
    { type: 'covidreexamination' },
    { opened: ['telehealth telehealth/supportF0'], foreground: ['telehealth telehealth/supportF0'], tap: [] },
  ],
  [
    'post-COVID',
    { type: 'postcovid' },
    {
      opened: ['telehealth telehealth/supportPostCovid'],
      foreground: [],
      tap: ['telehealth telehealth/supportPostCovid'],
    },
  ],
  [
    'chat',
    { type: 'message', ref: 'R1' },
    { opened: ['chat-conversation'], foreground: [], tap: ['chat-conversation'] },
  ],
  [
    'campaign to post-COVID',
    { type: 'campaign', redirectTo: 'POSTCOVID_CAMPAIGN' },
    {
      opened: ['telehealth telehealth/supportPostCovid'],
      foreground: [],
      tap: ['telehealth telehealth/supportPostCovid'],
    },
  ],
  [
    'post to a specialty',
    { type: 'POST', redirectTo: 'SPECIFICATIONS-CARDIO' },
    {
      opened: ['telehealth telehealth/doctorListing CARDIO'],
      foreground: [],
      tap: ['telehealth telehealth/doctorListing CARDIO'],
    },
  ],
  [
    'post to a video',
    { type: 'POST', redirectTo: 'HOME_X_VIDEO_7' },
    { opened: ['path VideoDetail'], foreground: [], tap: ['path VideoDetail'] },
  ],
  ['unknown type', { type: 'whatever' }, { opened: [], foreground: [], tap: [] }],
];

describe('push dispatch for a signed-in profile', () => {
  test.each(table)('%s', async (_name, data, expected) => {
    for (const situation of ['opened', 'foreground', 'tap'] as const) {
      // A new fixture for each situation keeps one delivery's screens and bindings out of the
      // next.
      const f = sessionFixture({ os: 'android' });
      await f.start();
      const before = f.opened.length;
      // Only the tap case carries a notification part, from which the foreground delivery can show
      // a local notice; the other two send bare data.
      const message: PushMessage =
        situation === 'tap' ? { data, notification: { title: 't', body: 'b', android: {} } } : { data };
      await f.messaging.deliver(situation === 'opened' ? 'opened' : 'foreground', message);
      await settle();
      if (situation === 'tap') {
        // Screens the delivery itself opened are counted and skipped. With before at 0 and one
        // such screen, the comparison starts at index 1 and sees only what the tap opened.
        const shownBefore = f.opened.slice(before).map(shown);
        const notice = f.localNotifications.shown[0];
        if (notice) f.localNotifications.tap(notice.id);
        await settle();
        expect(f.opened.slice(before + shownBefore.length).map(shown)).toEqual(expected.tap);
      } else {
        expect(f.opened.slice(before).map(shown)).toEqual(expected[situation]);
      }
      await f.bloc.close();
    }
  });

  test.each([
    ['its room on screen', 'R1', 0],
    ['another room on screen', 'R2', 1],
  ])(
    'a foreground chat push with %s: shown %s times; a tap on the shown one returns to its room',
    async (_n, ref, shownCount) => {
      const f = sessionFixture({ os: 'android' });
      await f.start();
      const user = { name: 'An', uuid: 'uid-1', role: 'patient' };
      // The last route is the one on screen, so R1 is showing and R2 lies directly beneath it.
      f.chatRoutes.setRoutes([
        { key: 'main', name: '/' },
        { key: 'c1', name: 'chat-conversation', params: { ref: 'R2', user } },
        { key: 'c2', name: 'chat-conversation', params: { ref: 'R1', user } },
      ]);
      await f.messaging.deliver('foreground', {
        data: { type: 'message', ref },
        notification: { title: 'BS Lan', body: 'Chào', android: {} },
      });
      await settle();
      expect(f.localNotifications.shown).toHaveLength(shownCount);
      const notice = f.localNotifications.shown[0];
      // For R1 no notice exists and this part is skipped. For R2 the tap goes back from the third
      // route to the second, one pop, rather than pushing the room again.
      if (notice) {
        f.localNotifications.tap(notice.id);
        await settle();
        expect(f.opened.map(shown)).toEqual(['pop 1']);
      }
      await f.bloc.close();
    },
  );

  test('a campaign opens its https link and then routes its target; another scheme is never opened', async () => {
    const f = sessionFixture();
    await f.start();
    await f.messaging.deliver('opened', {
      data: { type: 'campaign', linkTo: 'https://promo.test/a', redirectTo: 'POSTCOVID_CAMPAIGN' },
    });
    // This message has no redirect target, so the single expected screen comes from the first one.
    await f.messaging.deliver('opened', { data: { type: 'campaign', linkTo: 'javascript:alert(1)' } });
    await settle();
    expect(f.appLinks.opened).toEqual(['https://promo.test/a']);
    expect(f.opened.map(shown)).toEqual(['telehealth telehealth/supportPostCovid']);
  });

  test('an appointment push without a current patient opens the notifications of the signed-in profile', async () => {
    const f = sessionFixture();
    await f.start();
    await f.messaging.deliver('opened', { data: { appointment_id: 'A1', notification_id: 'N1' } });
    await settle();
    expect(f.opened[0]).toMatchObject({
      kind: 'push',
      name: 'notification',
      args: { patientId: 'P-1', appointmentId: 'A1' },
    });
    // The fixture starts without a current patient, so this id shows that handling the push
    // registered one.
    expect(f.patient.id).toBe('P-1');
  });

  test('after sign-out no push is routed; a later sign-in binds the handlers to the new profile', async () => {
    const f = sessionFixture();
    await f.start();
    await f.signOut();
    // Sign-out emits the unauthenticated state, on which the profile is unbound; a handler that is
    // still called finds no profile and returns.
    await f.messaging.deliver('opened', { data: { type: 'postcovid' } });
    await settle();
    expect(f.opened).toEqual([]);
    await f.start(signedInProfile({ id: 'P-2' }));
    await f.messaging.deliver('opened', { data: { type: 'postcovid' } });
    await settle();
    expect(f.opened[0]).toMatchObject({ args: { patientId: 'P-2' } });
  });

  test('a token reaches the person service only with a valid session', async () => {
    const f = sessionFixture();
    // Replaced before the start, so that a token delivered during sign-in meets the invalid
    // session too.
    (f.services.restClient.hasValidAccessToken as jest.Mock).mockResolvedValue(false);
    await f.start();
    f.messaging.refreshToken('fresh');
    await settle();
    expect(f.services.profileRepository.updateFCMToken).not.toHaveBeenCalled();
  });
});

describe('redirect targets', () => {
  test.each([
    ['POSTCOVID_CAMPAIGN', { postCovid: true }],
    ['SPECIFICATIONS-', { postCovid: false, doctorListing: {} }],
    ['SPECIFICATIONS-C1', { postCovid: false, doctorListing: { specialties: ['C1'] } }],
    // Alone it names no specialty: the listing opens unfiltered.
    ['SPECIFICATIONS', { postCovid: false, doctorListing: {} }],
    ['HOME_X_VIDEO_12', { postCovid: false, videoId: '12' }],
    ['VIDEO_12', { postCovid: false }],
    ['A_B_NEWS_5', { postCovid: false, newsId: '5' }],
  ])('%s', (target, plan) => {
    // The JSON round trip drops undefined keys, so a plan lists only what its target names.
    // HOME_X_VIDEO_12 splits at the underscores into four parts and yields 12, whereas VIDEO_12
    // has two parts and yields no id.
    expect(JSON.parse(JSON.stringify(planRedirect(target)))).toEqual(plan);
  });

  test('a non-numeric profile id records the news view as user 0 and still opens the post', async () => {
    const f = sessionFixture();
    await f.start();
    const profile = signedInProfile({ id: 'abc-1' });
    expect(newsUserId(profile)).toBe(0);
    // Not awaited: the method waits for the news screen to close, which does not happen in this
    // test.
    void f.handling.routing.newsIdReceived('5', profile);
    await settle();
    const [, postId, body] = (f.services.newsfeedAction.viewPost as jest.Mock).mock.calls[0];
    expect(postId).toBe(5);
    expect(body.user.userId).toBe(0);
    expect(f.opened.map(shown)).toEqual(['path NewsDetail']);
  });

  test('a video that does not exist opens the news post with that id; a non-number opens nothing', async () => {
    const f = sessionFixture();
    await f.start();
    // The fixture finds a video only for id 7, so 9 falls back to the news post, while 9x fails
    // the decimal check before any lookup.
    void f.handling.routing.videoIdReceived(signedInProfile(), '9');
    void f.handling.routing.videoIdReceived(signedInProfile(), '9x');
    await settle();
    expect(f.opened.map(shown)).toEqual(['path NewsDetail']);
  });
});
