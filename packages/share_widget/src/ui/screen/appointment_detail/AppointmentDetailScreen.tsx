/*
 * Connects one appointment's page to its cubit, the navigator, the overlay sheets and the app-wide
 * notifier. The outer component provides the cubit; the inner one reads its state, hands it to the
 * view and turns the view's callbacks into cubit calls, payment flows or pushed pages. The
 * appointment is read again after a submitted rating, a retry or a change of clsAppointmentId in
 * the notifier. A finished, unrated appointment also gets one delayed rating prompt, whose timer
 * is cancelled when the page goes away.
 */
import {
  BlocProvider,
  Clock,
  SystemClock,
  container,
  useBloc,
  useBlocListener,
  useBlocState,
  type TimerHandle,
} from '@curavista/core';
import {
  AppTrackingEvent,
  AppTrackingProvider,
  AppointmentRules,
  Practitioner,
  RestClient,
  type Appointment,
} from '@curavista/rest_client';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

import { AppNotifierBloc, WALLET_CHANGED, type AppNotifierState } from '../../../bloc/app_notifier/appNotifierBloc';
import { rateAppointment } from '../../../bloc/appointment_rating/AppointmentRatingDialog';
import { RoutePath, type AppointmentDetailPath } from '../../../router/routePath';
import { VIDEO_CALL_ROUTE } from '../../../router/routeModels';
import { pushNamed, pushRoutePath, type RouteNavigator } from '../../../router/routerExtension';
import { AppointmentChangedNotifier } from '../../../services/appointmentChangedNotifier';
import { useAppTheme } from '../../../theme/ThemeProvider';
import {
  showBookAppointmentFail,
  showBookAppointmentSuccess,
  showSelectPaymentDialog,
} from '../../bottom_sheet/lazySheets';
import { useOverlay } from '../../overlay/OverlayHost';
import { useShareTexts } from '../../shareTexts';
import { AppointmentDetailCubit, failureMessage, type AppointmentDetailState } from './appointmentDetailCubit';
import { AppointmentDetailFlows, type AppointmentDetailFlowPorts } from './appointmentDetailFlows';
import { AppointmentDetailView } from './AppointmentDetailView';
import { openDocument, platformDocumentOpeners } from './documentItems';
import { RATING_PROMPT_DELAY_MS } from './appointmentDetailRules';

/**
 * The cast from useNavigation goes through unknown, so the compiler does not check that the
 * surrounding navigator fits this type.
 */
type StackNavigator = RouteNavigator & { goBack(): void };

export interface AppointmentDetailScreenProps {
  readonly path: AppointmentDetailPath;
  readonly patientId: string;
  /** A new holder for this page; the container's factory by default. */
  readonly create?: () => AppointmentDetailCubit;
  /** Replaces some of the flows' sheets and pages (tests, other hosts). */
  readonly ports?: Partial<AppointmentDetailFlowPorts>;
  /**
   * Pass the same instance on every render. A new one rebuilds the flows and cancels a waiting
   * rating prompt, which is not queued again because the page already counts as prompted.
   */
  readonly clock?: Clock;
}

/**
 * Prefers the registered clock, so the page shares its time with the rest of the app; a system
 * clock stands in when none is registered.
 */
function defaultClock(): Clock {
  return container.isRegistered(Clock) ? container.get(Clock) : new SystemClock();
}

/**
 * Falls back to 'VND' both when no RestClient is registered and when getting it or its currency
 * throws, so a missing client cannot stop the page from rendering.
 */
function currencyCode(): string {
  try {
    return container.isRegistered(RestClient) ? container.get(RestClient).currency : 'VND';
  } catch {
    return 'VND';
  }
}

