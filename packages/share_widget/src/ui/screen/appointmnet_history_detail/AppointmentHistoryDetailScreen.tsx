/*
 * Connects the appointment detail cubit to the history view. The provider makes the cubit, and the
 * inner component opens it, passes its state down and turns the view's callbacks into cubit calls,
 * the rating dialog or chat navigation. When a fulfilled appointment without a score loads, a
 * delayed rating prompt is scheduled once; leaving the screen cancels it. A confirmed rating
 * reloads the appointment, which brings the new data back through the same state.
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
import { Conversation, type Appointment } from '@curavista/rest_client';
import { DateTime } from 'luxon';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

import { rateAppointment } from '../../../bloc/appointment_rating/AppointmentRatingDialog';
import { ConversationOpener } from '../../../router/conversationOpener';
import { pushNamed, type RouteNavigator } from '../../../router/routerExtension';
import { useChatUser } from '../../../utils/chatUser';
import { useOverlay } from '../../overlay/OverlayHost';
import { AppointmentDetailCubit, type AppointmentDetailState } from '../appointment_detail/appointmentDetailCubit';
import { RATING_PROMPT_DELAY_MS } from '../appointment_detail/appointmentDetailRules';
import { AppointmentHistoryDetailView } from './AppointmentHistoryDetailView';
import { SECTION_FLAGS } from './historySections';

/**
 * Used both to push the room and to recognise one already in the stack, so it must equal the name
 * the navigator registers.
 */
export const CHAT_CONVERSATION_ROUTE = 'chat-conversation';

export interface AppointmentHistoryDetailScreenProps {
  readonly appointmentId: string;
  readonly patientId: string;
  readonly create?: () => AppointmentDetailCubit;
  readonly clock?: Clock;
}

/** A doctor's room closes at its expiry time (none counts as closed); other rooms stay open. */
export function chatRoomOpen(conversation: Conversation | undefined, nowMillis: number): boolean {
  // A missing conversation or an empty ref means there is no room to open, so the expiry check is
  // not reached.
  if (!conversation || conversation.ref === '') return false;
  return !Conversation.isExpired(conversation, DateTime.fromMillis(nowMillis));
}

type Navigator = RouteNavigator & { goBack(): void };

/** The consultation result of one appointment: its medical record by sections, rating and chat. */
export function AppointmentHistoryDetailScreen({
  appointmentId,
  patientId,
  create,
  clock,
}: AppointmentHistoryDetailScreenProps) {
  return (
    <BlocProvider
      create={create ?? (() => container.get(AppointmentDetailCubit, { param1: appointmentId, param2: patientId }))}
    >
      <HistoryWiring {...(clock ? { clock } : {})} />
    </BlocProvider>
  );
}

/**
 * Kept apart from the screen component because useBloc needs the provider above it in the tree.
 */
function HistoryWiring({ clock: givenClock }: { clock?: Clock }) {
  const cubit = useBloc(AppointmentDetailCubit);
  const state = useBlocState(cubit);
  const overlay = useOverlay();
  const navigation = useNavigation() as unknown as Navigator;
  const chatUser = useChatUser();
  // The clock must stay the same object between renders. A new SystemClock on each render would
  // change the cleanup effect's dependency and cancel the pending prompt.
  const clock = useMemo(
    () => givenClock ?? (container.isRegistered(Clock) ? container.get(Clock) : new SystemClock()),
    [givenClock],
  );
  // A ref rather than state: it must survive re-renders without causing one.
  const prompted = useRef(false);
  const timer = useRef<TimerHandle | undefined>(undefined);

  useEffect(() => cubit.open(), [cubit]);
  // The timer is read when the cleanup runs, not when the effect is set up, so a prompt scheduled
  // later is still cancelled on unmount.
  useEffect(() => () => clock.clearTimeout(timer.current), [clock]);

  // Serves both the prompt, which passes no stars, and a tap on the stars, which preselects them
  // in the dialog. Any result other than true leaves the loaded data alone.
  const rate = async (appointment: Appointment, stars?: number) => {
    const rated = await rateAppointment(overlay, appointment, stars !== undefined ? { defaultRating: stars } : {});
    if (rated === true) cubit.getAppointmentDetail();
  };

  useBlocListener(cubit, (s: AppointmentDetailState) => {
    if (s.appointment.kind !== 'success') return;
    const a = s.appointment.data;
    // The loose comparison covers null and undefined alike, while a score of 0 counts as rated.
    if (a.status !== 'FULFILLED' || a.ratingScore != null || prompted.current) return;
    // Set before the timer starts, so a further success state, such as one after a reload, cannot
    // schedule a second prompt.
    prompted.current = true;
    timer.current = clock.setTimeout(() => void rate(a), RATING_PROMPT_DELAY_MS);
  });

  const appointment = state.appointment.kind === 'success' ? state.appointment.data : undefined;
  const conversation = appointment?.conversation;

  const openChat = () => {
    const ref = conversation?.ref;
    if (ref === undefined) return;
    // Back to the room when it is already open further down, instead of a second copy.
    const routes = navigation.getState()?.routes ?? [];
    const open = routes.findIndex(
      (r) => r.name === CHAT_CONVERSATION_ROUTE && (r.params as { ref?: unknown } | undefined)?.ref === ref,
    );
    if (open >= 0) {
      // Pops just the routes above the room. With four routes and the room at index 1, 4 - 1 - 1 =
      // 2 are popped and the room is on top.
      navigation.dispatch(StackActions.pop(routes.length - 1 - open) as never);
      return;
    }
    const user = chatUser();
    // The chat's opener holds the room beside its route; without the chat set-up the ref is enough.
    if (conversation && container.isRegistered(ConversationOpener)) {
      void container
        .get(ConversationOpener)
        .open((name, params) => pushNamed(navigation, name, params), { conversation, user });
      return;
    }
    void pushNamed(navigation, CHAT_CONVERSATION_ROUTE, { ref, user });
  };

  return (
    <AppointmentHistoryDetailView
      state={state}
      holder={cubit}
      chatOpen={chatRoomOpen(conversation, clock.nowMillis())}
      onRetry={() => cubit.getAppointmentDetail()}
      onToggle={(id) => cubit.toggleSection(SECTION_FLAGS[id])}
      onTogglePostCovid={(entry) => cubit.setExpanded(entry)}
      onRate={(a, stars) => void rate(a, stars)}
      onChat={openChat}
    />
  );
}
