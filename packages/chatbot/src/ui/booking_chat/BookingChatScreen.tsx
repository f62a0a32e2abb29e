/*
 * Builds the questionnaire page around one cubit and shows its messages as a list. The entry
 * checks that there is a patient and provides the navigator; the frame inside it creates the cubit
 * and keeps the title; the screen subscribes to the cubit, starts it and draws its state. Later
 * states flow two ways from that subscription: the selected patient goes up to the title, and the
 * reply goes to the hand-over, which can open another page. The subscription has to exist before
 * the cubit is initialized, or states emitted during the start could be missed.
 */
import { BlocProvider, useBloc, useBlocState } from '@curavista/core';
import { AppointmentRepository, ProfileRepository, RestClient, type Patient } from '@curavista/rest_client';
import {
  ErrorPage,
  ShareAppBar,
  ShareBackButton,
  ShareBackground,
  ShareConfirmButton,
  SharePicture,
  ShareScaffold,
  ShareUserAvatar,
  useBookingFlow,
  type ChatBotBookingArguments,
} from '@curavista/share_widget';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { BookingChatCubit } from '../../bloc/booking_chat/bookingChatCubit';
import { BookingChatHandOver } from '../../bloc/booking_chat/bookingChatHandOver';
import type { BookingChatState } from '../../bloc/booking_chat/bookingChatState';
import { BookingChatRepository } from '../../data/bookingChatRepository';
import { currentUser, type Message } from '../../models/chatbotModels';
import { BookingChatMessage } from './BookingChatMessage';
import {
  BookingChatNavigatorContext,
  useBookingChatNavigator,
  type BookingChatNavigator,
} from './bookingChatNavigator';
import { registerBookingChatPictures } from './bookingChatPictures';
import { useChatbotL10n } from './chatbotTexts';

/** Makes the page's holder; the process-wide repositories by default. */
export type BookingChatCubitFactory = (patient: Patient) => BookingChatCubit;

/**
 * Each call makes a new cubit and a new chat repository, while the REST client and the other two
 * repositories are shared instances.
 */
const defaultCubit: BookingChatCubitFactory = (patient) =>
  new BookingChatCubit(
    new BookingChatRepository(RestClient.instance),
    ProfileRepository.instance,
    AppointmentRepository.instance,
    patient,
  );

export interface ChatBotBookingProps {
  readonly arguments: ChatBotBookingArguments;
  readonly navigator: BookingChatNavigator;
  /**
   * Replaces the default factory, for example to run the page on other repositories.
   */
  readonly createCubit?: BookingChatCubitFactory;
}

/** The questionnaire's entry: its arguments as the route tables build them. */
export function ChatBotBooking({ arguments: args, navigator, createCubit }: ChatBotBookingProps) {
  // Runs on every render and before the children, so that the chatbot pictures are registered by
  // the time a row asks for one.
  registerBookingChatPictures();
  // Without a patient no cubit is created and no navigator is provided; the page is just an error
  // with a back button.
  if (!args.patient) {
    return (
      <ShareScaffold appBar={<ShareAppBar title="" leading={<ShareBackButton root />} />}>
        <ErrorPage />
      </ShareScaffold>
    );
  }
  // createCubit is spread in only when given, so the prop is otherwise absent and the frame's
  // default factory applies.
  return (
    <BookingChatNavigatorContext.Provider value={navigator}>
      <BookingChat
        patient={args.patient}
        detectedSymptoms={args.detectedCodes}
        {...(createCubit ? { createCubit } : {})}
      />
    </BookingChatNavigatorContext.Provider>
  );
}

export interface BookingChatProps {
  readonly patient: Patient;
  readonly detectedSymptoms?: readonly string[] | undefined;
  readonly createCubit?: BookingChatCubitFactory;
}

