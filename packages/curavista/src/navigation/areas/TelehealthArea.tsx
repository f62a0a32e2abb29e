import { container } from '@curavista/core';
import {
  TelehealthApp,
  TelehealthAppArgs,
  registerTelehealthScreens,
  type TelehealthAppArgsFields,
} from '@curavista/telehealth';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { telehealthMediaPages } from './telehealthMediaPages';
import { telehealthQuestionnairePages } from './telehealthQuestionnairePages';

registerTelehealthScreens(container, telehealthMediaPages);
registerTelehealthScreens(container, telehealthQuestionnairePages);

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
