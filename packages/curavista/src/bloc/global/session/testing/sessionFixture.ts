/*
 * Builds the session handling for tests: real push, link, routing and bloc objects over in-memory
 * platform services and jest mocks. Events go into the bloc or the messaging fake, pass through
 * the providers to the handlers, and come out as entries in the opened list or as calls on the
 * mocks. Tests share the mutable records with the handlers, so they can change readiness or the
 * dialog's answer midway. A profile has to be signed in through start before pushes are routed,
 * and start may be called again after signOut.
 */
import { ChatRouteObserver } from '@curavista/chat';
import {
  InMemoryAppLinks,
  InMemoryCallKeep,
  InMemoryDeviceInfo,
  InMemoryLocalNotifications,
  InMemoryPushMessaging,
} from '@curavista/core';
import { DeepLinkingProvider, PushNotificationProvider, type Patient } from '@curavista/rest_client';
import type { RoutePath } from '@curavista/share_widget';

import { GlobalBloc } from '../../globalBloc';
import { GlobalEvent } from '../../globalEvent';
import type { GlobalState } from '../../globalState';
import { globalFixture, settle, signedInProfile } from '../../testing/globalBlocFixture';
import { createSessionHandling } from '../sessionSeams';
import type { SessionServices, ShellNavigator } from '../sessionServices';

export const APP_SCHEME = 'medorian://';
export const LINK_HOST = 'links.curavista.test';

/** One navigation the handlers asked for. */
export type Opened =
  | { readonly kind: 'push'; readonly name: string; readonly args: unknown }
  | { readonly kind: 'path'; readonly path: RoutePath }
  | { readonly kind: 'reset'; readonly tab: number }
  | { readonly kind: 'pop'; readonly count: number }
  | { readonly kind: 'error'; readonly text: string };

/**
 * A session holder with the real push and link providers over in-memory platform services, and
 * a root navigator that records what it is asked to open. Pushed screens stay open until closed.
 */
