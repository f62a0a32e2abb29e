/*
 * Checks how the app's state-holder observer routes errors: an unauthorised error, plain or as the
 * cause of a request error, leads to one sign-out, and another error becomes a crash report. The
 * set-up fills the real container on an in-memory platform, installs the observer and wraps the
 * session holder's add method to record event kinds. Container and observer are shared by the
 * process, so both are reset after each test.
 */
import {
  BlocBase,
  BlocObserver,
  CrashReports,
  Cubit,
  InMemoryCrashReports,
  InMemoryPreferences,
  container,
} from '@curavista/core';
import { UnauthorizedException } from '@curavista/rest_client';
import { PreferencesModule } from '@curavista/share_widget';
import { AxiosError } from 'axios';

import { configureDependencies } from '../di/configureDependencies';
import { inMemoryPlatform, registerPlatform } from '../startup/inMemoryPlatform';
import { AppBlocDelegate } from './appBlocDelegate';
import { GlobalBloc } from './global/globalBloc';
import { SessionExpiry } from './sessionExpiry';

class ProfileCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}

/**
 * A zero-delay timer fires after the promise callbacks already pending, so queued handlers can
 * finish before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function setUp() {
  const platform = inMemoryPlatform();
  await configureDependencies(container, {
    registerPlatform: (c) => registerPlatform(c, platform),
    preferencesModule: new PreferencesModule(() => new InMemoryPreferences()),
  });
  BlocBase.observer = new AppBlocDelegate({
    sessionExpired: () => container.get(SessionExpiry).signOut(),
    crashReports: () => container.get(CrashReports),
  });
  const globalBloc = container.get(GlobalBloc);
  const events: string[] = [];
  // Bound before the replacement below, so the wrapper can note the kind and still pass the event
  // on to the real method.
  const add = globalBloc.add.bind(globalBloc);
  globalBloc.add = (event) => {
    events.push(event.kind);
    add(event);
  };
  return { crashReports: platform.crashReports as InMemoryCrashReports, events, globalBloc };
}

afterEach(() => {
  container.reset();
  BlocBase.observer = new BlocObserver();
});

function wrapped401(): AxiosError {
  const error = new AxiosError('Request failed with status code 401', 'ERR_BAD_REQUEST');
  error.cause = new UnauthorizedException();
  return error;
}

test.each([
  ['a plain unauthorised error', () => new UnauthorizedException()],
  ['a request error wrapping one', wrapped401],
])('%s signs out once with the expired-session text and writes no crash report', async (_n, make) => {
  const { crashReports, events, globalBloc } = await setUp();
  const cubit = new ProfileCubit();
  cubit.addError(make());
  // Arrives before the first sign-out is handled; the single 'signedOut' below shows that it adds
  // no second event.
  cubit.addError(make());
  await settle();
  expect(events).toEqual(['signedOut']);
  expect(crashReports.reports).toEqual([]);
  expect(globalBloc.state.kind).toBe('unauthenticated');
});

test('any other error is one non-fatal crash report naming the holder; the session is left alone', async () => {
  const { crashReports, events } = await setUp();
  new ProfileCubit().addError(new Error('boom'));
  await settle();
  expect(events).toEqual([]);
  expect(crashReports.reports).toHaveLength(1);
  // The observer takes this name from the holder's constructor.name.
  expect(crashReports.reports[0]).toMatchObject({ fatal: false, information: ['ProfileCubit'] });
});

test('repeated expiry reports before the next sign-in sign out once', async () => {
  const { events } = await setUp();
  const expiry = container.get(SessionExpiry);
  expiry.signOut();
  expiry.signOut();
  expect(events).toEqual(['signedOut']);
});
