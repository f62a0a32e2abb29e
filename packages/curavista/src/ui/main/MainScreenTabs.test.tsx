import { BlocBase, BlocObserver, BlocProvider, LocalizationsProvider, StringKey, container } from '@curavista/core';
import { AppNotifierBloc, OverlayHost } from '@curavista/share_widget';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GlobalEvent } from '../../bloc/global/globalEvent';
import { globalFixture, settle, signedInProfile } from '../../bloc/global/testing/globalBlocFixture';
import { everyAppLocalizationDelegate } from '../../generated/everyLocalization';
import { HomeBloc } from '../home/homeBloc';
import { MainScreen, registerCurrentPatientId } from './MainScreen';

// The community tab comes from the signed-in areas' chunk, which jest does not fetch. The appointments and
// account tabs stand in as what they are to the main screen: an area with its own stack of two pages.
jest.mock('../../navigation/areas', () => {
  const { createElement: h } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useNavigation } = jest.requireActual<typeof import('@react-navigation/native')>('@react-navigation/native');
  const { createNativeStackNavigator } = jest.requireActual<typeof import('@react-navigation/native-stack')>(
    '@react-navigation/native-stack',
  );
  const stackArea = (area: string) => {
    const AreaStack = createNativeStackNavigator();
    const First = () => {
      const navigation = useNavigation<{ push: (name: string) => void }>();
      return h(Pressable, { testID: `${area}-push`, onPress: () => navigation.push('second') }, h(Text, null, area));
    };
    const Second = () => h(Text, { testID: `${area}-second` }, `${area} 2`);
    return function StackArea() {
      return h(AreaStack.Navigator, {
        screenOptions: { headerShown: false },
        children: [
          h(AreaStack.Screen, { key: 'first', name: 'first', component: First }),
          h(AreaStack.Screen, { key: 'second', name: 'second', component: Second }),
        ],
      });
    };
  };
  return {
    ...jest.requireActual<object>('../../navigation/areas'),
    CommunityTabArea: () => null,
    AppointmentsTabArea: stackArea('telehealth'),
    UserProfileArea: stackArea('account'),
  };
});

const Stack = createNativeStackNavigator();
const hang = () => new Promise<never>(() => undefined);

async function signedInMain(tab?: number) {
  const f = globalFixture();
  f.signIn();
  f.profileRepository.getUserProfile.mockResolvedValue(signedInProfile({ id: 'P-1' }));
  f.bloc.add(GlobalEvent.appStarted());
  await settle();
  expect(f.bloc.state.kind).toBe('authenticated');
  container.registerFactory(
    HomeBloc,
    () =>
      new HomeBloc({
        getClsAppointment: { call: hang },
        getFavouriteHospitals: { call: hang },
        getPackages: { call: hang },
        getNewNotificationCount: { call: hang },
        getNewsfeed: { getPosts: hang },
        getOutStandingDoctor: { call: hang },
        getTopUp: { call: hang },
        getHomeBanner: { call: hang },
        preferences: { emergencyCallShowed: Promise.resolve(true), setEmergencyCallShowed: () => Promise.resolve() },
        remoteConfig: { enableSearchAllInOne: false },
      }),
  );
  render(
    <BlocProvider value={f.bloc}>
      <BlocProvider create={() => new AppNotifierBloc()}>
        <LocalizationsProvider locale="vi" delegates={everyAppLocalizationDelegate()} fallback={null}>
          <OverlayHost>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="/">{() => <MainScreen tab={tab} />}</Stack.Screen>
              </Stack.Navigator>
            </NavigationContainer>
          </OverlayHost>
        </LocalizationsProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  await screen.findByTestId('main-bottom-bar');
  return f;
}

afterEach(() => {
  container.reset();
  BlocBase.observer = new BlocObserver();
});

const selected = (i: number) => screen.getByTestId(`main-tab-button-${i}`).props.accessibilityState?.selected;

test('signed in, the home tab shows first under a five-item bar; no chat badge at 0 unread', async () => {
  await signedInMain();
  expect(screen.getByTestId('screen-home')).toBeTruthy();
  expect([0, 1, 2, 3, 4].map(selected)).toEqual([true, false, false, false, false]);
  expect(screen.getByText('CHAT')).toBeTruthy();
  expect(screen.queryByTestId('main-chat-badge')).toBeNull();
});

test('opened on tab 3 it shows the community tab; a tap on the shown tab does nothing; home comes back kept', async () => {
  await signedInMain(3);
  expect(selected(3)).toBe(true);
  expect(screen.getByTestId('main-tab-3')).toBeTruthy();
  expect(screen.queryByTestId('main-tab-0')).toBeNull();
  fireEvent.press(screen.getByTestId('main-tab-button-3'));
  expect(selected(3)).toBe(true);
  await act(async () => {
    fireEvent.press(screen.getByTestId('main-tab-button-0'));
  });
  expect(selected(0)).toBe(true);
  expect(screen.getByTestId('screen-home')).toBeTruthy();
  // The community tab stays built while hidden.
  expect(screen.getByTestId('main-tab-3', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('main-tab-3')).toBeNull();
});

test("once shown, the main screen makes the signed-in account the current patient; an area's own patient stays", async () => {
  await signedInMain();
  expect(container.get(StringKey, { instanceName: 'patient_id' })).toBe('P-1');
  container.reset();
  container.registerSingleton(StringKey, 'P-2', { instanceName: 'patient_id' });
  registerCurrentPatientId('P-1');
  expect(container.get(StringKey, { instanceName: 'patient_id' })).toBe('P-2');
});

test('the appointments and account tabs each keep their own stack, whichever was visited first', async () => {
  await signedInMain();
  const open = async (tab: number) => {
    await act(async () => {
      fireEvent.press(screen.getByTestId(`main-tab-button-${tab}`));
    });
  };
  await open(4);
  await act(async () => {
    fireEvent.press(await screen.findByTestId('account-push'));
  });
  expect(await screen.findByTestId('account-second')).toBeTruthy();
  await open(1);
  expect(await screen.findByTestId('telehealth-push')).toBeTruthy();
  await open(4);
  // The account's pushed page is still on top; the appointments tab's stack is untouched.
  expect(screen.getByTestId('account-second')).toBeTruthy();
  await open(1);
  expect(screen.getByTestId('telehealth-push')).toBeTruthy();
  expect(screen.getByTestId('main-bottom-bar')).toBeTruthy();
});
