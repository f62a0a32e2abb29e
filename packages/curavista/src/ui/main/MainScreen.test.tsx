/*
 * Renders the main screen and the home tab without a signed-in session and checks that the guest
 * home shows no account sections and loads no data. setUp fills the shared container with
 * in-memory services and swaps the home's data calls for recorders; Shell then supplies the blocs,
 * texts, overlay and navigation around the page. setUp has to come first, because Shell needs the
 * GlobalBloc it returns.
 */
import {
  BlocBase,
  BlocObserver,
  BlocProvider,
  InMemoryPreferences,
  LocalizationsProvider,
  container,
} from '@curavista/core';
import { AppNotifierBloc, OverlayHost, PreferencesModule } from '@curavista/share_widget';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { GlobalBloc } from '../../bloc/global/globalBloc';
import { configureDependencies } from '../../di/configureDependencies';
import { everyAppLocalizationDelegate } from '../../generated/everyLocalization';
import { inMemoryPlatform, registerPlatform } from '../../startup/inMemoryPlatform';
import { HomeBloc, type HomeBlocDependencies } from '../home/homeBloc';
import { HomeTab } from '../home/HomeTab';
import { MainScreen } from './MainScreen';

const Stack = createNativeStackNavigator();

async function setUp() {
  const platform = inMemoryPlatform();
  await configureDependencies(container, {
    registerPlatform: (c) => registerPlatform(c, platform),
    preferencesModule: new PreferencesModule(() => new InMemoryPreferences()),
  });
  const loads: string[] = [];
  // Notes the name and returns a promise that never settles, so a call leaves its trace in loads
  // but no section ever receives data.
  const record = (name: string) => () => {
    loads.push(name);
    return new Promise<never>(() => undefined);
  };
  const deps: HomeBlocDependencies = {
    getClsAppointment: { call: record('cls') },
    getFavouriteHospitals: { call: record('hospitals') },
    getPackages: { call: record('packages') },
    getNewNotificationCount: { call: record('count') },
    getNewsfeed: { getPosts: record('videos') },
    getOutStandingDoctor: { call: record('doctors') },
    getTopUp: { call: record('wallet') },
    getHomeBanner: { call: record('banners') },
    preferences: { emergencyCallShowed: Promise.resolve(false), setEmergencyCallShowed: () => Promise.resolve() },
    remoteConfig: { enableSearchAllInOne: false },
  };
  // Registered after configureDependencies, so that a HomeBloc made by the container gets the
  // recording calls.
  container.registerFactory(HomeBloc, () => new HomeBloc(deps));
  return { loads, globalBloc: container.get(GlobalBloc) };
}

/**
 * The page comes as a function because Stack.Screen accepts a render callback as its child, which
 * lets each test set its own props.
 */
function Shell({ globalBloc, children }: { globalBloc: GlobalBloc; children: () => ReactNode }) {
  return (
    <BlocProvider value={globalBloc}>
      <BlocProvider create={() => new AppNotifierBloc()}>
        <LocalizationsProvider locale="vi" delegates={everyAppLocalizationDelegate()} fallback={null}>
          <OverlayHost>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="/">{children}</Stack.Screen>
              </Stack.Navigator>
            </NavigationContainer>
          </OverlayHost>
        </LocalizationsProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

// The container and the observer are shared by the whole module, so registrations or an observer
// left behind would reach the next test.
afterEach(() => {
  container.reset();
  BlocBase.observer = new BlocObserver();
});

test('while the session is not signed in, the main screen is the guest home without a bar', async () => {
  const { globalBloc, loads } = await setUp();
  // The main screen takes the guest branch for any kind other than authenticated, so this is the
  // one precondition to check.
  expect(globalBloc.state.kind).not.toBe('authenticated');
  render(<Shell globalBloc={globalBloc}>{() => <MainScreen />}</Shell>);
  await screen.findByTestId('screen-home');
  expect(screen.queryByTestId('main-bottom-bar')).toBeNull();
  // An empty list shows that the home did not even start a request, not merely that none finished.
  expect(loads).toEqual([]);
});

test('the guest home: welcome and search only; every account tap asks for sign-in; the utilities sheet still opens', async () => {
  const { globalBloc, loads } = await setUp();
  const signIn = jest.fn();
  render(<Shell globalBloc={globalBloc}>{() => <HomeTab isGuest onSignInRequired={signIn} />}</Shell>);
  await screen.findByTestId('screen-home');
  // Waits in real time inside act, so that delayed updates are applied first and the absence
  // checks below do not pass just for being early.
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));

  expect(screen.getByText('Chào')).toBeTruthy();
  // queryByTestId gives null for a missing element, where getByTestId would throw.
  for (const absent of [
    'main-patient-name',
    'home-bell',
    'home-wallet',
    'home-emergency-button',
    'home-cls-label',
    'home-banners',
    'home-packages',
    'home-outstanding-doctors',
    'home-hospitals',
    'home-videos',
  ]) {
    expect(screen.queryByTestId(absent)).toBeNull();
  }
  for (const id of [
    'home-search',
    'home-book-appointment',
    'home-health-record',
    'home-xray',
    'home-thalas',
    'home-stroke',
  ]) {
    fireEvent.press(screen.getByTestId(id));
  }
  // Six buttons pressed, six requests: one for each tap, none swallowed or doubled.
  expect(signIn).toHaveBeenCalledTimes(6);
  await act(async () => {
    fireEvent.press(screen.getByTestId('home-utilities-info'));
  });
  expect(await screen.findByTestId('utilities-info-sheet')).toBeTruthy();
  // Still six: opening the utilities sheet did not ask for sign-in.
  expect(signIn).toHaveBeenCalledTimes(6);
  expect(loads).toEqual([]);
});

test('a home without a patient id and without a sign-in request: account taps do nothing', async () => {
  const { globalBloc, loads } = await setUp();
  // With no props there is neither a patient nor a sign-in handler, so the press below must
  // neither throw nor load anything.
  render(<Shell globalBloc={globalBloc}>{() => <HomeTab />}</Shell>);
  await screen.findByTestId('screen-home');
  fireEvent.press(screen.getByTestId('home-book-appointment'));
  expect(screen.queryByTestId('home-bell')).toBeNull();
  expect(loads).toEqual([]);
});