/** The page frame: the holder for this visit and the title of the patient it is for. */
export function BookingChat({ patient, detectedSymptoms, createCubit = defaultCubit }: BookingChatProps) {
  // Stays undefined until the screen reports a patient chosen in the chat.
  const [selected, setSelected] = useState<Patient | undefined>(undefined);
  // Called for every later state, mostly with an unchanged patient. Comparing by content and
  // returning the current object lets React skip the render even if the patient is an equal copy.
  // The null fallback gives undefined a JSON form, so undefined against undefined compares 'null'
  // with 'null'.
  const onPatientChanged = (p: Patient | undefined) =>
    setSelected((current) => (JSON.stringify(current ?? null) === JSON.stringify(p ?? null) ? current : p));
  // An empty name counts as missing too, so the title falls back to the patient the page was
  // opened for.
  const title = selected?.name ? selected.name : patient.name;
  return (
    <BlocProvider create={() => createCubit(patient)}>
      <ShareScaffold appBar={<ShareAppBar title={title} leading={<ShareBackButton root />} />}>
        <ShareBackground>
          <BookingChatScreen
            patient={patient}
            onPatientChanged={onPatientChanged}
            detectedSymptoms={detectedSymptoms}
          />
        </ShareBackground>
      </ShareScaffold>
    </BlocProvider>
  );
}

export interface BookingChatScreenProps {
  readonly patient: Patient;
  /**
   * Invoked on each state after the first, so the receiver has to cope with repeated equal values.
   */
  readonly onPatientChanged: (patient: Patient | undefined) => void;
  readonly detectedSymptoms?: readonly string[] | undefined;
}

/** The newest message that is not the typing indicator. */
function lastInput(messages: readonly Message[]): Message | undefined {
  // Walks back from the end: for [question, IMAGE] it skips the typing indicator and returns the
  // question.
  for (let i = messages.length - 1; i >= 0; i--) if (messages[i]!.messageType !== 'IMAGE') return messages[i];
  // Reached when the list is empty or holds nothing but typing indicators.
  return undefined;
}

/** Continue shows while symptoms are chosen for the symptom question that is still open. */
export function continueBarShown(state: BookingChatState): boolean {
  // Looking past the typing indicator keeps the bar in place while the bot is working:
  // [SYMPTOMS_EXTRA, IMAGE] with two symptoms still shows it, and the screen then draws it with a
  // spinner. Once another message follows the question, the bar goes.
  const input = lastInput(state.messages);
  return (state.selectedSymptoms ?? []).length > 0 && input?.messageType === 'SYMPTOMS_EXTRA' && input.visible;
}

