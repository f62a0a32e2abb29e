/*
 * Connects the booking screens for slot selection and review to the app's navigation, overlays,
 * services and shared state. The slot routes differ in the controller they create and share one
 * page. The review route reads the current patient where app data is provided, then builds the
 * flow object through which the review screen navigates, opens sheets, reads appointments and
 * reports errors. Both pages need an `AppointmentBookingGlobalCubit` from the view tree, while app
 * data and the notifier may be absent.
 */
import {
  container,
  CrashReports,
  developerLog,
  DocumentPicker,
  Permissions,
  useBloc,
  useBlocState,
  useOverlay,
} from '@curavista/core';
import {
  AppointmentRepository,
  AppTrackingProvider,
  RestClient,
  type Patient,
  type Practitioner,
} from '@curavista/rest_client';
import {
  AppDataBloc,
  AppNotifierBloc,
  pickPatient,
  RoutePath,
  showBookAppointmentFail,
  showBookAppointmentSuccess,
  showPhotoPermissionDialog,
  showSelectPaymentDialog,
  ShareWidgetL10n,
} from '@curavista/share_widget';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { leaveToHome, popUntil } from '../common/stackMoves';
import { useAreaNavigator } from '../common/useAreaNavigator';
import { TelehealthL10n } from '../generated/l10n';
import { ReviewRoutes, type ReviewFlowDependencies, type ReviewNavigator } from './review/appointmentReviewFlow';
import { AppointmentReviewScreen } from './review/AppointmentReviewScreen';
import {
  EditAppointmentSlotController,
  NormalSelectAppointmentSlotController,
} from './slot_selection/selectAppointmentSlotController';
import { SelectAppointmentSlotScreen } from './slot_selection/SelectAppointmentSlotScreen';
import { AppointmentBookingGlobalCubit } from './state/appointmentBookingGlobalCubit';

type Nav = NavigationProp<ParamListBase>;

/** A provided holder, or nothing where the view tree has none (previews, isolated pages). */
function useProvided<B>(type: abstract new (...args: never[]) => B): B | undefined {
  // Any throw from `useBloc` counts as "not provided". Callers need a fallback for undefined: the
  // review then shows no current patient, and the notifier flags read as false.
  try {
    return useBloc(type as never) as B;
  } catch {
    return undefined;
  }
}

/**
 * The log line is written in every case; the crash report is added when a `CrashReports` service
 * is registered. A thrown value that is not an Error is logged as text and reported without a
 * stack.
 */
const reportError = (error: unknown) => {
  developerLog.log(`Booking review: ${error instanceof Error ? error.message : String(error)}`);
  if (container.isRegistered(CrashReports)) {
    container
      .get(CrashReports)
      .recordError(error, error instanceof Error ? error.stack : undefined)
      .catch(() => undefined);
  }
};

const logEvent = (name: string) => {
  // Two guards for two kinds of failure: the `try` catches a synchronous throw, such as from
  // reading `instance`, and the `.catch` a rejected promise. Neither reaches the booking flow.
  try {
    AppTrackingProvider.instance.logEventName(name).catch(() => undefined);
  } catch {
    // No tracking set up (a test, a demo without analytics).
  }
};

function SlotPage({ controller }: { readonly controller: NormalSelectAppointmentSlotController }) {
  const booking = useBloc(AppointmentBookingGlobalCubit);
  const area = useAreaNavigator();
  const navigation = useNavigation() as unknown as Nav;
  // Memoised so the screen gets the same navigator object across re-renders. Pushing and popping
  // go through the area navigator, while `popUntil` works on the raw navigation object.
  const navigator = useMemo(
    () => ({
      push: (name: string, args?: unknown) => area.push(name, args),
      popUntil: (name: string) => popUntil(navigation, name),
      pop: () => area.pop(),
    }),
    [area, navigation],
  );
  return <SelectAppointmentSlotScreen controller={controller} booking={booking} navigator={navigator} />;
}

export function SelectAppointmentSlotRoute() {
  // The empty dependency list keeps one controller across re-renders of this route.
  const controller = useMemo(() => new NormalSelectAppointmentSlotController(), []);
  return <SlotPage controller={controller} />;
}

export function EditAppointmentSlotRoute({ practitioner }: { readonly practitioner: Practitioner | undefined }) {
  // Dependencies are compared by identity, so a new `practitioner` object replaces the controller
  // even if it describes the same person.
  const controller = useMemo(() => new EditAppointmentSlotController(practitioner), [practitioner]);
  return <SlotPage controller={controller} />;
}

export function AppointmentReviewRoute() {
  const appData = useProvided(AppDataBloc);
  // The branch picks a component instead of calling `useBlocState` conditionally, because hooks
  // must run in the same order on every render and that one needs a bloc.
  return appData ? <ReviewWithAppData appData={appData} /> : <ReviewPage currentPatient={undefined} />;
}

