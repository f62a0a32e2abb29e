/*
 * Runs the push provider against in-memory messaging and local notifications and checks which app
 * callbacks each message leads to. The shared setup writes callback calls as text into one list,
 * so a test compares both the calls and their order. A message is delivered in some app situation,
 * pending work is flushed, and then the calls, the shown notices or the log are compared. Further
 * tests cover repeated registration, failing callbacks, push tokens, and the text payload that
 * carries a message's data from a shown notice to the later tap.
 */
import {
  InMemoryLocalNotifications,
  InMemoryPushMessaging,
  type PushMessage,
  type PushSituation,
  flushMicrotasks,
} from '@curavista/core';

import { buildTapPayload, hash32, parseTapPayload } from './pushPayload';
import { PushNotificationProvider, type PushNotificationCallbacks } from './pushNotificationProvider';

/**
 * The provider's listeners start their work with void and hand back no promise, so a test has to
 * let pending microtasks run before it looks at the results.
 */
const flush = () => flushMicrotasks(20);

/**
 * Without options this is an Android device that handles every foreground message and has no
 * stored token. The missing token matters: registration then makes no onFCMTokenReceived call, and
 * the list of calls starts out empty.
 */
function setUp(options: { os?: string; shouldHandle?: boolean; storedToken?: string } = {}) {
  const messaging = new InMemoryPushMessaging('device-token');
  const local = new InMemoryLocalNotifications();
  const stored: string[] = [];
  const tokenStore = {
    getFCMToken: async () => options.storedToken,
    storeFCMToken: async (t: string) => {
      stored.push(t);
    },
  };
  const calls: string[] = [];
  const logs: string[] = [];
  // Also handed to the tests, so that handlers registered outside the callbacks object land in the
  // same list and their order against the callbacks can be checked.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Arguments are written as JSON, which keeps a text apart from a number: onEndCall with the
      // text U1 becomes onEndCall("U1"), and a call without arguments becomes onPostCovid().
      calls.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(', ')})` : `${name}()`);
    };
  const callbacks: PushNotificationCallbacks = {
    onAppointmentIdReceived: record('onAppointmentIdReceived'),
    onCovidReexamination: record('onCovidReexamination'),
    onEndCall: record('onEndCall'),
    onFCMTokenReceived: record('onFCMTokenReceived'),
    onJoinVideoCallReceived: record('onJoinVideoCallReceived'),
    onKycStatusUpdated: record('onKycStatusUpdated'),
    onPostCovid: record('onPostCovid'),
    openConversation: record('openConversation'),
    openLink: record('openLink'),
    openScreen: record('openScreen'),
    // Not recorded, so the expected lists hold reactions only. The ?? lets an explicit false
    // through, where || would turn it into true.
    shouldHandle: () => options.shouldHandle ?? true,
  };
  // Notices other than chat ones count up from 100, which makes their ids predictable and keeps
  // them apart from the fixed id 0 of the consultation's chat notice.
  let nextId = 100;
  const provider = new PushNotificationProvider({
    messaging,
    localNotifications: local,
    tokenStore,
    os: options.os ?? 'android',
    appScheme: 'medorian://',
    newNotificationId: () => nextId++,
    log: (line) => logs.push(line),
  });
  return { messaging, local, provider, callbacks, calls, logs, stored, record };
}

/**
 * Has no notification part, so even on Android the foreground path shows no notice and only the
 * dispatch is exercised.
 */
const data = (d: Record<string, unknown>): PushMessage => ({ data: d });
/**
 * Android shows a foreground notice only when both the notification and its android part are
 * present, so both are filled in here.
 */
const withNotice = (d: Record<string, unknown>): PushMessage => ({
  data: d,
  notification: { title: 'Title', body: 'Body', android: { smallIcon: 'ic_notice' } },
});

/**
 * A test name, the message data, and the calls expected in order. For "endcall" the registered
 * handler comes before onEndCall, and both get U1 because the data holds neither appointmentId nor
 * roomId, which onEndCall would prefer over the uuid.
 */
type Row = [string, Record<string, unknown>, { background: string[]; foreground: string[] }];

// Every situation but the foreground dispatches "not in the foreground".
const rows: Row[] = [
  [
    'a notice about an appointment',
    { appointment_id: 'A1', notification_id: 'N1' },
    { background: ['onAppointmentIdReceived("A1", "N1")'], foreground: [] },
  ],
  [
    'an identity-verification notice',
    { kyc_verify_status: 'VERIFIED' },
    { background: ['onKycStatusUpdated()'], foreground: [] },
  ],
  ['an appointment notice without its inbox id', { appointment_id: 'A1' }, { background: [], foreground: [] }],
  ['"call"', { type: 'call', appointment_id: 'A1' }, { background: ['onJoinVideoCallReceived("A1")'], foreground: [] }],
  ['"call" without an appointment', { type: 'call' }, { background: [], foreground: [] }],
  [
    '"covidreexamination"',
    { type: 'covidreexamination' },
    { background: ['onCovidReexamination()'], foreground: ['onCovidReexamination()'] },
  ],
  [
    '"endcall"',
    { type: 'endcall', uuid: 'U1' },
    { background: ['handleEndCall("U1")', 'onEndCall("U1")'], foreground: ['handleEndCall("U1")', 'onEndCall("U1")'] },
  ],
  ['"endcall" with an empty uuid', { type: 'endcall', uuid: '' }, { background: [], foreground: [] }],
  [
    '"instant_call_cancellation"',
    { type: 'instant_call_cancellation' },
    { background: ['onEndCall("")'], foreground: ['onEndCall("")'] },
  ],
  ['"ringing"', { type: 'ringing' }, { background: ['handleRingingCall()'], foreground: ['handleRingingCall()'] }],
  ['"postcovid"', { type: 'postcovid' }, { background: ['onPostCovid()'], foreground: [] }],
  ['"message"', { type: 'message', ref: 'room42' }, { background: ['openConversation("room42")'], foreground: [] }],
  [
    '"campaign"',
    { type: 'campaign', linkTo: 'https://curavista.vn/a?b=1', redirectTo: 'home' },
    { background: ['openLink("https://curavista.vn/a?b=1")', 'openScreen("home")'], foreground: [] },
  ],
  [
    '"campaign" with an unsafe link',
    { type: 'campaign', linkTo: 'javascript:alert(1)', redirectTo: 'home' },
    { background: ['openScreen("home")'], foreground: [] },
  ],
  [
    '"campaign" with a non-text link',
    { type: 'campaign', linkTo: ['https://curavista.vn'], redirectTo: 'home' },
    { background: [], foreground: [] },
  ],
  ['"POST"', { type: 'POST', redirectTo: 'news' }, { background: ['openScreen("news")'], foreground: [] }],
  ['"POST" with a non-text screen', { type: 'POST', redirectTo: 7 }, { background: [], foreground: [] }],
  ['"post" in lower case', { type: 'post', redirectTo: 'news' }, { background: [], foreground: [] }],
  ['an unknown type', { type: 'instant_call', roomId: 'R' }, { background: [], foreground: [] }],
  ['a non-text type', { type: 5 }, { background: [], foreground: [] }],
  ['a non-text appointment id', { type: 'call', appointment_id: { id: 1 } }, { background: [], foreground: [] }],
];

describe('PushNotificationProvider dispatch', () => {
  const situations: PushSituation[] = ['opened', 'launched', 'background', 'foreground'];

  describe.each(situations)('%s', (situation) => {
    it.each(rows)('%s', async (_name, message, expected) => {
      // iOS, so that the provider's own background handler is registered.
      const { messaging, provider, callbacks, calls, record } = setUp({ os: 'ios' });
      // Both handlers must be in place before registration, because a launching message is
      // dispatched while registerRemoteNotification is still running.
      await provider.registerHandleEndCall(record('handleEndCall'));
      await provider.registerHandleRingingCall(record('handleRingingCall'));
      // The launching message is fetched during registration and so has to be waiting beforehand.
      // The other situations reach listeners or a background handler that exist only after
      // registration.
      if (situation === 'launched') await messaging.deliver('launched', data(message));
      await provider.registerRemoteNotification(callbacks);
      if (situation !== 'launched') await messaging.deliver(situation, data(message));
      await flush();
      expect(calls).toEqual(situation === 'foreground' ? expected.foreground : expected.background);
    });
  });

  // Both message types would reach a callback in the foreground, as the table above shows, so the
  // empty list can only come from shouldHandle. The first message carries a notice as well, which
  // proves that the refusal comes before anything is shown.
  it('does nothing at all for a foreground message that shouldHandle turns down', async () => {
    const { messaging, local, provider, callbacks, calls, record } = setUp({ shouldHandle: false });
    await provider.registerHandleEndCall(record('handleEndCall'));
    await provider.registerRemoteNotification(callbacks);
    await messaging.deliver('foreground', withNotice({ type: 'endcall', uuid: 'U1' }));
    await messaging.deliver('foreground', data({ type: 'covidreexamination' }));
    await flush();
    expect(calls).toEqual([]);
    expect(local.events).toEqual([]);
  });

  it('handles each message once after registering again, with the latest callbacks', async () => {
    const first = setUp();
    const { messaging, local, provider, calls } = first;
    // The first registration gets a different onPostCovid, so a dispatch still using the earlier
    // callbacks would show up as "old" in the list.
    await provider.registerRemoteNotification({ ...first.callbacks, onPostCovid: () => calls.push('old') });
    await provider.registerRemoteNotification(first.callbacks);
    await provider.registerRemoteNotification(first.callbacks);
    // Three registrations without removal of the earlier listeners would give 3 for each kind.
    expect([
      messaging.listenerCount('foreground'),
      messaging.listenerCount('opened'),
      messaging.listenerCount('token'),
    ]).toEqual([1, 1, 1]);
    await messaging.deliver('opened', data({ type: 'postcovid' }));
    await flush();
    // A type that reacts in the foreground too; "postcovid" would show its notice but call nothing
    // here.
    await messaging.deliver('foreground', withNotice({ type: 'covidreexamination' }));
    await flush();
    messaging.refreshToken('new-token');
    await flush();
    expect(calls).toEqual(['onPostCovid()', 'onCovidReexamination()', 'onFCMTokenReceived("new-token")']);
    // Each handling of this message draws a fresh id, so a second listener would leave a second
    // notice with id 101 instead of replacing the first.
    expect(local.shown).toHaveLength(1);
  });

  // The messaging service reports the same launching message at each registration, and the
  // provider remembers that it has acted on it. No flush is needed, since registration awaits this
  // dispatch.
  it('acts on the launching message once, however often it registers', async () => {
    const { messaging, provider, callbacks, calls } = setUp();
    await messaging.deliver('launched', data({ type: 'postcovid' }));
    await provider.registerRemoteNotification(callbacks);
    await provider.registerRemoteNotification(callbacks);
    expect(calls).toEqual(['onPostCovid()']);
  });

  it('never lets a failing callback or a bad message escape a handler', async () => {
    const { messaging, provider, callbacks, logs } = setUp();
    await provider.registerRemoteNotification({
      ...callbacks,
      // One callback throws at once and the next returns a rejected promise. Both end in the same
      // catch, because runCallback awaits the callback inside its try.
      onPostCovid: () => {
        throw new Error('screen gone');
      },
      openConversation: () => Promise.reject(new Error('no room')),
    });
    await expect(provider.handleRemoteMessageReceived(data({ type: 'postcovid' }))).resolves.toBeUndefined();
    await expect(provider.handleRemoteMessageReceived(data({ type: 'message', ref: 'r' }))).resolves.toBeUndefined();
    // Null data counts as an empty record: there is no type, no appointment and no identity
    // status, so nothing is called.
    await expect(
      provider.handleRemoteMessageReceived({ data: null } as unknown as PushMessage),
    ).resolves.toBeUndefined();
    // The last escape is cut short, which the standard decodeURIComponent answers with a throw.
    // The tap handler parses outside any try, so parseTapPayload itself must cope with such text.
    await expect(provider.handleNotificationTap('%%%|type:%E0%A4%A')).resolves.toBeUndefined();
    // Title, body and icon are all absent and reach the notice as null, and the missing ref is
    // hashed as an empty text.
    await messaging.deliver('foreground', { data: { type: 'message' }, notification: { android: {} } });
    await flush();
    expect(logs.join('\n')).toContain('onPostCovid failed: screen gone');
    expect(logs.join('\n')).toContain('openConversation failed: no room');
  });

  it('passes the stored token on at registration and stores a fetched one on request', async () => {
    const { provider, callbacks, calls, stored, messaging } = setUp({ storedToken: 'stored-token' });
    await provider.registerRemoteNotification(callbacks);
    expect(calls).toEqual(['onFCMTokenReceived("stored-token")']);
    await provider.registerFCMToken();
    // With no token available the second request must store nothing, so the list keeps the single
    // entry from the first.
    messaging.setToken(null);
    await provider.registerFCMToken();
    expect(stored).toEqual(['device-token']);
  });
});

describe('foreground notices', () => {
  it('shows an Android notice on the general channel and creates both channels, chat ones replacing each other', async () => {
    const { messaging, local, provider, callbacks, calls } = setUp();
    await provider.registerRemoteNotification(callbacks);
    expect(local.channels.map((c) => c.id)).toEqual(['general_notifications', 'chat_notifications']);
    for (const message of [
      { type: 'message', ref: 'room42' },
      { type: 'message', ref: 'room42' },
      { appointment_id: 'A1', notification_id: 'N1' },
    ]) {
      await messaging.deliver('foreground', withNotice(message));
      await flush();
    }
    await flush();
    // Both chat messages share the id hashed from their ref, so one notice remains. The
    // appointment notice gets 100, the first counted id, because chat notices do not draw from the
    // counter.
    expect(local.shown.map((n) => n.id)).toEqual([hash32('room42'), 100]);
    // Each chat message cancels its id before showing, even the first, when there is nothing to
    // remove; the appointment notice cancels nothing.
    expect(local.events.filter((e) => e.kind === 'cancel')).toHaveLength(2);
    const chat = local.get(hash32('room42'))!;
    expect(chat.payload).toBe(
      'appointmentId:|notificationId:|kycVerifyStatus:|ref:room42|type:message|linkTo:|redirectTo:',
    );
    // Foreground chat notices also go to the general channel; the chat channel is used by
    // notifyNewChat.
    expect(chat.android).toMatchObject({
      channelId: 'general_notifications',
      smallIcon: 'ic_notice',
      importance: 3,
      priority: 0,
    });
    // None of these messages acts in the foreground: the notice is shown, and the reaction waits
    // for a tap.
    expect(calls).toEqual([]);
  });

  it('shows nothing on iOS or for a message without a notification part, and still dispatches', async () => {
    for (const [os, message] of [
      ['ios', withNotice({ type: 'endcall', uuid: 'U1' })],
      ['android', data({ type: 'endcall', uuid: 'U1' })],
    ] as const) {
      // A fresh setup for each platform keeps the notices, channels and calls of one case out of
      // the other.
      const { messaging, local, provider, callbacks, calls } = setUp({ os });
      await provider.registerRemoteNotification(callbacks);
      await messaging.deliver('foreground', message);
      await flush();
      expect(local.shown).toEqual([]);
      expect(calls).toEqual(['onEndCall("U1")']);
      expect(local.channels).toHaveLength(os === 'android' ? 2 : 0);
      // On Android the provider leaves the background handler alone, because setting one would
      // replace the app shell's handler for incoming calls.
      expect(messaging.hasBackgroundHandler).toBe(os === 'ios');
    }
  });

  // The payload separates fields with bars and keys from values with colons, so values holding
  // these must be escaped. The id "%41 ü" checks that text which already looks escaped is not
  // decoded to "A ü". Rows expecting no call cover a missing id, a refused plain-http link, and
  // "call", which the tap handler does not act on.
  it.each([
    [
      'a campaign link with colons and bars',
      { type: 'campaign', linkTo: 'https://curavista.vn/p?a=1|2&b=c:d', redirectTo: 'x|y:z' },
      ['openLink("https://curavista.vn/p?a=1|2&b=c:d")', 'openScreen("x|y:z")'],
    ],
    [
      'ids holding the separators',
      { appointment_id: 'A|1:2', notification_id: '%41 ü' },
      ['onAppointmentIdReceived("A|1:2", "%41 ü")'],
    ],
    ['a notice with one id missing', { appointment_id: 'A1' }, []],
    ['a chat reference with separators', { type: 'message', ref: 'rooms/1|2:3' }, ['openConversation("rooms/1|2:3")']],
    [
      'an app-scheme link',
      { type: 'campaign', linkTo: 'medorian://host/appointment?id=1' },
      ['openLink("medorian://host/appointment?id=1")'],
    ],
    ['a plain-http link', { type: 'campaign', linkTo: 'http://evil.example/x' }, []],
    ['a POST screen', { type: 'POST', redirectTo: 'news:1' }, ['openScreen("news:1")']],
    ['a tapped call notice', { type: 'call', appointment_id: 'A1' }, []],
  ])('a tap on %s hands back exactly what the message held', async (_name, message, expected) => {
    const { messaging, local, provider, callbacks, calls } = setUp();
    await provider.registerRemoteNotification(callbacks);
    await messaging.deliver('foreground', withNotice(message));
    await flush();
    // Proves that the calls compared at the end come from the tap and not from the arrival of the
    // message.
    expect(calls).toEqual([]);
    local.tap(local.shown[0]!.id);
    await flush();
    expect(calls).toEqual(expected);
  });

  it('reads its own payload back for any text', () => {
    const awkward = {
      appointment_id: 'a|b:c%',
      notification_id: ':',
      ref: '||',
      type: 'x:y',
      linkTo: 'https://a.b/c?d=e:f|g',
      redirectTo: 'ü 漢字 \n',
    };
    // Keys change on the way: appointment_id comes back as appointmentId. The absent identity
    // status returns as an empty text, which is why the tap handler treats empty as missing.
    const back = parseTapPayload(buildTapPayload(awkward));
    expect(Object.fromEntries(back)).toEqual({
      appointmentId: 'a|b:c%',
      notificationId: ':',
      kycVerifyStatus: '',
      ref: '||',
      type: 'x:y',
      linkTo: 'https://a.b/c?d=e:f|g',
      redirectTo: 'ü 漢字 \n',
    });
  });

  // Needs no registration, since notifyNewChat uses only the local notifications and none of the
  // callbacks.
  it('keeps one chat notice of a consultation, showing the latest message', async () => {
    const { local, provider } = setUp();
    await provider.notifyNewChat({
      text: 'first',
      time: new Date(0),
      sender: { name: 'Dr. An', bot: false, important: false },
    });
    // Without a sender the person becomes a nameless bot and the iOS subtitle is null, so nothing
    // of the first message's sender may remain.
    await provider.notifyNewChat({ text: 'second', time: new Date(1) });
    // Both notices use the fixed id 0, and showing the second replaces the first without a cancel
    // in between.
    expect(local.shown).toHaveLength(1);
    expect(local.get(0)).toMatchObject({
      title: 'Tin nhắn mới',
      body: 'second',
      payload: null,
      android: {
        channelId: 'chat_notifications',
        category: 'msg',
        style: { kind: 'messaging', person: { name: null, bot: true } },
      },
      ios: { subtitle: null, threadIdentifier: '0' },
    });
    await provider.clearNotificationById(0);
    expect(local.shown).toEqual([]);
  });
});
