/*
 * Joins the booking state holder, the review flow and the drawn page. Presses go to the holder or
 * to the flow, and the result comes back through `useBlocState` as new state to draw. The outcome
 * of a booking is handled in an effect and not where confirm is pressed: loading puts a veil into
 * the overlay, and the later result takes it down and then shows the error or goes on to what
 * follows. Two refs carry the veil's entry and the choice to stop waiting from one effect run to
 * the next.
 */
import {
  Clock,
  container,
  SystemClock,
  useBlocState,
  type OverlayController,
  type OverlayEntry,
} from '@curavista/core';
import type { Patient } from '@curavista/rest_client';
import { ButtonTap, useAppTheme } from '@curavista/share_widget';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useSharedTexts } from '../../common/texts';
import type { AppointmentBookingGlobalCubit } from '../state/appointmentBookingGlobalCubit';
import { AppointmentReviewFlow, packageInUse, type ReviewFlowDependencies } from './appointmentReviewFlow';
import { AppointmentReviewUnavailable, AppointmentReviewView } from './AppointmentReviewView';

export interface AppointmentReviewScreenProps {
  readonly booking: AppointmentBookingGlobalCubit;
  /** The app's current patient; without one the review cannot book. */
  readonly currentPatient: Patient | undefined;
  readonly currency: string;
  readonly overlay: OverlayController;
  /**
   * Comes without `booking`, which the body fills in from its own prop, so the page and the flow
   * work on the same holder.
   */
  readonly flow: Omit<ReviewFlowDependencies, 'booking'>;
  readonly onBack: () => void;
  readonly onPickPatient: () => Promise<Patient | undefined>;
  readonly onEditTime: () => void;
  readonly onSelectPackage: () => Promise<unknown>;
  readonly reportError: (error: unknown) => void;
  /** Times the veil's way out; the container's clock unless told (tests). */
  readonly clock?: Clock;
}

/** How long the booking veil shows before it offers a way out. */
export const VEIL_WAY_OUT_MS = 10_000;

/**
 * Looked up when called and not at import, so a clock registered after this module loads is still
 * found.
 */
const defaultClock = (): Clock => (container.isRegistered(Clock) ? container.get(Clock) : new SystemClock());

/** The last step of booking: what was collected, changeable, then confirm and payment. */
export function AppointmentReviewScreen(props: AppointmentReviewScreenProps) {
  // Decided before any hook runs. The hooks and effects live in the body, so without a patient
  // nothing is written to the booking.
  if (props.currentPatient === undefined) return <AppointmentReviewUnavailable onBack={props.onBack} />;
  return <AppointmentReviewBody {...props} currentPatient={props.currentPatient} />;
}

