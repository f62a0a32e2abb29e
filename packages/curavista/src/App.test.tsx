/*
 * Renders the whole app over an in-memory platform and checks how the root view turns session and
 * notifier changes into screens, dialogs and session events. Most tests begin with a helper that
 * fills the shared container, waits for the sign-in screen and returns the blocs with a log of
 * event kinds. The container and the bloc observer outlive a single test, so both are reset after
 * each one. The last test calls the patient record mapping alone, without rendering.
 */
import { BlocBase, BlocObserver, InMemoryPreferences, container } from '@curavista/core';
import { PersonalInfo, Profile } from '@curavista/rest_client';
import { AppNotifierBloc, PreferencesModule } from '@curavista/share_widget';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { App } from './App';
import { userPatientRecord } from './di/userPatients';
import { GlobalBloc } from './bloc/global/globalBloc';
import { GlobalEvent } from './bloc/global/globalEvent';
import { GlobalState } from './bloc/global/globalState';
import { configureDependencies } from './di/configureDependencies';
import { inMemoryPlatform, registerPlatform } from './startup/inMemoryPlatform';

async function startApp() {
  const platform = inMemoryPlatform();
  await configureDependencies(container, {
    registerPlatform: (c) => registerPlatform(c, platform),
    preferencesModule: new PreferencesModule(() => new InMemoryPreferences()),
  });
  const notifier = new AppNotifierBloc();
  const globalBloc = container.get(GlobalBloc);
  const events: string[] = [];
  const add = globalBloc.add.bind(globalBloc);
  // Wrapped before the render, so events the root view adds on mount are logged too; each one
  // still reaches the real add.
  globalBloc.add = (event) => {
    events.push(event.kind);
    add(event);
  };
  render(<App notifier={notifier} />);
  await screen.findByTestId('sign-in-screen');
  return { platform, globalBloc, notifier, events };
}

afterEach(() => {
  container.reset();
  BlocBase.observer = new BlocObserver();
});

test('a fresh start without a session ends on the sign-in screen', async () => {
  const { globalBloc } = await startApp();
  expect(globalBloc.state.kind).toBe('unauthenticated');
});

test('an error followed at once by sign-in still shows its dialog, and its button closes it', async () => {
  const { globalBloc } = await startApp();
  await act(async () => {
    // The state moves on to unauthenticated while the reaction to the error is still waiting on
    // its dialog, so the dialog lies over the sign-in screen.
    globalBloc.add(GlobalEvent.signedOut({ signInNeeded: false, error: 'Phiên đăng nhập đã hết hạn' }));
  });
  expect(globalBloc.state.kind).toBe('unauthenticated');
  expect(await screen.findByText('Phiên đăng nhập đã hết hạn')).toBeTruthy();
  expect(screen.getByTestId('error-dialog-warning-icon')).toBeTruthy();
  await act(async () => {
    fireEvent.press(within(screen.getByTestId('error-dialog')).getByRole('button', { name: 'Đóng' }));
  });
  expect(screen.queryByTestId('error-dialog')).toBeNull();
  expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
});

test('a sign-in link result reached before the root view listens is still shown, once', async () => {
  const platform = inMemoryPlatform();
  await configureDependencies(container, {
    registerPlatform: (c) => registerPlatform(c, platform),
    preferencesModule: new PreferencesModule(() => new InMemoryPreferences()),
  });
  // As a launch link that the gateway called expired leaves it, before the first screen.
  const expired = GlobalState.xrayResult({ takenOn: '', isDifferent: true, isAnonymous: true, isXray: false });
  // Emitted before the render, so the root view's listener misses it; the view must pick it up
  // from the state it reads on its first render.
  (container.get(GlobalBloc) as unknown as { emit(state: GlobalState): void }).emit(expired);
  const shown: GlobalState[] = [];
  const popups = {
    afterAuthenticated: async () => undefined,
    afterUnauthenticated: async () => undefined,
    showXrayResult: async (state: GlobalState) => void shown.push(state),
  };
  render(<App notifier={new AppNotifierBloc()} popups={popups} />);
  await screen.findByTestId('sign-in-screen');
  // Exactly one entry: the result must not come through both the launch effect and the listener.
  expect(shown).toEqual([expired]);
});

test('an account deletion signs out once without a message and clears the flag; turning it off does nothing', async () => {
  const { notifier, events } = await startApp();
  // Drops the events of the start. The array is emptied in place because the wrapper keeps pushing
  // to this same one.
  events.length = 0;
  await act(async () => notifier.updateAccountDelete(true));
  // The root view clears the flag before it signs out. That second change does not pass its
  // filter, which wants a turn to true, so there is one event.
  expect(events).toEqual(['signedOut']);
  expect(notifier.state.isDeleted).toBe(false);
  await act(async () => notifier.updateAccountDelete(false));
  expect(events).toEqual(['signedOut']);
});

test('a new notifier profile reaches the session once; an equal one does not', async () => {
  const { notifier, events } = await startApp();
  events.length = 0;
  // Builds a new but equal object on each call. The root view compares profiles by reference, so a
  // second copy published by the notifier would be logged as another event.
  const profile = () => Profile.create({ id: 'P-1', personalInfo: PersonalInfo.create({ name: 'Lan' }) });
  await act(async () => notifier.onUserProfileUpdated(profile()));
  await act(async () => notifier.onUserProfileUpdated(profile()));
  expect(events).toEqual(['profileUpdated']);
});

test('the user record agrees with the account owner record on owner and phone verification', () => {
  const profile = Profile.create({
    id: 'P-1',
    personalInfo: PersonalInfo.create({
      name: 'Lan',
      dob: 'not a date',
      phoneNumber: '+84912345678',
      isPhoneVerified: true,
    }),
  });
  // The unreadable birth date becomes undefined instead of failing the whole record.
  expect(userPatientRecord(profile)).toMatchObject({
    id: 'P-1',
    name: 'Lan',
    isAccountOwner: true,
    isPhoneVerified: true,
    phoneNumber: '+84912345678',
    dob: undefined,
    deletable: true,
  });
});
