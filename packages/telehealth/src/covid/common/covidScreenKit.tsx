/*
 * Gathers what a COVID-19 screen needs to book and move on: the shared booking cubit, the overlay,
 * the area navigator, an error snack bar and a phone road tied to the screen's route. The phone
 * road reaches the profile, the navigation and the error display through the callbacks built here.
 * The result page takes its exits from a smaller hook. Both hooks register the pictures first and
 * memoise what they return, so effects and callbacks can depend on it.
 */
import { container, CrashReports, developerLog, useBloc, useOverlay, type OverlayController } from '@curavista/core';
import type { Profile } from '@curavista/rest_client';
import { AppNotifierBloc, RoutePath } from '@curavista/share_widget';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';

import { popUntil, leaveToHome, replaceWith } from '../../common/stackMoves';
import { useAreaNavigator } from '../../common/useAreaNavigator';
import type { AreaNavigator } from '../../common/areaNavigator';
import { TelehealthL10n } from '../../generated/l10n';
import { VerifiedPhoneRoad } from '../../booking/phone_road/verifiedPhoneRoad';
import { AppointmentBookingGlobalCubit } from '../../booking/state/appointmentBookingGlobalCubit';
import type { BookingCovidResult } from '../result/bookingCovidResult';
import { registerCovidPictures } from './covidDrawings';

type Nav = NavigationProp<ParamListBase>;

/**
 * The values have to match the registered route names exactly. `as const` keeps each one a literal
 * type instead of `string`.
 */
export const CovidRoutes = {
  infoSupport: 'telehealth/infoSupport',
  supportF0: 'telehealth/supportF0',
  medicalRecordF0: 'telehealth/medicalRecordF0',
  supportPostCovid: 'telehealth/supportPostCovid',
  covidSlots: 'telehealth/selectAppointmentCovidSlot',
  result: 'telehealth/bookingCovidResult',
  cropImage: 'telehealth/cropImage',
  addRelative: 'telehealth/addRelativePerson',
  camera: 'cameraScreen',
} as const;

export const ERROR_RED = '#E53935';

/** A provided holder, or nothing where the view tree has none (previews, isolated pages). */
export function useProvided<B>(type: abstract new (...args: never[]) => B): B | undefined {
  // `useBloc` is called on every render whether or not it fails, so the order of hooks stays the
  // same; an error from it becomes `undefined`.
  try {
    return useBloc(type as never) as B;
  } catch {
    return undefined;
  }
}

/**
 * A thrown value that is not an `Error` is logged as text and reported without a stack.
 */
export function reportCovidError(error: unknown): void {
  developerLog.log(`COVID-19 support: ${error instanceof Error ? error.message : String(error)}`);
  // The report is not awaited and its own rejection is swallowed, so a failing reporter cannot
  // raise a second error.
  if (container.isRegistered(CrashReports)) {
    container
      .get(CrashReports)
      .recordError(error, error instanceof Error ? error.stack : undefined)
      .catch(() => undefined);
  }
}

/** Where a COVID-19 screen goes and what it shows above itself. */
export interface CovidScreenKit {
  readonly booking: AppointmentBookingGlobalCubit;
  readonly overlay: OverlayController;
  readonly area: AreaNavigator;
  /** Puts the result page in place of this screen. */
  showResult(result: BookingCovidResult): void;
  showError(text: string): void;
  /** The phone road that books from this screen (`route`). */
  readonly phoneRoad: VerifiedPhoneRoad;
}

export function useCovidScreenKit(route: string): CovidScreenKit {
  // Runs during render instead of in an effect, so the pictures are registered before the screen's
  // children ask for them.
  registerCovidPictures();
  const booking = useBloc(AppointmentBookingGlobalCubit);
  // Optional, unlike the booking cubit above: without a notifier the profile update is simply not
  // passed on.
  const notifier = useProvided(AppNotifierBloc);
  const overlay = useOverlay();
  const area = useAreaNavigator();
  const navigation = useNavigation() as unknown as Nav;
  // A new kit brings a new `VerifiedPhoneRoad`, whose `isRunning` would not speak for a run begun
  // on the old one. The kit is therefore rebuilt only when a dependency changes.
  return useMemo(() => {
    const showError = (text: string) => overlay.snackBar.show(text, { backgroundColor: ERROR_RED });
    const phoneRoad = new VerifiedPhoneRoad(
      {
        getUserProfile: () => booking.getUserProfile(),
        updateUserProfile: (profile: Profile) => booking.updateUserProfile(profile),
        push: (name, args) => area.push(name, args),
        popUntil: (name) => popUntil(navigation, name),
        // The text is looked up when the error happens, so it follows the language in use at that
        // moment.
        showCommonError: () => showError(new TelehealthL10n().error_common),
        reportError: reportCovidError,
        onUserProfileUpdated: (profile) => notifier?.onUserProfileUpdated(profile),
      },
      route,
    );
    return {
      booking,
      overlay,
      area,
      // Replacing the screen means that going back from the result does not lead into the finished
      // form.
      showResult: (result) => replaceWith(navigation, CovidRoutes.result, result),
      showError,
      phoneRoad,
    };
  }, [booking, notifier, overlay, area, navigation, route]);
}

/** The result page's two ways out. */
export function useResultMoves(): { openAppointment(id: string): void; home(): void } {
  registerCovidPictures();
  const area = useAreaNavigator();
  const navigation = useNavigation() as unknown as Nav;
  return useMemo(
    () => ({
      // `root: true` asks for the root navigator instead of the area's own stack.
      openAppointment: (appointmentId: string) =>
        void area.pushRoutePath(RoutePath.appointmentDetail({ appointmentId, openTo: 'none' }), { root: true }),
      home: () => leaveToHome(navigation),
    }),
    [area, navigation],
  );
}