export function sessionFixture(options: { os?: string; initialLink?: string | null } = {}) {
  const os = options.os ?? 'android';
  const g = globalFixture();
  const messaging = new InMemoryPushMessaging('push-token');
  const localNotifications = new InMemoryLocalNotifications();
  const appLinks = new InMemoryAppLinks(options.initialLink ?? null);
  const callKeep = new InMemoryCallKeep();
  const logs: string[] = [];
  const tokenStore = { getFCMToken: async () => 'push-token', storeFCMToken: async () => undefined };
  const push = new PushNotificationProvider({
    messaging,
    localNotifications,
    tokenStore,
    os,
    appScheme: APP_SCHEME,
    log: (l) => void logs.push(l),
  });
  const deepLinks = new DeepLinkingProvider({
    appLinks,
    scheme: APP_SCHEME,
    linkHosts: [LINK_HOST],
    log: (l) => void logs.push(l),
  });
  const opened: Opened[] = [];
  // One entry per open screen, oldest first; calling it resolves the promise that push or
  // pushRoutePath returned.
  const closers: (() => void)[] = [];
  // Tests write to this record: ready set to false makes pushes resolve at once, and the answer is
  // what the account-switch dialog returns, undefined standing for a dismissal.
  const nav = { ready: true, accountSwitchAnswer: undefined as boolean | undefined };
  // The promise settles only through its closer, as a real push resolves when the screen is
  // popped. A handler that awaits a push therefore stays suspended until closeTop or closeAll.
  const stayOpen = () => new Promise<unknown>((resolve) => closers.push(() => resolve(undefined)));
  const chatRoutes = new ChatRouteObserver();
  const navigator: ShellNavigator = {
    isReady: () => nav.ready,
    push: (name, args) => {
      if (!nav.ready) return Promise.resolve(undefined);
      opened.push({ kind: 'push', name, args });
      return stayOpen();
    },
    pushRoutePath: (path) => {
      if (!nav.ready) return Promise.resolve(undefined);
      opened.push({ kind: 'path', path });
      return stayOpen();
    },
    // Recorded without looking at nav.ready, so a test with an unready navigator relies on the
    // handler's own isReady check.
    resetToMain: (tab) => void opened.push({ kind: 'reset', tab }),
    pop: (count) => void opened.push({ kind: 'pop', count }),
    showError: (text) => void opened.push({ kind: 'error', text }),
    confirmAccountSwitch: async () => nav.accountSwitchAnswer,
    languageCode: () => 'vi',
  };
  const patient: { id?: string; patient?: Patient } = {};
  const appointments = {
    notifyPractitionerRinging: jest.fn(async (_id: string) => true),
    getAppointment: jest.fn(async (id: string) => ({ id, twilioRoomUniqueName: 'room-1' }) as never),
    endCall: jest.fn(async (_id: string, _status: string, _o?: { reason?: string }) => true),
  };
  // Steps are stored and do not run by themselves; a test calls step when the delay should have
  // passed.
  const timers: { step: () => void; ms: number }[] = [];
  const services: SessionServices = {
    os,
    callKeep,
    callKit: {
      getVoIPToken: jest.fn(async () => 'voip'),
      initialize: jest.fn(),
      endCall: jest.fn(async () => undefined),
    },
    appointments,
    profileRepository: {
      updateVoIPToken: jest.fn(async () => undefined),
      updateFCMToken: jest.fn(async () => undefined),
    },
    tracking: { logEvent: jest.fn(async () => undefined), logTrackingModel: jest.fn(async () => undefined) },
    push,
    messaging,
    deepLinks,
    appLinks,
    crashReports: { setUserIdentifier: jest.fn(async () => undefined) },
    restClient: { hasValidAccessToken: jest.fn(async () => true), http: 'http-client' },
    cancelInstantCall: { call: jest.fn(async () => undefined) },
    getVideoDetail: {
      call: jest.fn(async ({ videoId }: { videoId: number }) => (videoId === 7 ? ({ id: 7 } as never) : undefined)),
    },
    newsfeedAction: { viewPost: jest.fn(async () => undefined) },
    deviceInfo: new InMemoryDeviceInfo({ isPhysicalDevice: true }),
    navigator,
    chatRoutes,
    currentUserId: () => 'uid-1',
    // A copy, so what a handler has read does not change when another patient is registered later.
    currentPatient: () => ({ ...patient }),
    registerCurrentPatient: (id, p) => {
      patient.id = id;
      patient.patient = p;
    },
    customerServiceHotline: '19006415',
    appScheme: APP_SCHEME,
    texts: { roomNotReady: () => 'room not ready' },
    now: () => new Date('2026-12-26T08:00:00.000Z'),
    log: (l) => void logs.push(l),
    setTimer: (step, ms) => void timers.push({ step, ms }),
  };
  // The handling must exist first because the bloc takes its seams at construction, while attach
  // needs the finished bloc. Attaching before any event is added lets the handling follow the
  // states from the start, sign-out included.
  const handling = createSessionHandling(() => services, { signInAnonymously: async () => undefined });
  const bloc = new GlobalBloc({ ...g.deps, os, seams: handling.seams });
  handling.attach(bloc);
  const states: GlobalState[] = [];
  bloc.stream.subscribe((st) => states.push(st));
  // Names listed after the spread replace those of the global fixture when both define them.
  return {
    ...g,
    chatRoutes,
    bloc,
    states,
    // Worked out on each call, so it includes states emitted since the last one.
    kinds: () => states.map((st) => st.kind),
    os,
    services,
    handling,
    messaging,
    localNotifications,
    appLinks,
    callKeep,
    push,
    deepLinks,
    opened,
    nav,
    patient,
    appointments,
    timers,
    logs,
    // Closes the newest screen and leaves its entry in opened; with none open it does nothing.
    closeTop: () => closers.pop()?.(),
    /** Closes every open screen and forgets what was opened. */
    closeAll: () => {
      while (closers.length > 0) closers.pop()!();
      // Emptied in place, since the navigator and the tests hold this same array.
      opened.length = 0;
    },
    /** Signs in with a profile through app start, the way the session reaches its handlers. */
    async start(profile = signedInProfile()) {
      // As at app start: the link listener is in place before the session starts.
      if (appLinks.listenerCount === 0)
        await deepLinks.initDynamicLinks(
          () => undefined,
          () => undefined,
        );
      // The profile and the signed-in identity are prepared before appStarted is added, so that
      // they are in place when the event is handled.
      g.profileRepository.getUserProfile.mockResolvedValue(profile);
      g.signIn();
      bloc.add(GlobalEvent.appStarted());
      await settle();
      return profile;
    },
    async signOut() {
      bloc.add(GlobalEvent.signedOut({ signInNeeded: false }));
      await settle();
    },
  };
}

export { settle };
