import { BlocProvider, container, useBloc, useBlocState, type Clock } from '@curavista/core';
import type { Appointment, Conversation } from '@curavista/rest_client';
import { ConversationOpener, RoutePath, useAppTheme, useOverlay, type ChatUser } from '@curavista/share_widget';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AreaRoutes, type AreaNavigator } from '../../common/areaNavigator';
import { useTelehealthTexts } from '../../common/texts';
import { AppointmentListingCubit, type PaymentStatus } from '../state/appointmentListingCubit';
import { AppointmentListingView } from './AppointmentListingView';

export const CLOCK_TICK_MS = 60_000;

export interface AppointmentListingScreenProps {
  /** A new holder for this visit (the container's factory). */
  readonly create: () => AppointmentListingCubit;
  readonly navigator: AreaNavigator;
  /** The timer that refreshes the time-dependent labels. */
  readonly clock: Pick<Clock, 'setInterval' | 'clearInterval'>;
  /** The signed-in patient as a chat user, for opening a chat room. */
  readonly chatUser: () => ChatUser;
}

/** The patient's appointments by payment status. */
export function AppointmentListingScreen({ create, ...props }: AppointmentListingScreenProps) {
  return (
    <BlocProvider create={create}>
      <AppointmentListingWiring {...props} />
    </BlocProvider>
  );
}

function AppointmentListingWiring({ navigator, clock, chatUser }: Omit<AppointmentListingScreenProps, 'create'>) {
  const cubit = useBloc(AppointmentListingCubit);
  const state = useBlocState(cubit);
  const overlay = useOverlay();
  const theme = useAppTheme();
  const texts = useTelehealthTexts();
  const [tab, setTab] = useState<PaymentStatus>('PAID');

  useEffect(() => {
    cubit.setup('PAID');
    const timer = clock.setInterval(() => cubit.updateNow(), CLOCK_TICK_MS);
    return () => clock.clearInterval(timer);
  }, [cubit, clock]);

  const shown = useRef<PaymentStatus>('PAID');
  const showTab = useCallback(
    (next: PaymentStatus) => {
      // A tap on the tab already shown is no visit: it sends nothing (pulling the list refreshes it).
      if (next === shown.current) return;
      shown.current = next;
      setTab(next);
      // Every visit of a tab reloads it from its first page.
      void cubit.getAppointments(next);
    },
    [cubit],
  );

  const open = (a: Appointment) => {
    const path =
      a.status === 'FULFILLED'
        ? RoutePath.appointmentHistoryDetail({ appointmentId: a.id })
        : RoutePath.appointmentDetail({ appointmentId: a.id, openTo: 'none' });
    void navigator.pushRoutePath(path, { root: true });
  };

  const chat = (conversation: Conversation) => {
    const user = chatUser();
    // The chat's opener holds the room beside its route; without the chat set-up the ref is enough.
    if (container.isRegistered(ConversationOpener)) {
      void container.get(ConversationOpener).open((name, params) => navigator.pushRoot(name, params), {
        conversation,
        user,
      });
      return;
    }
    void navigator.pushRoot(AreaRoutes.chatConversation, { ref: conversation.ref, user });
  };

  const join = (a: Appointment) => {
    if (!a.twilioRoomUniqueName) {
      overlay.snackBar.hide();
      overlay.snackBar.show(texts.appointment_room_not_ready, { backgroundColor: theme.colorScheme.error });
      return;
    }
    void navigator.pushRoot(AreaRoutes.videoCall, {
      appointment: a,
      patientId: cubit.patientId,
      onCallEnded: () => undefined,
      isCaller: true,
    });
  };

  const book = () => {
    void navigator.pushRoot(AreaRoutes.telehealth, {
      initialRoute: AreaRoutes.appointmentBookingEntry,
      userId: cubit.patientId,
      patient: cubit.patient,
    });
  };

  return (
    <AppointmentListingView
      state={state}
      tab={tab}
      onTab={showTab}
      onRetry={(status) => void cubit.getAppointments(status)}
      onLoadMore={(status) => void cubit.loadMore(status)}
      onRefresh={(status) => cubit.getAppointments(status)}
      onBook={book}
      onOpen={open}
      onChat={chat}
      onJoin={join}
    />
  );
}
