import { StringKey, container } from '@curavista/core';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { usePopWithResult, useRoutePathParams } from '../router/RoutePathScreen';
import { pickPatient } from './pickPatient';

const Stack = createNativeStackNavigator();
let result: Promise<unknown> | undefined;

function Home() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityLabel="pick" onPress={() => (result = pickPatient(navigation))}>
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
      <Text>{path?.type === 'PickPatient' ? `for ${path.profileId}` : '-'}</Text>
      <Pressable accessibilityLabel="choose" onPress={() => pop({ id: 'rel-1' })}>
        <Text>choose</Text>
      </Pressable>
      <Pressable accessibilityLabel="choose text" onPress={() => pop('not a patient')}>
        <Text>text</Text>
      </Pressable>
      <Pressable accessibilityLabel="back" onPress={() => navigation.goBack()}>
        <Text>back</Text>
      </Pressable>
    </>
  );
}

function renderApp() {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="/" component={Home} />
        <Stack.Screen name="/PickPatient" component={Picker} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

afterEach(() => container.reset());

describe('pickPatient', () => {
  test.each([
    ['choose', { id: 'rel-1' }],
    ['choose text', undefined],
    ['back', undefined],
  ])('%s resolves to %p', async (button, expected) => {
    container.registerSingleton(StringKey, 'P-9', { instanceName: 'patient_id' });
    renderApp();
    fireEvent.press(screen.getByLabelText('pick'));
    expect(await screen.findByText('for P-9')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(button));
    await expect(result).resolves.toEqual(expected);
  });

  test('fails when no patient id is registered', async () => {
    renderApp();
    fireEvent.press(screen.getByLabelText('pick'));
    await expect(result).rejects.toThrow(/patient_id/);
  });
});
