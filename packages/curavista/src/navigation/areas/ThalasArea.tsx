import { ThalasL10n } from '@curavista/thalas/l10n';
import { container } from '@curavista/core';
import type { Patient, ThalassemiaDiagnosisEhr } from '@curavista/rest_client';
import { ThalasCongratulationPage, rootNavigatorOf } from '@curavista/share_widget';
import {
  FailedThalasPage,
  ThalasApp,
  ThalasAppArgs,
  ThalasExternalPages,
  ThalasNavigatorContext,
  ThalasProviders,
  ThalasRouter,
  ThalassimiaHistoryRecordScreen,
  ThalassimiaHistoryRecordScreenArg,
  navigatorOf,
  registerThalasPictures,
} from '@curavista/thalas';
import {
  NavigationContext,
  NavigationRouteContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useContext, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FORWARDED_ROUTE } from '../routeNames';

/** The texts of the thalassemia tool, registered when this chunk arrives. */
export const areaLocalizations = [ThalasL10n.delegate];

// The low-risk result's congratulation page is the shared kit's; its booking button pops with true.
container.registerSingleton(ThalasExternalPages, { congratulation: () => <ThalasCongratulationPage /> });

/** The thalassemia tool, loaded on demand: its own app, opened with the record it was pushed with. */
export default function ThalasArea({ args }: { readonly args?: unknown }) {
  const [areaArgs] = useState(() => ThalasAppArgs.from(args));
  return (
    <View style={styles.area} testID="area-thalas">
      <ThalasApp args={areaArgs} />
    </View>
  );
}

/**
 * One of the tool's pages pushed on the root navigator (the central router falls through to the
 * tool's table for "thalas/…"): its pages push further pages there through the forwarded route.
 */
export function ThalasRootPage({ name, args }: { readonly name: string; readonly args?: unknown }) {
  const navigation = useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined;
  const route = useContext(NavigationRouteContext);
  const navigator = useMemo(
    () => (navigation ? navigatorOf(navigation, route?.key, () => FORWARDED_ROUTE) : null),
    [navigation, route?.key],
  );
  const [page] = useState(() => {
    registerThalasPictures();
    return ThalasRouter.instance.generateRoute({ name, arguments: args });
  });
  return (
    <ThalasProviders>
      <ThalasNavigatorContext.Provider value={navigator}>
        <View style={styles.area} testID="root-thalas-page">
          {page ? page.build() : <FailedThalasPage />}
        </View>
      </ThalasNavigatorContext.Provider>
    </ThalasProviders>
  );
}

/**
 * A stored analysis opened from the medical-record history: its patient and result, no way back
 * to the tool's home and no callbacks (so "Book Appointment" opens the doctors). Its link to the
 * questions pushes the tool's pages on the root navigator.
 */
export function ThalasRecordResultPage({ args }: { readonly args: unknown }) {
  const navigation = useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined;
  const route = useContext(NavigationRouteContext);
  const navigator = useMemo(() => {
    if (!navigation) return null;
    const here = navigatorOf(navigation, route?.key);
    const root = navigatorOf(rootNavigatorOf(navigation as never) as never, undefined, () => FORWARDED_ROUTE);
    return { ...here, push: root.push };
  }, [navigation, route?.key]);
  const [arg] = useState(() => {
    registerThalasPictures();
    const o = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
    const thalassemia = o['thalassemia'];
    const patient = o['patient'];
    if (typeof thalassemia !== 'object' || thalassemia === null || typeof patient !== 'object' || patient === null)
      return undefined;
    return new ThalassimiaHistoryRecordScreenArg({
      patient: patient as Patient,
      thalassemia: thalassemia as ThalassemiaDiagnosisEhr,
      showBackToHome: false,
    });
  });
  return (
    <ThalasProviders>
      <ThalasNavigatorContext.Provider value={navigator}>
        <View style={styles.area} testID="record-thalas-result">
          {arg ? <ThalassimiaHistoryRecordScreen arg={arg} /> : <FailedThalasPage />}
        </View>
      </ThalasNavigatorContext.Provider>
    </ThalasProviders>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
