/*
 * Renders the real home tab on fake use cases and checks which loads it starts and what it then
 * shows. A helper sets up the container, the providers and the navigator, waits until the
 * emergency label is due, and returns the log of calls with the notifier. Tests then press buttons
 * or change the notifier, and compare the screen or the log. The container is global, so it is
 * reset after each test.
 */
import {
  BlocBase,
  BlocObserver,
  BlocProvider,
  InMemoryPreferences,
  LocalizationsProvider,
  container,
} from '@curavista/core';
import { Appointment, WalletInfo } from '@curavista/rest_client';
import { AppNotifierBloc, OverlayHost, PreferencesModule, WALLET_CHANGED } from '@curavista/share_widget';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GlobalBloc } from '../../bloc/global/globalBloc';
import { configureDependencies } from '../../di/configureDependencies';
import { everyAppLocalizationDelegate } from '../../generated/everyLocalization';
import { inMemoryPlatform, registerPlatform } from '../../startup/inMemoryPlatform';
import { HomeBloc, type HomeBlocDependencies } from './homeBloc';
import { HomeTab } from './HomeTab';

const Stack = createNativeStackNavigator();

/**
 * The denial key is left out entirely when no denial is given, rather than sent as undefined.
 */
const clsJson = (id: string, patient: { patientId: string; patientName: string }, denial?: string) => ({
  appointmentId: id,
  status: 'FULFILLED',
  practitioner: { practitionerId: 'd1', practitionerName: 'Lê Minh Quang' },
  patient,
  ...(denial ? { subclinicalTestingDenialStatus: denial } : {}),
});

/**
 * Options replace the notification count and the CLS appointments; by default there are none of
 * either.
 */
