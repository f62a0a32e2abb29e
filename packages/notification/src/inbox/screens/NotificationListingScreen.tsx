/*
 * Connects the inbox view to its cubit, the navigator and the app-wide notifier. On opening it
 * loads the list and, for a deep link, then opens the appointment and marks the entry. Later loads
 * come from the view's reload or from a changed CLS appointment id. Taps go to the shared tap
 * routing, and errors from taps or the opening sequence are handed to the listing cubit.
 */
import {
  container,
  useBloc,
  useBlocListener,
  useBlocState,
  useOwnedHolder,
  type Async,
  type Clock,
} from '@curavista/core';
import { Clock as ClockKey } from '@curavista/core';
import type { Patient } from '@curavista/rest_client';
import { AppNotifierBloc, AppointmentDetailOpenTo, RoutePath } from '@curavista/share_widget';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo } from 'react';

import type { NotificationItem } from '../../data/models/notificationItem';
import { NotificationItemCubit } from '../state/notificationItemCubit';
import { NotificationListingCubit } from '../state/notificationListingCubit';
import { routeNotificationTap, type InboxNavigator } from '../state/notificationTapRouting';
import { inboxNavigatorOf } from './inboxNavigator';
import { NotificationListingView } from './NotificationListingView';

/** What opens the inbox; a deep link adds the appointment to open and the entry to mark afterwards. */
export interface NotificationListingArgs {
  readonly patientId?: string;
  readonly patient?: Patient;
  readonly appointmentId?: string;
  /**
   * Takes effect just together with an appointmentId; without one the opening sequence ends after
   * the load and marks nothing.
   */
  readonly notificationId?: string;
}

export interface NotificationListingScreenProps {
  readonly args: NotificationListingArgs;
  /** Tests hand their own; the screen otherwise navigates on the app's root navigator. */
  readonly navigator?: InboxNavigator;
}

/**
 * A registered clock takes precedence, which lets the time be controlled; otherwise the device's
 * time is used.
 */
function nowMillis(): number {
  return container.isRegistered(ClockKey) ? (container.get(ClockKey) as Clock).nowMillis() : Date.now();
}

export function NotificationListingScreen({ args, navigator: given }: NotificationListingScreenProps) {
  // The container makes a new cubit per request and binds it to the patient registered at that
  // moment, so the patient must be registered before this screen mounts.
  const listing = useOwnedHolder(() => container.get(NotificationListingCubit))!;
  // Kept for the row actions; nothing reacts to it yet.
  useOwnedHolder(() => container.get(NotificationItemCubit));
  const navigation = useContext(NavigationContext);
  // Memoised because the tap handler depends on it; a new navigator on each render would also mean
  // a new handler.
  const navigator = useMemo(() => given ?? inboxNavigatorOf(navigation), [given, navigation]);
  const notifications = useBlocState(listing, (s) => s.notifications) as Async<readonly NotificationItem[]>;
  const notifier = useBloc(AppNotifierBloc);

  // Passing false reloads without the skeleton, so the current rows stay visible. Other changes in
  // the notifier's state are filtered out by comparing the id before and after.
  useBlocListener(
    notifier,
    () => void listing.getNotifications(false),
    (before, after) => before.clsAppointmentId !== after.clsAppointmentId,
  );

  // The order matters: load, open, mark. The flag is checked again after each wait, so leaving
  // during the load opens nothing, and leaving during the push marks nothing. If the push rejects,
  // the entry stays unmarked and the error goes to the cubit.
  useEffect(() => {
    let active = true;
    void (async () => {
      await listing.getNotifications();
      if (!active || args.appointmentId === undefined) return;
      await navigator.pushRoutePath(
        RoutePath.appointmentDetail({ openTo: AppointmentDetailOpenTo.none, appointmentId: args.appointmentId }),
      );
      if (active && args.notificationId !== undefined) await listing.markNotificationItemAsSeen(args.notificationId);
    })().catch((error: unknown) => listing.addError(error));
    return () => {
      active = false;
    };
    // Runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [listing]);

  const onTap = useCallback(
    (item: NotificationItem) => {
      routeNotificationTap(item, navigator, listing, { patientId: args.patientId, patient: args.patient }).catch(
        (error: unknown) => listing.addError(error),
      );
    },
    [navigator, listing, args.patientId, args.patient],
  );

  return (
    <NotificationListingView
      notifications={notifications}
      nowMillis={nowMillis()}
      onTap={onTap}
      onReload={() => void listing.getNotifications()}
    />
  );
}
