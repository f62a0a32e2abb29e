import { useBlocState, type OverlayController, type OverlayEntry } from '@curavista/core';
import type { Patient } from '@curavista/rest_client';
import { useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AppointmentBookingGlobalCubit } from '../state/appointmentBookingGlobalCubit';
import { AppointmentReviewFlow, packageInUse, type ReviewFlowDependencies } from './appointmentReviewFlow';
import { AppointmentReviewUnavailable, AppointmentReviewView } from './AppointmentReviewView';

export interface AppointmentReviewScreenProps {
  readonly booking: AppointmentBookingGlobalCubit;
  /** The app's current patient; without one the review cannot book. */
  readonly currentPatient: Patient | undefined;
  readonly currency: string;
  readonly overlay: OverlayController;
  readonly flow: Omit<ReviewFlowDependencies, 'booking'>;
  readonly onBack: () => void;
  readonly onPickPatient: () => Promise<Patient | undefined>;
  readonly onEditTime: () => void;
  readonly onSelectPackage: () => Promise<unknown>;
  readonly reportError: (error: unknown) => void;
}

/** The last step of booking: what was collected, changeable, then confirm and payment. */
export function AppointmentReviewScreen(props: AppointmentReviewScreenProps) {
  if (props.currentPatient === undefined) return <AppointmentReviewUnavailable onBack={props.onBack} />;
  return <AppointmentReviewBody {...props} currentPatient={props.currentPatient} />;
}

function AppointmentReviewBody(props: AppointmentReviewScreenProps & { readonly currentPatient: Patient }) {
  const { booking, currentPatient, overlay, reportError } = props;
  const state = useBlocState(booking);
  const flow = useMemo(() => new AppointmentReviewFlow({ ...props.flow, booking }), [props.flow, booking]);
  const loading = useRef<OverlayEntry | undefined>(undefined);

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
      loading.current ??= overlay.insert(() => (
        <View style={styles.veil} testID="review-loading">
          <ActivityIndicator color={overlay.indicatorColor} size="large" />
        </View>
      ));
      return;
    }
    loading.current?.remove();
    loading.current = undefined;
    if (outcome.kind === 'fail') {
      overlay.snackBar.show(outcome.error, { backgroundColor: '#E53935' });
      return;
    }
    flow.onBooked(outcome.data).catch(reportError);
  }, [outcome, overlay, flow, reportError]);

  useEffect(
    () => () => {
      loading.current?.remove();
      loading.current = undefined;
    },
    [],
  );

  const run = (task: () => Promise<unknown>) => () => void task().catch(reportError);

  return (
    <AppointmentReviewView
      state={state}
      currency={props.currency}
      onBack={props.onBack}
      onPickPatient={run(async () => {
        const patient = await props.onPickPatient();
        if (patient) booking.updateSelectedPatient(patient);
      })}
      onEditTime={props.onEditTime}
      onNote={(note) => booking.updateNote(note)}
      onUpload={run(() => flow.uploadDocument())}
      onCapture={run(() => flow.takePhoto())}
      onRemoveDocument={(index) => booking.removeDocument(index)}
      onApplyCode={run(() => flow.applyDiscountCode())}
      onUsePackage={(on) => {
        const eligible = state.eligiblePurchasedPackages?.call() ?? [];
        booking.updatePurchasedPackaged(on ? (packageInUse(state) ?? eligible[0]) : undefined);
      }}
      onSelectPackage={run(async () => {
        const chosen = await props.onSelectPackage();
        if (chosen && typeof chosen === 'object' && 'purchaseId' in chosen) {
          booking.updatePurchasedPackaged(chosen as Parameters<typeof booking.updatePurchasedPackaged>[0]);
        }
      })}
      onConfirm={run(() => flow.confirm())}
    />
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
