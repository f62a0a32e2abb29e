/*
 * Lets sign-in tests run without real services. One function registers a shell of mocks and an
 * AuthBloc factory on in-memory fakes; the other renders a screen inside the overlay and
 * navigation hosts and returns handles to steer it. Register before rendering anything that
 * resolves these from the container. The returned fakes are the very objects the blocs use, so a
 * test can prepare them beforehand and inspect them afterwards.
 */
import { InMemoryIdentity, InMemorySocialSignIn, OverlayProvider, container } from '@curavista/core';
import { Profile, type PersonalInfo } from '@curavista/rest_client';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { OverlayHost } from '../../ui/overlay/OverlayHost';
import { SignInShell } from '../signInShell';
import { AuthBloc } from '../state/authBloc';

export class FakeProfiles {
  /**
   * Undefined sends a provider sign-in down the registration path; set a profile to take the path
   * of a returning person.
   */
  existing: Profile | undefined;
  readonly created: PersonalInfo[] = [];
  async getUserProfile() {
    return this.existing;
  }
  /**
   * Records the personal info only; the avatar argument is not kept. `existing` stays as it was,
   * so a later lookup still finds no profile unless the test sets one.
   */
  async createNewProfile(info: PersonalInfo) {
    this.created.push(info);
    return Profile.create({ id: 'p1', personalInfo: info });
  }
}

/** The sign-in holders on in-memory services, and a shell that records what it is told. */
export function registerSignInFakes(options: { social?: InMemorySocialSignIn } = {}) {
  const identity = new InMemoryIdentity();
  const social = options.social ?? new InMemorySocialSignIn();
  const profiles = new FakeProfiles();
  const shell = {
    authCompleted: jest.fn(),
    languageCode: jest.fn(() => 'vi'),
    selectLanguage: jest.fn(async () => undefined),
  };
  container.registerSingleton(SignInShell, shell);
  // Each call builds a new bloc, but all of them share the identity, social and profile fakes
  // created above.
  container.registerFactory(
    AuthBloc,
    () =>
      new AuthBloc({
        identity,
        profiles,
        social,
        logRegistration: async () => undefined,
        apple: { serviceId: 'demo', redirectUrl: 'https://example.invalid' },
      }),
  );
  return { identity, social, profiles, shell };
}

const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * The caption, such as 'route home' for a route named home, is what a test can look for after
 * navigating.
 */
function Named({ route }: { route: { name: string } }) {
  return <Text>{`route ${route.name}`}</Text>;
}

/**
 * A stack that starts at `first` (with its params) and knows the other route names as plain
 * captions, for tests of what a screen navigates to.
 */
export async function renderStack(
  first: { name: string; component: ComponentType<never>; params?: object },
  others: readonly string[] = [],
  extra: Readonly<Record<string, ComponentType<never>>> = {},
) {
  const params: Record<string, unknown> = {};
  // Filled by NavigationContainer once it mounts; until then it is null and the returned helpers
  // do nothing.
  const ref = {
    current: null as null | {
      getCurrentRoute(): { name: string; params?: object } | undefined;
      navigate(name: string, params?: object): void;
      goBack(): void;
    },
  };
  await render(
    <OverlayProvider>
      <OverlayHost>
        <NavigationContainer ref={ref as never}>
          <Stack.Navigator initialRouteName={first.name} screenOptions={{ headerShown: false }}>
            <Stack.Screen name={first.name} component={first.component as never} initialParams={first.params} />
            {Object.entries(extra).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component as never} />
            ))}
            {others.map((name) => (
              <Stack.Screen key={name} name={name} component={Named as never} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </OverlayProvider>,
  );
  return {
    params,
    // Looks the route up at each call, so it gives the route after the latest navigation, not the
    // one at render time.
    current: () => ref.current?.getCurrentRoute(),
    navigate: (name: string, routeParams?: object) => ref.current?.navigate(name, routeParams),
    goBack: () => ref.current?.goBack(),
  };
}
