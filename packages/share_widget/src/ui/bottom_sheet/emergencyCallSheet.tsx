/*
 * Draws the emergency-call sheet and opens it on an overlay. The sheet takes each collaborator
 * from `deps` when given and otherwise falls back to the container or the module's own functions.
 * The holder decides whether the instant-call row appears; the hotline row is always drawn but can
 * be pressed only with a number. A press logs its event first, then navigates or dials, and
 * logging is never awaited, so it cannot hold up the call.
 */
import { container, useBlocState, useOwnedHolder, type OverlayController } from '@curavista/core';
import { AppTrackingProvider } from '@curavista/rest_client';
import { StyleSheet, Text, View } from 'react-native';

import { RoutePath } from '../../router/routePath';
import { VideoCallArgs } from '../../router/routeModels';
import { pushRoutePath, type RouteNavigator } from '../../router/routerExtension';
import { AppRemoteConfig } from '../../services/appRemoteConfig';
import { useAppTheme } from '../../theme/ThemeProvider';
import { SharePicture } from '../picture/SharePicture';
import { useShareTexts } from '../shareTexts';
import { ButtonTap } from '../widget/ButtonTap';
import { showCustomModalBottomSheet } from '../widget/sheets';
import { call, csHotlineNumber } from './supportCall';
import { EmergencyCallBloc, type EmergencyCallDependencies } from './emergencyCallBloc';

/**
 * Without a registered tracker the event is dropped, and a rejected log is swallowed so that it
 * does not surface as an unhandled rejection.
 */
const logName = (name: string) => {
  if (container.isRegistered(AppTrackingProvider))
    void AppTrackingProvider.instance.logEventName(name).catch(() => undefined);
};

/** The emergency-call sheet: an instant call (when enabled) and a call to customer service. */
export function EmergencyCallBottomSheet({
  navigator,
  deps = {},
}: {
  readonly navigator: RouteNavigator | undefined;
  readonly deps?: EmergencyCallDependencies;
}) {
  // Tried in order: the caller's factory, a registered holder, then a new one. `AppRemoteConfig`
  // is asked for only in the last case, so the first two work without it.
  const bloc = useOwnedHolder(
    () =>
      deps.create?.() ??
      (container.isRegistered(EmergencyCallBloc)
        ? container.get(EmergencyCallBloc)
        : new EmergencyCallBloc(container.get(AppRemoteConfig))),
  )!;
  useBlocState(bloc);
  const theme = useAppTheme();
  const texts = useShareTexts();
  const log = deps.logEventName ?? logName;
  const dial = deps.dial ?? ((n: string) => call(n));
  // `??` replaces only a missing number, so an empty string from the caller stays empty. Trimming
  // makes '  ' count as empty too, which the check on the row below relies on.
  const hotline = (deps.hotline ?? csHotlineNumber()).trim();
  return (
    <View testID="emergency-call-sheet">
      <Text style={[theme.textTheme.headlineSmall, styles.title]}>{texts.emergency_call_title}</Text>
      <View style={[styles.divider, { backgroundColor: theme.palette.line }]} />
      {bloc.enableInstantCall ? (
        <SupportRow
          label={texts.call_doctor_instantly}
          testID="emergency-instant-call"
          onPress={() => {
            log('call_doctor_instant');
            // Without a navigator the press is logged and nothing opens. A failed push is
            // swallowed and the sheet shows no message for it.
            if (navigator)
              void pushRoutePath(
                navigator,
                RoutePath.joinInstantCall({ args: VideoCallArgs.requestInstantCall() }),
              ).catch(() => undefined);
          }}
        />
      ) : null}
      <SupportRow
        label={texts.emergency_call_hotline}
        number={hotline}
        testID="emergency-hotline"
        // Without a number the row cannot call anyone: it shows disabled rather than dial nothing.
        onPress={
          hotline === ''
            ? undefined
            : () => {
                log('call');
                dial(hotline);
              }
        }
      />
    </View>
  );
}

/**
 * One row of the sheet: a label, an optional number under it and a call badge. Leaving out
 * `onPress` is what disables it: the prop is not passed on at all and the row is drawn at half
 * opacity.
 */
function SupportRow({
  label,
  number,
  onPress,
  testID,
}: {
  label: string;
  number?: string;
  /**
   * Required though it may be undefined, so a caller has to state that a row is disabled.
   */
  onPress: (() => void) | undefined;
  testID: string;
}) {
  const theme = useAppTheme();
  // An empty number is treated like none, which keeps a blank line off the row and a trailing
  // space out of the accessibility label.
  const shown = number !== undefined && number !== '' ? number : undefined;
  return (
    <ButtonTap
      {...(onPress ? { onPress } : {})}
      accessibilityLabel={shown ? `${label} ${shown}` : label}
      testID={testID}
      style={[styles.row, !onPress && styles.disabled]}
    >
      <View style={styles.rowLabel}>
        <Text style={theme.textTheme.labelLarge}>{label}</Text>
        {shown ? (
          <Text style={[theme.textTheme.bodyMedium, { color: theme.palette.muted }]} testID={`${testID}-number`}>
            {shown}
          </Text>
        ) : null}
      </View>
      <View style={styles.badge}>
        <SharePicture path="assets/ic_calling.svg" size={20} color="#FFFFFF" />
      </View>
    </ButtonTap>
  );
}

/** Opens the emergency-call sheet on the caller's overlay; resolves with nothing when dismissed. */
export function showEmergencyHotline(
  overlay: OverlayController,
  navigator: RouteNavigator | undefined,
  deps?: EmergencyCallDependencies,
): Promise<unknown> {
  // The builder ignores the close callback, so nothing inside the sheet closes it with a value.
  return showCustomModalBottomSheet<unknown>(overlay, () => (
    <EmergencyCallBottomSheet navigator={navigator} {...(deps ? { deps } : {})} />
  ));
}

/**
 * The badge's radius of 20 is half its side of 40, which makes it a circle.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center', marginVertical: 16 },
  divider: { height: 1, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 24, paddingVertical: 8 },
  rowLabel: { flex: 1 },
  disabled: { opacity: 0.5 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FF4747',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
