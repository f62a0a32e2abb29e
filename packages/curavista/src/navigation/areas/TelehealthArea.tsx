import { container } from '@curavista/core';
import {
  TelehealthApp,
  TelehealthAppArgs,
  registerTelehealthScreens,
  type TelehealthAppArgsFields,
} from '@curavista/telehealth';
import { Suspense, lazy, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { telehealthMediaPages } from './telehealthMediaPages';
import { telehealthQuestionnairePages } from './telehealthQuestionnairePages';

const XrayFlowArea = lazy(() => import('./XrayArea'));

registerTelehealthScreens(container, {
  ...telehealthMediaPages,
  ...telehealthQuestionnairePages,
  // The X-ray flow inside the area, fetched when it is first opened.
  xrayDiagnosis: ({ args }) => (
    <Suspense fallback={<ActivityIndicator style={styles.area} />}>
      <XrayFlowArea args={args} />
    </Suspense>
  ),
});

/** The telehealth area, loaded on demand: the area's own app, opened with the record it was pushed with. */
export default function TelehealthArea({ args }: { readonly args?: unknown }) {
  const areaArgs = useMemo(
    () =>
      args instanceof TelehealthAppArgs
        ? args
        : // A malformed record opens the area's first page rather than a crash.
          new TelehealthAppArgs(typeof args === 'object' && args !== null ? (args as TelehealthAppArgsFields) : {}),
    [args],
  );
  return (
    <View style={styles.area} testID="area-telehealth">
      <TelehealthApp args={areaArgs} />
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