/** One appointment with the action that fits it: join, pay, view the result, or close. */
export function AppointmentDetailScreen({ path, patientId, create, ...rest }: AppointmentDetailScreenProps) {
  // The provider has to sit above the wiring, which looks the cubit up with useBloc. The
  // container's factory takes the appointment id first and the patient id second; both are passed
  // by position.
  return (
    <BlocProvider
      create={
        create ??
        (() =>
          container.get(AppointmentDetailCubit, {
            param1: path.appointmentId,
            param2: patientId,
          }))
      }
    >
      <AppointmentDetailWiring path={path} patientId={patientId} {...rest} />
    </BlocProvider>
  );
}

function AppointmentDetailWiring({
  path,
  patientId,
  ports: given,
  clock: givenClock,
}: Omit<AppointmentDetailScreenProps, 'create'>) {
  const cubit = useBloc(AppointmentDetailCubit);
  const state = useBlocState(cubit);
  const notifier = useBloc(AppNotifierBloc);
  const navigation = useNavigation() as unknown as StackNavigator;
  const overlay = useOverlay();
  const theme = useAppTheme();
  const texts = useShareTexts();
  // Memoised because the fallback may be a new object on each call, and both the timer cleanup and
  // the flows depend on the clock's identity.
  const clock = useMemo(() => givenClock ?? defaultClock(), [givenClock]);
  // A ref, not state: it must outlive rerenders and rereads without causing a render, so the
  // prompt is queued at most once per mounted page.
  const prompted = useRef(false);
  const promptTimer = useRef<TimerHandle | undefined>(undefined);

  useEffect(() => {
    cubit.open();
  }, [cubit]);

  // No rating sheet for a page that is gone.
  useEffect(() => () => clock.clearTimeout(promptTimer.current), [clock]);

  // Any change of the id triggers a read, without comparing it to this page's appointment;
  // notifier states that keep the same id are ignored.
  useBlocListener(
    notifier,
    () => cubit.getAppointmentDetail(),
    (before: AppNotifierState, after: AppNotifierState) => before.clsAppointmentId !== after.clsAppointmentId,
  );

  // Hiding first makes a new error replace the one on screen, so repeated taps on "Join now" leave
  // a single message.
  const showError = (message: string) => {
    overlay.snackBar.hide();
    overlay.snackBar.show(message, { backgroundColor: theme.colorScheme.error });
  };

  // Serves both the automatic prompt, which passes no stars, and a tap in the view, which
  // preselects them. The check against undefined keeps a 0 as a given value. Only a result of true
  // reads the appointment again, so closing the sheet without rating changes nothing.
  const rate = async (appointment: Appointment, stars?: number) => {
    const rated = await rateAppointment(overlay, appointment, stars !== undefined ? { defaultRating: stars } : {});
    if (rated === true) cubit.getAppointmentDetail();
  };

  // Runs on cubit states, including those after a reread; loading and failure states stop at the
  // first check.
  useBlocListener(cubit, (s: AppointmentDetailState) => {
    if (s.appointment.kind !== 'success') return;
    const a = s.appointment.data;
    // The null check counts a ratingScore of 0 as rated. Any openTo other than 'none' means the
    // page was opened for something else and suppresses the prompt.
    if (path.openTo !== 'none' || a.status !== 'FULFILLED' || a.ratingScore != null || prompted.current) return;
    // Set when the timer is queued, not when the sheet opens. Otherwise a second success state
    // within the delay would queue another prompt and overwrite the only handle the cleanup can
    // cancel.
    prompted.current = true;
    promptTimer.current = clock.setTimeout(() => void rate(a), RATING_PROMPT_DELAY_MS);
  });

  // One flows object is kept across renders until a dependency changes, so callers should pass a
  // stable ports object.
  const flows = useMemo(() => {
    // The caller's ports are spread last and replace the defaults key by key; a key given
    // explicitly as undefined would replace its default too.
    const ports: AppointmentDetailFlowPorts = {
      // The payment options are read from the notifier when the sheet opens, so a change made
      // after the page was built still counts.
      selectGate: () =>
        showSelectPaymentDialog(overlay, {
          usingOnepay: notifier.state.usingOnepay,
          usingTopup: notifier.state.usingTopup,
        }),
      checkout: (params) => pushRoutePath(navigation, RoutePath.paymentCheckout({ params })),
      showSuccess: (time) => showBookAppointmentSuccess(overlay, time, { showAppointmentDetail: false }),
      showFail: () => showBookAppointmentFail(overlay, { showAppointmentDetail: false }),
      pickCoupon: (arg) => pushRoutePath(navigation, RoutePath.couponList({ arg })),
      logPaymentSuccess: () => {
        // Tracking is optional: without a provider the event is skipped, and a rejected log call
        // is swallowed so it cannot surface as an unhandled rejection.
        if (!container.isRegistered(AppTrackingProvider)) return;
        container
          .get(AppTrackingProvider)
          .logEvent(AppTrackingEvent.PAYMENT_SUCCESSFUL)
          .catch(() => undefined);
      },
      notifyAppointmentsChanged: () => AppointmentChangedNotifier.instance.notifyAppointmentsChanged(),
      resetWallet: () => notifier.setWalletAmount(WALLET_CHANGED),
      // Both close ports go back one step here; they stay separate so that a host can replace
      // either one.
      closeScreen: () => navigation.goBack(),
      closeRoot: () => navigation.goBack(),
      showError,
      errorText: (error) => failureMessage(error, texts),
      intervalText: (a) => AppointmentRules.getInterval(a, clock),
      ...given,
    };
    return new AppointmentDetailFlows(cubit, ports);
    // The flows read the holders' current state when they run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit, notifier, navigation, overlay, clock, given]);

  const join = (a: Appointment) => {
    // A missing or empty room name means the call cannot be joined yet, so the user gets a message
    // and no page is pushed.
    if (!a.twilioRoomUniqueName) {
      showError(texts.appointment_room_not_ready);
      return;
    }
    void pushNamed(navigation, VIDEO_CALL_ROUTE, {
      appointment: a,
      patientId,
      isCaller: true,
      // Goes back only when the other side did not end the call; whether this side had joined
      // makes no difference.
      onCallEnded: (_joined: boolean, endedByOtherSide: boolean) => {
        if (!endedByOtherSide) navigation.goBack();
      },
    });
  };

  const openDoctor = (a: Appointment) => {
    const doctor = a.doctor;
    // The profile page gets a practitioner assembled from the appointment, identified by
    // practitionerRoleId rather than the doctor's own id. The fee prefers the amount paid over the
    // hourly rate, and ?? keeps a zero: 0 paid with a rate of 300000 gives 0, while no amount at
    // all gives 300000.
    const practitioner = Practitioner.create({
      id: a.practitionerRoleId ?? '',
      name: doctor?.name ?? '',
      avatar: doctor?.avatar ?? '',
      department: doctor?.department ?? '',
      organization: doctor?.organization ?? '',
      rank: doctor?.rating ?? 0,
      feeInHours: a.totalAmountPaid ?? doctor?.hourlyRate ?? 0,
      convertedHourlyRate: doctor?.convertedHourlyRate ?? 0,
    });
    void pushRoutePath(navigation, RoutePath.doctorProfile({ id: practitioner.id, practitioner }));
  };

  // The rating, join, doctor and attachment callbacks act on what the view passes back, whereas
  // the result page is opened with the id from the path.
  return (
    <AppointmentDetailView
      state={state}
      clock={clock}
      currency={currencyCode()}
      onRetry={() => cubit.getAppointmentDetail()}
      onPay={() => void flows.pay()}
      onApplyCoupon={() => void flows.applyCoupon()}
      onJoin={join}
      onRate={(a, stars) => void rate(a, stars)}
      onViewResult={() =>
        void pushRoutePath(navigation, RoutePath.appointmentHistoryDetail({ appointmentId: path.appointmentId }))
      }
      onClose={() => navigation.goBack()}
      onOpenDoctor={openDoctor}
      onOpenAttachment={(attachment) => void openDocument(attachment, platformDocumentOpeners(overlay))}
    />
  );
}