function ReviewWithAppData({ appData }: { readonly appData: AppDataBloc }) {
  const currentPatient = useBlocState(appData, (s) => s.patient);
  return <ReviewPage currentPatient={currentPatient} />;
}

function ReviewPage({ currentPatient }: { readonly currentPatient: Patient | undefined }) {
  const booking = useBloc(AppointmentBookingGlobalCubit);
  const notifier = useProvided(AppNotifierBloc);
  const overlay = useOverlay();
  const area = useAreaNavigator();
  const navigation = useNavigation() as unknown as Nav;

  // Rebuilt when one of its four dependencies changes. `booking` is left out of the type and goes
  // to the screen as its own prop.
  const flow = useMemo<Omit<ReviewFlowDependencies, 'booking'>>(() => {
    const navigator: ReviewNavigator = {
      // The camera opens on the root navigator, other pages inside the booking area. A rejected
      // camera push becomes undefined, so the flow sees no result instead of an error.
      push: (name, args) =>
        name === ReviewRoutes.camera ? area.pushRoot(name, args).catch(() => undefined) : area.push(name, args),
      popUntil: (name) => popUntil(navigation, name),
      leaveToHome: () => leaveToHome(navigation),
      openAppointment: (appointmentId) => {
        // The pop comes before the push, so that the appointment page opened next is not the one
        // taken away.
        area.popRoot();
        void area.pushRoutePath(RoutePath.appointmentDetail({ appointmentId, openTo: 'none' }), { root: true });
      },
    };
    const shared = ShareWidgetL10n.current;
    return {
      navigator,
      sheets: {
        selectPayment: (options) => showSelectPaymentDialog(overlay, options),
        paymentFailed: () => showBookAppointmentFail(overlay),
        bookingSucceeded: (timeText) => showBookAppointmentSuccess(overlay, timeText),
        // A duration of 0 or undefined leaves the key out altogether instead of passing it on.
        showError: (text, durationMs) =>
          overlay.snackBar.show(text, { backgroundColor: '#E53935', ...(durationMs ? { durationMs } : {}) }),
        photoPermission: () => showPhotoPermissionDialog(overlay),
      },
      notifier: {
        // Functions, not values: the flags are read when the flow asks, so they are current even
        // though the flow object is memoised. Without a notifier they give false and the two
        // setters below do nothing.
        usingOnepay: () => notifier?.state.usingOnepay ?? false,
        usingTopup: () => notifier?.state.usingTopup ?? false,
        setWalletAmount: (amount) => notifier?.setWalletAmount(amount),
        onUserProfileUpdated: (profile) => notifier?.onUserProfileUpdated(profile),
      },
      // The service is looked up when called, so the page can render before or without its
      // registration. The document picker and the permissions work the same way.
      readAppointment: (appointmentId) => container.get(AppointmentRepository).getAppointment(appointmentId),
      pickDocument: (types) => container.get(DocumentPicker).pickDocument(types),
      requestCamera: () => container.get(Permissions).requestCamera(),
      logEvent,
      reportError,
      texts: { commonError: new TelehealthL10n().error_common, fileTooLarge: shared.selected_file_exceeds_size_error },
    };
  }, [area, navigation, overlay, notifier]);

  const selectPackage = useCallback(async () => {
    const state = booking.state;
    // Read when the sheet is opened; without a loaded value the list is empty and the sheet has no
    // rows. An open sheet keeps this list even if the booking state changes.
    const eligible = state.eligiblePurchasedPackages?.call() ?? [];
    return overlay.show<unknown>({
      kind: 'sheet',
      // Tapping a row closes the sheet with the whole package `p`, not just its id. A package
      // without a name is shown by its purchase id.
      render: (close) => (
        <View style={styles.sheet} testID="review-package-sheet">
          {eligible.map((p) => (
            <Pressable
              key={p.purchaseId}
              accessibilityRole="button"
              accessibilityLabel={p.package?.name ?? p.purchaseId}
              style={styles.sheetRow}
              onPress={() => close(p)}
            >
              <Text>{p.package?.name ?? p.purchaseId}</Text>
            </Pressable>
          ))}
        </View>
      ),
    });
  }, [booking, overlay]);

  // The currency is read behind `isInitialized` and falls back to VND, so the page renders without
  // a REST client. The selected doctor is read at the moment of the press and handed to the
  // edit-slot route.
  return (
    <AppointmentReviewScreen
      booking={booking}
      currentPatient={currentPatient}
      currency={RestClient.isInitialized ? RestClient.instance.currency : 'VND'}
      overlay={overlay}
      flow={flow}
      onBack={() => area.pop()}
      onPickPatient={() => pickPatient<Patient>(navigation as never)}
      onEditTime={() => void area.push(ReviewRoutes.editSlot, booking.state.selectedDoctor)}
      onSelectPackage={selectPackage}
      reportError={reportError}
    />
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16, backgroundColor: '#FFFFFF' },
  sheetRow: { minHeight: 44, justifyContent: 'center' },
});
