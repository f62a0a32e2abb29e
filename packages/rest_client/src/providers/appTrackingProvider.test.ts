/*
 * Runs the tracking provider against in-memory services and a clock that moves only when told. The
 * first group follows events and screen views to the two analytics services, the second follows
 * video-call steps into the document store, and the last checks the record type's labels, text
 * form and equality. `setUp` builds a fresh set for each provider test, so nothing recorded
 * carries over, and `step` supplies a complete call record of which a test changes only what
 * matters to it.
 */
import { FakeClock, InMemoryAnalytics, InMemoryDeviceInfo, documentPath } from '@curavista/core';
import { InMemoryDocumentStore } from '@curavista/core/standIns';

import { AppTrackingEvent, AppTrackingScreen, appTrackingEventToString } from './appTracking';
import { AppTrackingProvider } from './appTrackingProvider';
import { TrackingModel, trackingEnvLabel } from './trackingModel';

/**
 * Three dot-separated parts with the opening that the provider's token pattern looks for, so the
 * scrubber takes it for a token wherever it stands alone as a text.
 */
const JWT = 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJ1MSJ9.c2ln';

function setUp() {
  const appEvents = new InMemoryAnalytics();
  const analytics = new InMemoryAnalytics();
  const clock = new FakeClock('2024-03-01T08:05:00.000+07:00');
  // The store and the provider read the same clock, so advancing it moves both. Ids count up from
  // d1 within one store, which keeps them predictable.
  const store = new InMemoryDocumentStore({
    now: () => clock.nowMillis(),
    newId: (() => {
      let n = 0;
      return () => `d${++n}`;
    })(),
  });
  const deviceInfo = new InMemoryDeviceInfo({ modelName: 'Pixel 8', osVersion: '14' });
  const logs: string[] = [];
  const provider = new AppTrackingProvider({
    appEvents,
    analytics,
    store,
    deviceInfo,
    clock,
    os: 'android',
    log: (l) => logs.push(l),
  });
  return { appEvents, analytics, clock, store, deviceInfo, provider, logs };
}

/**
 * `extra` is spread last, so it can replace any default, including the appointment id. `isCaller`
 * also takes null, because the provider treats an unknown side differently from a known caller.
 */
const step = (
  status: string,
  isCaller: boolean | null,
  extra: Partial<Parameters<typeof TrackingModel.videoCall>[0]> = {},
) =>
  TrackingModel.videoCall({
    appointmentId: 'A1',
    status,
    isCaller,
    caller: 'An',
    callee: 'Dr. Binh',
    env: 'STAGING',
    ...extra,
  });

describe('AppTrackingProvider events', () => {
  // One row per route through the name table: app events only, analytics only, both, and an event
  // with no names, which is sent nowhere and still resolves.
  it.each([
    [AppTrackingEvent.OPEN_XRAY_SCREEN, ['open_xray_screen'], []],
    [AppTrackingEvent.OPEN_STROKE_DETECTION_SCREEN, [], ['open_stroke_detection_screen']],
    [
      AppTrackingEvent.CLICK_BOOK_APPOINTMENT_HOMESCREEN,
      ['click_book_appointment_on_homescreen'],
      ['click_book_appointment_on_homescreen'],
    ],
    [AppTrackingEvent.POST_COVID_SUPPORT, [], []],
  ])('%s reaches the app-events logger as %j and analytics as %j', async (event, appEventNames, analyticsNames) => {
    const { provider, appEvents, analytics } = setUp();
    await provider.logEvent(event);
    expect(appEvents.eventNames).toEqual(appEventNames);
    expect(analytics.eventNames).toEqual(analyticsNames);
  });

  it('stops at a failing app-events logger, sends named events to both and screen views to analytics', async () => {
    const { provider, appEvents, analytics } = setUp();
    await provider.logEventName('call_doctor_instant');
    provider.logScreenView(AppTrackingScreen.STROKE_DETECTION);
    // `logScreenView` returns nothing to await, so these turns of the microtask queue let its
    // pending work finish before the recordings are read.
    await Promise.resolve();
    await Promise.resolve();
    expect(analytics.recorded).toEqual([
      { kind: 'event', name: 'call_doctor_instant' },
      { kind: 'screen', name: 'Stroke Detection' },
    ]);
    // The app-events logger is awaited first, so its rejection ends `logEvent` before analytics is
    // called; the analytics list below therefore still holds only the earlier event.
    appEvents.failure = new Error('down');
    await expect(provider.logEvent(AppTrackingEvent.CLICK_A_DOCTOR)).rejects.toThrow('down');
    expect(analytics.eventNames).toEqual(['call_doctor_instant']);
    expect(appTrackingEventToString(AppTrackingEvent.CLICK_A_DOCTOR)).toBe('AppTrackingEvent.CLICK_A_DOCTOR');
  });
});

