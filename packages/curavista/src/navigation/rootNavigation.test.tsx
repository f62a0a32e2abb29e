/*
 * Mounts a real native stack on the shared navigation ref and drives it through `pushNamed` and
 * `popToMainScreen`. A counter in the main screen's state tells a kept screen from a rebuilt one,
 * which the route list alone cannot show.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { mainAppNavKey } from './mainAppNavKey';
import { popToMainScreen, pushNamed } from './rootNavigation';

const Stack = createNativeStackNavigator();

test('back to the main screen pops the pages above it and keeps the main screen, with what it shows, as it was', async () => {
  // Grows once per mounted `Main`, since `useState` runs its initialiser on the first render only;
  // a rebuilt main screen would show `tab-2`.
  let mounts = 0;
  function Main() {
    // Stands in for the tab the main screen shows: a new main screen would start from its first value.
    const [tab] = useState(() => `tab-${++mounts}`);
    return <Text testID="main">{tab}</Text>;
  }
  const Page = () => <Text testID="page">page</Text>;
  render(
    <NavigationContainer ref={mainAppNavKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/" component={Main} />
        <Stack.Screen name="signIn" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The helpers return silently while the ref is not ready, so pushing has to wait for the first
  // screen.
  await screen.findByTestId('main');
  await act(async () => {
    pushNamed('signIn');
    pushNamed('signIn');
  });
  expect(mainAppNavKey.getRootState()?.routes).toHaveLength(3);
  await act(async () => popToMainScreen());
  expect(mainAppNavKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/']);
  expect(screen.getByTestId('main', { includeHiddenElements: true }).props.children).toBe('tab-1');
  expect(mounts).toBe(1);
  // Nothing above it: nothing changes.
  await act(async () => popToMainScreen());
  expect(mounts).toBe(1);
});
