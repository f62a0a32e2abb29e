import { BlocProvider, container, onHardwareBack, useBloc, type Container } from '@curavista/core';
import { createAppStackNavigator, rootNavigatorOf } from '@curavista/share_widget';
import {
  NavigationContext,
  StackActions,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createContext, useContext, useEffect, useMemo } from 'react';

import { AppointmentBookingGlobalCubit } from '../booking/state/appointmentBookingGlobalCubit';
import { configureTelehealthDependencies } from '../di/configureTelehealthDependencies';
import { telehealthOwnScreens } from '../router/telehealthOwnScreens';
import { FailedRoutePage, TelehealthRouter, type RouteSettings } from '../router/telehealthRouter';
import {
  DEFAULT_TELEHEALTH_ROUTE,
  isTelehealthRouteName,
  TELEHEALTH_ROUTE_NAMES,
  type DoctorProfileArgs,
} from '../router/telehealthRoutes';
import { TelehealthAppArgs } from './telehealthAppArgs';

/** What a page of the area is pushed with: `navigation.push(name, { arguments })`. */
export interface TelehealthRouteParams {
  readonly arguments?: unknown;
}

// Pushed without arguments, these pages take the area's own record.
const TAKES_AREA_ARGS: readonly string[] = [
  'telehealth/doctorListing',
  'chatbot/chatbotDeeplinkXray',
  'telehealth/appointmentBookingByDoctor',
  'strokeDetectionNormal',
  'strokeDetectionUnNormal',
];

/** The request as the area's navigator hands it to the router. */
export function withAreaArguments(settings: RouteSettings, args: TelehealthAppArgs): RouteSettings {
  if (settings.arguments !== undefined && settings.arguments !== null) return settings;
  if (TAKES_AREA_ARGS.includes(settings.name)) return { ...settings, arguments: args };
  if (settings.name === 'telehealth/doctorProfile' && args.practitionerId !== undefined) {
    const path: DoctorProfileArgs = {
      type: 'DoctorProfilePath',
      id: args.practitionerId,
      practitioner: args.practitioner,
    };
    return { ...settings, arguments: path };
  }
  // A profile without a doctor's id reaches the router without arguments: it shows a failed page.
  return settings;
}

export type BackStep = 'leaveToFirstScreen' | 'popNested' | 'popArea';

/** After a booking, back leaves the area for the app's first screen instead of the review. */
export function telehealthBackStep(bookingSucceeded: boolean, nestedCanPop: boolean): BackStep {
  if (bookingSucceeded) return 'leaveToFirstScreen';
  return nestedCanPop ? 'popNested' : 'popArea';
}

interface AreaScope {
  readonly args: TelehealthAppArgs;
  readonly router: TelehealthRouter;
}
const AreaContext = createContext<AreaScope | null>(null);

const Stack = createAppStackNavigator<Record<string, TelehealthRouteParams | undefined>>();

function TelehealthRouteHost() {
  const route = useRoute();
  const scope = useContext(AreaContext);
  if (!scope) throw new Error('A telehealth page is shown outside its area');
  const params = route.params as TelehealthRouteParams | undefined;
  const page = scope.router.generateRoute(
    withAreaArguments({ name: route.name, arguments: params?.arguments }, scope.args),
  );
  return page ? page.build() : <FailedRoutePage />;
}

function leaveAfterBooking(outer: NavigationProp<ParamListBase>): void {
  const routes = outer.getState()?.routes ?? [];
  if (routes.some((r) => r.name === '/')) outer.dispatch(StackActions.popTo('/'));
  else if (outer.canGoBack()) outer.dispatch(StackActions.popToTop());
  const root = rootNavigatorOf(outer);
  if (root.canGoBack()) root.goBack();
}

function AreaNavigator({ initialRoute }: { readonly initialRoute: string }) {
  const cubit = useBloc(AppointmentBookingGlobalCubit);
  const outer = useContext(NavigationContext);
  useEffect(() => {
    return onHardwareBack(() => {
      const succeeded = cubit.state.bookingAppointment?.kind === 'success';
      // The nested navigator's own pops and leaving the area stay with the navigation library.
      if (telehealthBackStep(succeeded, false) !== 'leaveToFirstScreen' || !outer) return false;
      leaveAfterBooking(outer);
      return true;
    });
  }, [cubit, outer]);

  return (
    <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
      {TELEHEALTH_ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={TelehealthRouteHost} />
      ))}
    </Stack.Navigator>
  );
}

export interface TelehealthAppProps {
  readonly args?: TelehealthAppArgs;
  /** Default the process container and the area's one router. */
  readonly container?: Container;
  readonly router?: TelehealthRouter;
}

/**
 * The telehealth area: its own container entries, one fresh booking state holder for the visit
 * (closed when the area closes) and a nested navigator whose pages the area's router builds.
 */
export function TelehealthApp({ args, container: target = container, router }: TelehealthAppProps) {
  const areaArgs = useMemo(() => args ?? new TelehealthAppArgs(), [args]);
  const scope = useMemo(
    () => ({
      args: areaArgs,
      router:
        router ??
        (target === container ? TelehealthRouter.getInstance() : new TelehealthRouter(target, telehealthOwnScreens)),
    }),
    [areaArgs, router, target],
  );
  const initial =
    areaArgs.initialRoute !== undefined && isTelehealthRouteName(areaArgs.initialRoute)
      ? areaArgs.initialRoute
      : DEFAULT_TELEHEALTH_ROUTE;
  return (
    <BlocProvider
      create={() => {
        configureTelehealthDependencies(
          areaArgs.hospitalId ?? '',
          areaArgs.patient,
          areaArgs.patientId,
          areaArgs.specialties ?? [],
          target,
        );
        const cubit = target.get(AppointmentBookingGlobalCubit);
        cubit.updatePurchasedPackaged(areaArgs.purchasedPackage);
        return cubit;
      }}
    >
      <AreaContext.Provider value={scope}>
        <AreaNavigator initialRoute={initial} />
      </AreaContext.Provider>
    </BlocProvider>
  );
}