async function renderHome(options: { count?: number; cls?: Appointment[] } = {}) {
  // One platform object is created per render, so nothing stored in it carries over to the next
  // test.
  const platform = inMemoryPlatform();
  await configureDependencies(container, {
    registerPlatform: (c) => registerPlatform(c, platform),
    preferencesModule: new PreferencesModule(() => new InMemoryPreferences()),
  });
  // Names are logged in call order. Tests empty the log with length = 0, because the fakes keep
  // writing to this same array.
  const calls: string[] = [];
  // Makes a fake that logs its name when called and resolves to a fixed value.
  const counted =
    <T,>(name: string, value: T) =>
    () => {
      calls.push(name);
      return Promise.resolve(value);
    };
  // The newsfeed promise never settles and is not logged, so the videos stay out of the tests and
  // the log holds seven names after a signed-in start.
  const deps: HomeBlocDependencies = {
    getClsAppointment: { call: counted('cls', options.cls ?? []) },
    getFavouriteHospitals: { call: counted('hospitals', []) },
    getPackages: { call: counted('packages', []) },
    getNewNotificationCount: { call: counted('count', options.count ?? 0) },
    getNewsfeed: { getPosts: () => new Promise<never>(() => undefined) },
    getOutStandingDoctor: { call: counted('doctors', []) },
    getTopUp: { call: counted('wallet', WalletInfo.create({ id: 1, balance: 250_000, convertedBalance: 250_000 })) },
    getHomeBanner: { call: counted('banners', []) },
    preferences: { emergencyCallShowed: Promise.resolve(false), setEmergencyCallShowed: () => Promise.resolve() },
    remoteConfig: { enableSearchAllInOne: false },
  };
  // Registered after the app's own dependencies, so that the tab gets a bloc built on the fakes
  // above.
  container.registerFactory(HomeBloc, () => new HomeBloc(deps));
  const notifier = new AppNotifierBloc();
  render(
    <BlocProvider value={container.get(GlobalBloc)}>
      <BlocProvider value={notifier}>
        <LocalizationsProvider locale="vi" delegates={everyAppLocalizationDelegate()} fallback={null}>
          <OverlayHost>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="/">{() => <HomeTab patientId="P-1" name="Nguyễn Văn An" />}</Stack.Screen>
              </Stack.Navigator>
            </NavigationContainer>
          </OverlayHost>
        </LocalizationsProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  await screen.findByTestId('screen-home');
  // Real time has to pass: 600 ms is more than the tab's 512 ms delay before it reads the
  // emergency preference. Inside act, the state updates that follow are applied before the helper
  // returns.
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  return { calls, notifier };
}

afterEach(() => {
  container.reset();
  BlocBase.observer = new BlocObserver();
});

test('signed in: every section loads once; with top-up off the wallet stays hidden but reaches the notifier', async () => {
  const { calls, notifier } = await renderHome();
  // Sorted in a copy, so the check does not depend on the order of the loads and leaves the log
  // untouched.
  expect([...calls].sort()).toEqual(['banners', 'cls', 'count', 'doctors', 'hospitals', 'packages', 'wallet']);
  expect(screen.getByTestId('main-patient-name')).toHaveTextContent('Nguyễn Văn An');
  expect(screen.queryByTestId('home-wallet')).toBeNull();
  // The balance is passed on whether or not the wallet is drawn.
  expect(notifier.state.walletAmount).toBe(250_000);
  expect(screen.getByTestId('home-bell')).toBeTruthy();
  expect(screen.queryByTestId('home-bell-dot')).toBeNull();
  // The bubble shows 512 ms after start while the preference was never set; a tap hides it.
  expect(screen.getByText('Gọi bác sĩ tức thì')).toBeTruthy();
  // The press sets the tab's flag at once, so the text is gone without waiting for the fade or for
  // the preference to be written.
  fireEvent.press(screen.getByTestId('home-emergency-button'));
  expect(screen.queryByText('Gọi bác sĩ tức thì')).toBeNull();
});

test('a notification count of 1 shows the dot', async () => {
  await renderHome({ count: 1 });
  expect(screen.getByTestId('home-bell-dot')).toBeTruthy();
});

test('the notifier: a new CLS marker reloads the CLS label, the wallet marker only the wallet, a plain amount nothing', async () => {
  const { calls, notifier } = await renderHome();
  // Drops the loads of the first render, so that the log shows just what the notifier causes.
  calls.length = 0;
  await act(async () => {
    notifier.updateBookedClsAppointmentId('1');
    notifier.setWalletAmount(WALLET_CHANGED);
  });
  // The first report (a new marker, plain amount) reloads the CLS label; the wallet marker then the wallet.
  expect(calls).toEqual(['cls', 'wallet']);
  calls.length = 0;
  // A plain amount of 10 adds nothing to the log; the new marker '2' adds the single 'cls'.
  await act(async () => {
    notifier.setWalletAmount(10);
    notifier.updateBookedClsAppointmentId('2');
  });
  expect(calls).toEqual(['cls']);
});

test("the CLS label names a relative's appointment, not the owner's; closing the only one removes the label", async () => {
  // The JSON carries no owner flag. The name is expected all the same, so the parsed patient must
  // end up with isAccountOwner false, the one value for which clsWarning adds a prefix.
  await renderHome({
    cls: [
      Appointment.fromJson(
        clsJson('a1', { patientId: 'M-1', patientName: 'Trần Thị Lan' }, 'no_appropriate_hospitals'),
      ),
    ],
  });
  expect(screen.getByTestId('home-cls-label')).toBeTruthy();
  expect(screen.getByText(/Trần Thị Lan, /)).toBeTruthy();
  expect(screen.getByText(/Lê Minh Quang/)).toBeTruthy();
  // The close button is no part of the notice's own button, and a full touch target without a hit slop.
  expect(within(screen.getByTestId('home-cls-a1')).queryByTestId('home-cls-close-a1')).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('home-cls-close-a1').props.style)).toMatchObject({
    width: 44,
    height: 44,
  });
  // Closing goes through the bloc: its list becomes empty, and the tab then leaves out the whole
  // label.
  fireEvent.press(screen.getByTestId('home-cls-close-a1'));
  expect(screen.queryByTestId('home-cls-label')).toBeNull();
});

test("the account owner's own CLS appointment carries no name", async () => {
  // The owner flag is set by hand on the parsed appointment, as the JSON helper does not write it.
  const own = Appointment.fromJson(clsJson('a2', { patientId: 'P-1', patientName: 'Nguyễn Văn An' }));
  await renderHome({
    cls: [Appointment.copyWith(own, { patient: { ...own.patient!, isAccountOwner: true } })],
  });
  expect(screen.getByTestId('home-cls-a2')).toBeTruthy();
  // The pattern includes the comma of the prefix, because the app bar shows the same name without
  // one.
  expect(screen.queryByText(/Nguyễn Văn An, /)).toBeNull();
  expect(screen.getByText(/Lê Minh Quang/)).toBeTruthy();
});
