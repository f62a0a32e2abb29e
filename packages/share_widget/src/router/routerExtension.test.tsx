import { NavigationContainer, createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { RoutePath } from './routePath';
import { popToHome, pushRoutePath } from './routerExtension';
import { useRoutePathParams, usePopWithResult } from './RoutePathScreen';

const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

let lastResult: Promise<unknown> | undefined;

function Home() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityLabel="open picker"
      onPress={() => {
        lastResult = pushRoutePath(navigation, RoutePath.pickPatient({ profileId: 'p1' }));
      }}
    >
      <Text>home</Text>
    </Pressable>
  );
}

function Picker() {
  const path = useRoutePathParams();
  const pop = usePopWithResult();
  const navigation = useNavigation();
  return (
    <>
      <Text>picker {path?.type === 'PickPatient' ? path.profileId : '-'}</Text>
      <Pressable accessibilityLabel="choose" onPress={() => pop({ id: 'patient-7' })}>
        <Text>choose</Text>
      </Pressable>
      <Pressable accessibilityLabel="back" onPress={() => navigation.goBack()}>
        <Text>back</Text>
      </Pressable>
    </>
  );
}

function renderStack() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="/" component={Home} />
        <Stack.Screen name="/PickPatient" component={Picker} />
        <Stack.Screen name="/appointmentDetail" component={Picker} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('pushRoutePath', () => {
  test('resolves with the value the pushed route pops with, and the value travels as arguments', async () => {
    renderStack();
    fireEvent.press(screen.getByLabelText('open picker'));
    expect(await screen.findByText('picker p1')).toBeTruthy();
    const route = ref.getCurrentRoute();
    expect(route?.name).toBe('/PickPatient');
    expect(route?.params).toEqual(RoutePath.pickPatient({ profileId: 'p1' }));
    fireEvent.press(screen.getByLabelText('choose'));
    await expect(lastResult).resolves.toEqual({ id: 'patient-7' });
  });

  test('resolves with nothing when popped without a value', async () => {
    renderStack();
    fireEvent.press(screen.getByLabelText('open picker'));
    await screen.findByText('picker p1');
    fireEvent.press(screen.getByLabelText('back'));
    await expect(lastResult).resolves.toBeUndefined();
  });

  test('a custom route name is used unchanged', async () => {
    renderStack();
    const path = RoutePath.appointmentDetail({ openTo: 'viewCls', appointmentId: 'a1' });
    act(() => {
      void pushRoutePath(ref as never, path, { customRouteName: '/appointmentDetail' });
    });
    await screen.findByText('picker -');
    expect(ref.getCurrentRoute()?.name).toBe('/appointmentDetail');
    expect(ref.getCurrentRoute()?.params).toEqual(path);
  });
});

describe('popToHome', () => {
  test('leaves exactly one route, named "/"', async () => {
    renderStack();
    fireEvent.press(screen.getByLabelText('open picker'));
    await screen.findByText('picker p1');
    act(() => {
      void popToHome(ref as never);
    });
    await screen.findByText('home');
    const state = ref.getRootState();
    expect(state?.routes.map((r) => r.name)).toEqual(['/']);
  });
});
