// The payment and emergency-call sheets, fetched when one is first opened. A sheet whose code does not
// arrive says so on the snack bar and answers as dismissed, so the caller's flow goes on as after a close.
import type { GateWayType } from '@curavista/rest_client';

import type { RouteNavigator } from '../../router/routerExtension';
import type { OverlayController } from '../overlay/OverlayHost';
import { currentShareTexts } from '../shareTexts';
import { lazyView } from '../widget/lazy/lazyView';
import type { EmergencyCallDependencies } from './emergencyCallBloc';
import type { ResultSheetOptions, ResultSheetProps } from './paymentSheets';
import type { SelectPaymentOptions } from './paymentGates';

const paymentSheets = () => import('./paymentSheets');
const emergencyCallSheet = () => import('./emergencyCallSheet');

async function openLoaded<M, R>(
  overlay: OverlayController,
  load: () => Promise<M>,
  open: (sheets: M) => Promise<R>,
  dismissed: R,
): Promise<R> {
  let sheets: M;
  try {
    sheets = await load();
  } catch {
    overlay.snackBar.show(currentShareTexts().error_common);
    return dismissed;
  }
  return open(sheets);
}

/** Asks how to pay; resolves with the chosen gate, or null when dismissed. */
export function showSelectPaymentDialog(
  overlay: OverlayController,
  options: SelectPaymentOptions,
): Promise<GateWayType | null> {
  return openLoaded(overlay, paymentSheets, (m) => m.showSelectPaymentDialog(overlay, options), null);
}

/** The booking-success sheet; true when the patient asks for the consultation information. */
export function showBookAppointmentSuccess(
  overlay: OverlayController,
  timeText: string,
  options: ResultSheetOptions = {},
): Promise<true | null> {
  return openLoaded(overlay, paymentSheets, (m) => m.showBookAppointmentSuccess(overlay, timeText, options), null);
}

/** The payment-failed sheet; true when the patient chooses to pay again. */
export function showBookAppointmentFail(
  overlay: OverlayController,
  options: ResultSheetOptions = {},
): Promise<true | null> {
  return openLoaded(overlay, paymentSheets, (m) => m.showBookAppointmentFail(overlay, options), null);
}

/**
 * A result sheet whose props `useSheet` makes (it may read the catalogs); resolves with the value it
 * closed with, or nothing when it was dragged away.
 */
export function showResultSheet<T>(
  overlay: OverlayController,
  useSheet: (close: (value?: T) => void) => ResultSheetProps,
): Promise<T | undefined> {
  return openLoaded<typeof import('./paymentSheets'), T | undefined>(
    overlay,
    paymentSheets,
    (m) => m.showResultSheet(overlay, useSheet),
    undefined,
  );
}

/** Opens the emergency-call sheet on the caller's overlay; resolves with nothing when dismissed. */
export function showEmergencyHotline(
  overlay: OverlayController,
  navigator: RouteNavigator | undefined,
  deps?: EmergencyCallDependencies,
): Promise<unknown> {
  return openLoaded(overlay, emergencyCallSheet, (m) => m.showEmergencyHotline(overlay, navigator, deps), undefined);
}

export const SelectPaymentBottomSheet = lazyView(() => paymentSheets().then((m) => m.SelectPaymentBottomSheet));
export const AppointmentResultBottomSheet = lazyView(() => paymentSheets().then((m) => m.AppointmentResultBottomSheet));
export const EmergencyCallBottomSheet = lazyView(() => emergencyCallSheet().then((m) => m.EmergencyCallBottomSheet));