function AppointmentReviewBody(props: AppointmentReviewScreenProps & { readonly currentPatient: Patient }) {
  const { booking, currentPatient, overlay, reportError } = props;
  const state = useBlocState(booking);
  const flow = useMemo(() => new AppointmentReviewFlow({ ...props.flow, booking }), [props.flow, booking]);
  const loading = useRef<OverlayEntry | undefined>(undefined);
  // Set when the patient stopped waiting: the late outcome is not acted on (a booking made
  // meanwhile is found by the next confirm).
  const stoppedWaiting = useRef(false);
  const [clock] = useState(() => props.clock ?? defaultClock());
  const { onBack } = props;

  // Runs again when the current patient changes, and that patient then replaces one picked on this
  // page.
  useEffect(() => {
    booking.updateSelectedPatient(currentPatient);
    booking.getSpecifications();
    booking.getEnablePaymentStatus().catch(reportError);
  }, [booking, currentPatient, reportError]);

  // Each new value of the booking decides: overlay while it runs, the failure text, or what follows.
  const outcome = state.bookingAppointment;
  useEffect(() => {
    if (outcome === undefined) return;
    if (outcome.kind === 'loading') {
      // A new attempt clears an earlier stop; otherwise its outcome would be dropped too.
      stoppedWaiting.current = false;
      // `??=` keeps a single veil when the effect runs again during loading, for instance because
      // `onBack` changed. A second insert would overwrite the handle needed to remove the first.
      loading.current ??= overlay.insert(() => (
        <BookingVeil
          clock={clock}
          color={overlay.indicatorColor}
          onStop={() => {
            stoppedWaiting.current = true;
            loading.current?.remove();
            loading.current = undefined;
            onBack();
          }}
        />
      ));
      return;
    }
    // Comes before the checks below, so the veil goes on success and on failure alike. After a
    // stop there is no entry left and this does nothing.
    loading.current?.remove();
    loading.current = undefined;
    if (stoppedWaiting.current) return;
    if (outcome.kind === 'fail') {
      overlay.snackBar.show(outcome.error, { backgroundColor: '#E53935' });
      return;
    }
    flow.onBooked(outcome.data).catch(reportError);
  }, [outcome, overlay, flow, reportError, clock, onBack]);

  // The entry sits in the overlay, outside this component's tree, so unmounting alone would leave
  // it on screen. The empty list limits this cleanup to unmount; the effect above has none, so its
  // reruns keep the veil.
  useEffect(
    () => () => {
      loading.current?.remove();
      loading.current = undefined;
    },
    [],
  );

  // Turns an async task into a plain press handler and sends a rejection to `reportError` instead
  // of leaving it unhandled.
  const run = (task: () => Promise<unknown>) => () => void task().catch(reportError);

  return (
    <AppointmentReviewView
      state={state}
      currency={props.currency}
      onBack={props.onBack}
      onPickPatient={run(async () => {
        const patient = await props.onPickPatient();
        // Leaving the picker without a choice keeps the patient as is.
        if (patient) booking.updateSelectedPatient(patient);
      })}
      onEditTime={props.onEditTime}
      onNote={(note) => booking.updateNote(note)}
      onUpload={run(() => flow.uploadDocument())}
      onCapture={run(() => flow.takePhoto())}
      onRemoveDocument={(index) => booking.removeDocument(index)}
      onApplyCode={run(() => flow.applyDiscountCode())}
      onUsePackage={(on) => {
        // Switching on keeps a package already in use, else takes the first eligible one. With
        // none eligible the value is `undefined`, the same as switching off.
        const eligible = state.eligiblePurchasedPackages?.call() ?? [];
        booking.updatePurchasedPackaged(on ? (packageInUse(state) ?? eligible[0]) : undefined);
      }}
      onSelectPackage={run(async () => {
        const chosen = await props.onSelectPackage();
        // The result is typed `unknown`, so an object with a `purchaseId` counts as a choice and
        // anything else leaves the package unchanged.
        if (chosen && typeof chosen === 'object' && 'purchaseId' in chosen) {
          booking.updatePurchasedPackaged(chosen as Parameters<typeof booking.updatePurchasedPackaged>[0]);
        }
      })}
      onConfirm={run(() => flow.confirm())}
    />
  );
}

/** The veil over a booking call; after `VEIL_WAY_OUT_MS` it offers to stop waiting and go back. */
export function BookingVeil({
  clock,
  color,
  onStop,
}: {
  readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  readonly color: string;
  readonly onStop: () => void;
}) {
  const [canStop, setCanStop] = useState(false);
  const theme = useAppTheme();
  const texts = useSharedTexts();
  // Counts from the moment the veil appears. Clearing the timer on unmount keeps a quick reply
  // from being followed by a state change on a veil that is gone.
  useEffect(() => {
    const timer = clock.setTimeout(() => setCanStop(true), VEIL_WAY_OUT_MS);
    return () => clock.clearTimeout(timer);
  }, [clock]);
  return (
    <View style={styles.veil} testID="review-loading">
      <ActivityIndicator color={color} size="large" />
      {canStop ? (
        <ButtonTap
          onPress={onStop}
          accessibilityLabel={texts.payment_stop_waiting}
          testID="review-stop-waiting"
          style={[styles.stop, { backgroundColor: theme.backgroundColor }]}
        >
          <Text style={[theme.textTheme.labelLarge, { color: theme.primaryTextColor }]}>
            {texts.payment_stop_waiting}
          </Text>
        </ButtonTap>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stop: { marginTop: 24, minHeight: 48, paddingHorizontal: 24, borderRadius: 12, justifyContent: 'center' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