describe('AppTrackingProvider call tracking', () => {
  const parent = documentPath('video_call_tracking', 'A1');
  const dataOf = async (store: InMemoryDocumentStore) =>
    (await store.getQuery({ collection: [...parent, 'data'] })).docs.map((d) => d.data);

  // The parent needs both the status 'video_call_init' and a flag of exactly true, so null counts
  // as not the caller. The data record is written in all four cases.
  it.each([
    ["the caller's init", 'video_call_init', true, true],
    ["the callee's init", 'video_call_init', false, false],
    ['a later step of the caller', 'join_call', true, false],
    ['a step without a caller flag', 'video_call_init', null, false],
  ])('%s writes the parent document: %s', async (_name, status, isCaller, writesParent) => {
    const { provider, store } = setUp();
    await provider.logTrackingModel(step(status, isCaller));
    expect(store.peek(parent) !== undefined).toBe(writesParent);
    expect(await dataOf(store)).toHaveLength(1);
  });

  it('writes the record with its time, platform and device, the later init replacing the parent', async () => {
    const { provider, store, clock } = setUp();
    await provider.logTrackingModel(step('video_call_init', true));
    // One minute between the two inits tells them apart: the parent must carry the later time, the
    // first data record the earlier one.
    clock.advance(60_000);
    await provider.logTrackingModel(step('video_call_init', true, { callee: 'Dr. Chi' }));
    expect(store.peek(parent)).toEqual({
      caller: 'An',
      callee: 'Dr. Chi',
      time: new Date(clock.nowMillis()),
      env: 'STAGING',
      appointment_id: 'A1',
    });
    const [first] = await dataOf(store);
    expect(first).toMatchObject({
      key: 'video_call',
      app: 'patient',
      env: 'STAGING',
      appointmentId: 'A1',
      userName: null,
      date_time: new Date(clock.nowMillis() - 60_000),
      platform: 'Android',
      device: { modelName: 'Pixel 8', osVersion: '14', platform: 'android' },
    });
    // The 14 fields of the record's text form plus `date_time`, `platform` and `device`. Fields
    // without a value stay as null and so still count.
    expect(Object.keys(first!)).toHaveLength(17);
    expect(await dataOf(store)).toHaveLength(2);
  });

  it('never stores a token, in a field or in the extra data', async () => {
    const { provider, store } = setUp();
    // Covers both scrubbing rules. Keys such as `idToken` or `jwt` are dropped whatever they hold,
    // while `note` and the list entry have harmless places but token values, so they become null
    // and the list keeps its length. The "Bearer" prefix blanks `caller`.
    await provider.logTrackingModel(
      step('join_call', true, {
        twilloRoomId: 'RM123',
        caller: `Bearer ${JWT}`,
        extraData: {
          token: 'room-token',
          twillio_token: 'x',
          idToken: 'y',
          nested: { accessToken: 'z', jwt: JWT, note: JWT, ok: 'kept' },
          list: [JWT, 1],
        },
      }),
    );
    const [record] = await dataOf(store);
    // Searching the serialised record finds a leftover at any depth.
    const text = JSON.stringify(record);
    expect(text).not.toContain(JWT);
    expect(text).not.toContain('room-token');
    expect(record).toMatchObject({
      twilloRoomId: 'RM123',
      caller: null,
      extraData: { nested: { note: null, ok: 'kept' }, list: [null, 1] },
    });
  });

  it('completes without error when the store or the device cannot be reached', async () => {
    const { provider, store, deviceInfo, logs } = setUp();
    store.setUnavailable('offline');
    await expect(provider.logTrackingModel(step('video_call_init', true))).resolves.toBeUndefined();
    store.setUnavailable(null);
    deviceInfo.failure = new Error('no device');
    await expect(provider.logTrackingModel(step('video_call_init', true))).resolves.toBeUndefined();
    // The device is read after the parent is written, so its failure leaves the parent in place
    // but no data record.
    expect(store.peek(parent)).toBeDefined();
    expect(await dataOf(store)).toHaveLength(0);
    await expect(provider.logTrackingModel(step('join_call', true, { appointmentId: 'a/b' }))).resolves.toBeUndefined();
    // One line for each swallowed failure: the store, the device, and the appointment id
    // containing a slash.
    expect(logs).toHaveLength(3);
  });
});

describe('TrackingModel', () => {
  it("labels records with the build's environment and has its text form", () => {
    expect(['production', 'staging', 'integration'].map((k) => trackingEnvLabel(k as 'production'))).toEqual([
      'PROD',
      'STAGING',
      'INT',
    ]);
    const record = TrackingModel.videoCall({
      appointmentId: 'A1',
      env: 'INT',
      status: 'join_call',
      extraData: { a: 1 },
    });
    expect(TrackingModel.toString(record)).toBe(
      'TrackingModel.videoCall(key: video_call, app: patient, env: INT, appointmentId: A1, userId: null, userName: null, status: join_call, extraData: {"a":1}, isCaller: null, caller: null, callee: null, twilloRoomId: null, doctorId: null, patientId: null)',
    );
    // The copy holds a new `extraData` object, so equality has to compare its content, not its
    // reference.
    expect(TrackingModel.equals(record, { ...record, extraData: { a: 1 } })).toBe(true);
  });
});
