import { useRoute } from '@react-navigation/native';
import { createAppStackNavigator } from '@curavista/share_widget';
import { useMemo, useState } from 'react';

import { ThalasProviders, type ThalasServices } from '../shared/providersInitiator';
import { registerThalasPictures } from '../shared/thalasPictures';
import type { ThalasRouteParams } from '../shared/thalasNavigator';
import { ThalasAppArgs, ThalasHomeScreenArgs, THALAS_HOME } from './thalasAppArgs';
import { FailedThalasPage, THALAS_ROUTE_NAMES, ThalasRouter } from './thalasRouter';

const Stack = createAppStackNavigator<Record<string, ThalasRouteParams | undefined>>();

function ThalasRouteHost() {
  const route = useRoute();
  const params = route.params as ThalasRouteParams | undefined;
  const page = useMemo(
    () => ThalasRouter.instance.generateRoute({ name: route.name, arguments: params?.arguments }),
    // Built once per route; later renders show the same page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [route.key],
  );
  return page ? page.build() : <FailedThalasPage />;
}

export interface ThalasAppProps {
  readonly args?: ThalasAppArgs;
  /** Tests hand the tool their own services. */
  readonly services?: ThalasServices;
}

/**
 * The tool: its services above its own navigator, which always starts at the home screen. Back on a
 * page of the tool pops that page (the nested navigator's own rule); on the home screen it leaves the tool.
 */
export function ThalasApp({ args, services }: ThalasAppProps) {
  const [areaArgs] = useState(() => args ?? new ThalasAppArgs());
  useState(() => {
    registerThalasPictures();
    return true;
  });
  const home = useMemo(() => new ThalasHomeScreenArgs(areaArgs.onBooking, areaArgs.onDoctorListing), [areaArgs]);
  return (
    <ThalasProviders {...(services ? { services } : {})}>
      <Stack.Navigator initialRouteName={THALAS_HOME} screenOptions={{ headerShown: false }}>
        {THALAS_ROUTE_NAMES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={ThalasRouteHost}
            {...(name === THALAS_HOME ? { initialParams: { arguments: home } } : {})}
          />
        ))}
      </Stack.Navigator>
    </ThalasProviders>
  );
}