/** The chat, the continue bar, and the hand-over to the page a verdict leads to. */
export function BookingChatScreen({ patient, onPatientChanged, detectedSymptoms }: BookingChatScreenProps) {
  const cubit = useBloc(BookingChatCubit);
  const state = useBlocState(cubit);
  const flow = useBookingFlow();
  const navigator = useBookingChatNavigator();
  const texts = useChatbotL10n();

  useEffect(() => {
    // Later states only: the first state hands nothing over.
    const handOver = new BookingChatHandOver({
      push: (name, args) => navigator.push(name, args),
      pushRoot: (name, args) => navigator.pushRoot(name, args),
      // The flow captured when the effect ran, since the effect depends on the cubit alone.
      flow: () => flow,
      patient,
      clearReply: () => cubit.clearBookingChatResponse(),
      report: (error) => cubit.addError(error),
    });
    // Every state is offered, with or without a reply, so telling them apart is left to the
    // hand-over.
    const subscription = cubit.stream.subscribe((s) => {
      onPatientChanged(s.selectedPatient);
      void handOver.offer(s.bookingChatResponse);
    });
    const codes = detectedSymptoms ?? [];
    // Picks whom the chat starts with. Detected symptoms start it with the page's patient. Without
    // them, a patient with a date of birth gives way to the flow's selected patient, which is
    // undefined if there is no flow, and one without a date of birth is used directly.
    const start = codes.length > 0 ? patient : patient.dob ? flow?.state.selectedPatient : patient;
    // Receives detectedSymptoms as given, so undefined is not turned into an empty list. A failed
    // start is reported through the cubit.
    cubit.initialize(detectedSymptoms, start).catch((error: unknown) => cubit.addError(error));
    return () => subscription.unsubscribe();
    // Once per page: the holder lives as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  // Placed after the hooks, which must run in the same order on every render.
  if (state.loadFailed) return <ErrorPage onRetry={() => void cubit.retryLoad()} />;

  const last = state.messages[state.messages.length - 1];
  const waiting = last?.messageType === 'IMAGE';
  const avatarUrl = state.selectedPatient?.avatarUrl ?? '';
  // A tap on free space closes the keyboard. With accessible off, screen readers reach the rows
  // one by one instead of one large button, and "handled" lets a tap on a row's control work while
  // the keyboard is open. Rows are keyed by position, so a message replaced at the same index
  // keeps its row.
  return (
    <Pressable style={styles.fill} onPress={() => Keyboard.dismiss()} accessible={false}>
      <FlatList
        style={styles.fill}
        data={state.messages}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="booking-chat"
        renderItem={({ item }) => <ChatRow message={item} avatarUrl={avatarUrl} />}
      />
      {continueBarShown(state) ? (
        <ShareConfirmButton
          title={texts.cont}
          divider
          {...(waiting ? { buttonColor: '#D1DBDF' } : {})}
          trailing={
            waiting ? (
              <ActivityIndicator color="#FFFFFF" size={24} testID="continue-waiting" />
            ) : (
              <SharePicture path="assets/ic_arrow_right.svg" size={24} />
            )
          }
          onPress={() => {
            // Read from the cubit at the time of the tap, as the rendered state may be older.
            const newest = cubit.state.messages[cubit.state.messages.length - 1];
            // The bar stays visible while the bot is typing, so this check is what keeps a second
            // tap from asking for the next message again.
            if (!newest || newest.messageType === 'IMAGE') return;
            // If the message has no nextMessage, the optional call skips the catch as well.
            newest.nextMessage?.().catch((error: unknown) => cubit.addError(error));
          }}
        />
      ) : null}
    </Pressable>
  );
}

function ChatRow({ message, avatarUrl }: { readonly message: Message; readonly avatarUrl: string }) {
  // Dividers are drawn here, without a side, avatar or bubble, and never reach BookingChatMessage.
  if (message.messageType === 'DIVIDER') {
    return (
      <View style={styles.divider}>
        <Text style={styles.dividerText}>{message.text}</Text>
      </View>
    );
  }
  // Decides the side, the box and, in BookingChatMessage, whether the message gets a pencil or a
  // question row. The avatar and the question icon also check visibility, because a hidden message
  // still takes up a row and would leave them standing alone.
  const isMe = message.sender.id === currentUser.id;
  return (
    <View style={[styles.row, isMe ? styles.mine : styles.theirs]}>
      <View style={isMe ? styles.mineBox : styles.theirsBox}>
        <BookingChatMessage message={message} isMe={isMe} />
        {isMe && message.visible ? (
          <View style={styles.avatar} testID="answer-avatar">
            <ShareUserAvatar avatarUrl={avatarUrl} size={24} accessibilityLabel="" />
          </View>
        ) : null}
        {!isMe && message.messageType === 'TEXT' && message.visible ? (
          <View style={styles.question}>
            <SharePicture path="assets/ic_question.svg" packageName="chatbot" size={22} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The avatar hangs outside its box: 24 wide at right -28, it covers 4 to 28 beyond the edge and
 * fits the 30 of padding on that side. The question icon is 22 wide against 12 of padding, so it
 * overlaps the bubble's corner by 10.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingTop: 15, paddingBottom: 50, gap: 10 },
  row: { flexDirection: 'row' },
  mine: { justifyContent: 'flex-end', paddingLeft: 60, paddingRight: 30 },
  theirs: { justifyContent: 'flex-start', paddingLeft: 18, paddingRight: 18 },
  mineBox: { maxWidth: '100%', alignItems: 'flex-end' },
  theirsBox: { width: '85%', paddingLeft: 12 },
  avatar: { position: 'absolute', right: -28, bottom: 0, width: 24, height: 24, borderRadius: 12, overflow: 'hidden' },
  question: { position: 'absolute', left: 0, top: -6 },
  divider: { alignItems: 'center' },
  dividerText: {
    backgroundColor: '#EEF2F5',
    color: '#5B6B82',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    fontSize: 12,
  },
});
