import {
  NavigationContainer,
  useNavigation,
  type NavigationContainerRefWithCurrent,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import type { RoutePath } from '../router/routePath';
import { usePopWithResult, useRoutePathParams } from '../router/RoutePathScreen';

export interface PickerStackOptions {
  /** The home screen's button that opens the picker, and what it does. */
  readonly openLabel: string;
  readonly open: (navigation: NavigationProp<ParamListBase>) => Promise<unknown>;
  /** The picker's caption for the route path it was pushed with. */
  readonly caption: (path: RoutePath | undefined) => string;
  /** The picker's buttons (besides "back"): label, and the value it pops with. */
  readonly pops: Readonly<Record<string, unknown>>;
  /** More route names that show the picker. */
  readonly alsoAt?: readonly string[];
  readonly navigationRef?: NavigationContainerRefWithCurrent<Record<string, object | undefined>>;
}

const Stack = createNativeStackNavigator();

/**
 * A stack of a home screen ("/") and a picker ("/PickPatient") for tests of pushing and popping
 * with a value. `result()` is what the last open returned.
 */
export function renderPickerStack(options: PickerStackOptions): { result: () => Promise<unknown> | undefined } {
  let last: Promise<unknown> | undefined;

  function Home() {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    return (
      <Pressable accessibilityLabel={options.openLabel} onPress={() => (last = options.open(navigation))}>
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
        <Text>{options.caption(path)}</Text>
        {Object.entries(options.pops).map(([label, value]) => (
          <Pressable key={label} accessibilityLabel={label} onPress={() => pop(value)}>
            <Text>{label}</Text>
          </Pressable>
        ))}
        <Pressable accessibilityLabel="back" onPress={() => navigation.goBack()}>
          <Text>back</Text>
        </Pressable>
      </>
    );
  }

  render(
    <NavigationContainer ref={options.navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="/" component={Home} />
        {['/PickPatient', ...(options.alsoAt ?? [])].map((name) => (
          <Stack.Screen key={name} name={name} component={Picker} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { result: () => last };
}
