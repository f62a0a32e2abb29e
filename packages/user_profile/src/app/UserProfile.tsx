import { useNavigation, useRoute } from '@react-navigation/native';
import { createAppStackNavigator } from '@curavista/share_widget';
import { createContext, useContext, useEffect, useMemo, useState, type MutableRefObject } from 'react';

import { configureUserProfileDependencies } from '../di/configureUserProfileDependencies';
import { FailedProfilePage } from '../router/PendingPage';
import { FULL_SCREEN_ROUTES, isProfileRouteName, PROFILE_ROUTE_NAMES } from '../router/profileRoutes';
import { ProfileRouter } from '../router/profileRouter';
import { USER_PROFILE_ROUTE, type UserProfileArgs } from './userProfileArgs';

/** What the owner of the area can do with its nested navigator (the main screen's back and tab taps). */
export interface ProfileTabNavigator {
  canGoBack(): boolean;
  goBack(): void;
  popToTop(): void;
}

/** A page of the area's own stack is pushed as `navigation.push(name, { arguments })`. */
export interface ProfileRouteParams {
  readonly arguments?: unknown;
}

const AreaContext = createContext<UserProfileArgs | null>(null);

const Stack = createAppStackNavigator<Record<string, ProfileRouteParams | undefined>>();

/** The names of the area's own stack: the profile screen's and the table's. */
export const USER_PROFILE_STACK_NAMES: readonly string[] = [USER_PROFILE_ROUTE, ...PROFILE_ROUTE_NAMES];

function ProfileRouteHost() {
  const route = useRoute();
  const args = useContext(AreaContext);
  const page = useMemo(() => {
    const params = route.params as ProfileRouteParams | undefined;
    return ProfileRouter.instance.generateRoute(
      { name: route.name, arguments: params?.arguments },
      {
        ...(args?.profile ? { profile: args.profile } : {}),
        ...(args?.onLoggedOut ? { onLoggedOut: args.onLoggedOut } : {}),
      },
    );
    // Built when the route is pushed; later renders show the same page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.key]);
  return page ? page.build() : <FailedProfilePage />;
}

/** Hands the owner the nested navigator while the area is shown. */
function NavigatorBinding({
  navigatorKey: keyRef,
}: {
  readonly navigatorKey: MutableRefObject<ProfileTabNavigator | undefined>;
}) {
  const navigation = useNavigation();
  useEffect(() => {
    const nested = navigation as unknown as ProfileTabNavigator;
    keyRef.current = {
      canGoBack: () => nested.canGoBack(),
      goBack: () => nested.goBack(),
      popToTop: () => nested.popToTop(),
    };
    return () => {
      keyRef.current = undefined;
    };
  }, [navigation, keyRef]);
  return null;
}

export interface UserProfileProps {
  readonly args: UserProfileArgs;
  /** Bound to the area's nested navigator, so the owner (the main screen) can reach it. */
  readonly navigatorKey?: MutableRefObject<ProfileTabNavigator | undefined>;
}

/**
 * The account area: fills the container once per insertion and shows a nested stack whose
 * first route is the arguments' initial route ("userProfile", the profile screen, by default).
 */
export function UserProfile({ args, navigatorKey }: UserProfileProps) {
  // Once per insertion: a second area (the identity flow over the main screen) registers again.
  useState(() => {
    configureUserProfileDependencies();
    return true;
  });
  const initial =
    args.initialRoute !== undefined && isProfileRouteName(args.initialRoute) ? args.initialRoute : USER_PROFILE_ROUTE;
  const Host = useMemo(() => {
    if (!navigatorKey) return ProfileRouteHost;
    return function BoundHost() {
      return (
        <>
          <NavigatorBinding navigatorKey={navigatorKey} />
          <ProfileRouteHost />
        </>
      );
    };
  }, [navigatorKey]);
  return (
    <AreaContext.Provider value={args}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        {USER_PROFILE_STACK_NAMES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={name === initial ? Host : ProfileRouteHost}
            options={
              (FULL_SCREEN_ROUTES as readonly string[]).includes(name) ? { presentation: 'fullScreenModal' } : undefined
            }
          />
        ))}
      </Stack.Navigator>
    </AreaContext.Provider>
  );
}
