/*
 * Draws the assistant's conversation and turns what the user types, taps or agrees to into calls
 * on a ChatbotDetailCubit. ChatDetail provides that holder and ChatScreen subscribes to it, so
 * data flows one way: state comes down through MessageRow to UserMessage, and answers go back up
 * as holder calls. Messages are kept newest first, and the message at index 0 decides what the
 * composer allows and which answer panel ChatbotMessage shows. Only the typed text and the
 * readiness of the send button live in the screen itself, so they must be kept in step with each
 * new message and with a restart.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@curavista/core';
import { ButtonTap, PaymentParams, Picture, ShareBackButton, ShareScaffold, useOverlay } from '@curavista/share_widget';
import { useEffect, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ChatbotDetailCubit } from '../bloc/chatbotDetailCubit';
import * as MessageCreator from '../bloc/messageCreator';
import { currentUser, type ChatbotDetailState, type Message } from '../models/chatbotModels';
import { Attachments } from './Attachments';
import { AppointmentConfirmCard, AppointmentPage, CovidSymptomInfo } from './cards';
import { ChatbotMessage } from './ChatbotMessage';
import { TextButton } from './Tap';
import { ACCENT, common, INK } from './theme';

/**
 * Both entry texts are optional here and default to '' in ChatDetail, so ChatScreen can require
 * them as plain strings.
 */
export interface ChatDetailProps {
  /** The first text and gender the entry gave; both may be empty. */
  readonly profileId?: string;
  readonly gender?: string;
  /** A holder the caller owns (tests); without one the screen makes and closes its own. */
  readonly cubit?: ChatbotDetailCubit;
  /** Opens the checkout of a booking; resolves true when it was paid. */
  readonly openCheckout?: (params: PaymentParams) => Promise<unknown>;
}

/** The assistant screen: one holder per screen, closed with it. */
export function ChatDetail({ profileId = '', gender = '', cubit, openCheckout }: ChatDetailProps) {
  // Built once for both branches below: ChatScreen finds its holder through useBloc, so it works
  // the same whether the caller or the provider supplied it.
  const body = <ChatScreen profileId={profileId} gender={gender} openCheckout={openCheckout} />;
  return cubit ? (
    <BlocProvider value={cubit}>{body}</BlocProvider>
  ) : (
    <BlocProvider create={() => ChatbotDetailCubit.fromContainer()}>{body}</BlocProvider>
  );
}

/** The conversation, the composer and the answer panel of the newest message. */
export function ChatScreen({
  profileId,
  gender,
  openCheckout,
}: {
  readonly profileId: string;
  readonly gender: string;
  readonly openCheckout?: ChatDetailProps['openCheckout'];
}) {
  const cubit = useBloc(ChatbotDetailCubit);
  // Rendering uses this subscribed snapshot, while effects and handlers go to the cubit itself for
  // the value at the time they run.
  const state = useBlocState(cubit);
  // A booking that needs payment goes to the checkout; its result decides the next turn.
  useBlocListener(
    cubit,
    (s) => {
      // The listener fires on both edges of requiredPayment, so the change back to false has to be
      // ignored here. Without openCheckout no checkout opens and no follow-up message is added.
      if (!s.requiredPayment || !openCheckout) return;
      // The appointment id falls back to '' when the state holds no appointment. Only a strict
      // true counts as paid; undefined, false or a truthy object leads to createBookingError.
      void openCheckout(PaymentParams.normal({ appointmentId: s.appointment?.id ?? '' })).then((paid) =>
        cubit.addMessage(
          paid === true ? MessageCreator.createFinishBooking(cubit) : MessageCreator.createBookingError(cubit),
        ),
      );
    },
    (previous, current) => previous.requiredPayment !== current.requiredPayment,
  );
  const overlay = useOverlay();
  const [text, setText] = useState('');
  // Tells whether the text may be sent as an ordinary answer; it is kept apart from the text
  // because doctor search changes the text without touching it.
  const [sendReady, setSendReady] = useState(false);
  useEffect(() => {
    // Starts only an empty conversation, so a holder handed in with messages keeps them. Reading
    // cubit.state here instead of the snapshot keeps messages out of the dependencies, and the
    // effect does not run again on each new message.
    if (cubit.state.messages.length === 0) cubit.initialize(profileId, gender);
  }, [cubit, profileId, gender]);

  // Index 0 is the newest message. It is undefined until the conversation has started, which is
  // why the uses below fall back to a locked field, an empty placeholder and no answer panel.
  const latest = state.messages[0];
  // A prefill is taken once; a question without input clears the field.
  useBlocListener(
    cubit,
    (s) => {
      const newest = s.messages[0];
      if (!newest) return;
      // Three cases: a prefill fills the field and readies the button; a question that takes no
      // input clears both; an input question without a prefill leaves the current text alone. The
      // comparison is by object identity, so a replaced newest message also runs this.
      if (newest.inputText !== '') {
        setText(cubit.takePrefill());
        setSendReady(true);
      } else if (!newest.inputEnable) {
        setText('');
        setSendReady(false);
      }
    },
    (previous, current) => previous.messages[0] !== current.messages[0],
  );

  const onChange = (value: string) => {
    setText(value);
    // While doctors are listed, typing feeds the holder's keyword and leaves sendReady as it was.
    // Otherwise blank input does not count: '  ' trims to '' and turns the button off, ' a ' turns
    // it on.
    if (latest?.messageType === 'PAGE_DOCTOR') cubit.setKeywordDoctor(value);
    else setSendReady(value.trim() !== '');
  };
  // These two questions may be answered with an empty field, so the send button works for them
  // even while sendReady is false.
  const free = latest?.userParam === 'EDIT' || latest?.userParam === 'COVID';
  const onSend = () => {
    if (!latest) return;
    const typed = text;
    // Decides whether the field is emptied after sending. Free answers and doctor searches keep
    // their text here; for them it changes only through the listener above or a restart.
    const echoes = !free && latest.messageType !== 'PAGE_DOCTOR';
    // Not awaited, so the field below is cleared at once rather than after the holder has finished
    // with the answer.
    void cubit.send(typed);
    // Without a nextMessage the typed text stays in the field.
    if (echoes && latest.nextMessage) {
      setText('');
      setSendReady(false);
    }
  };
  // The dialog's result is not used: the restart happens inside onAgree, and closing or declining
  // just resolves false and leaves the conversation and the typed text untouched.
  const onRestart = () =>
    void overlay.show<boolean>({
      kind: 'dialog',
      render: (close) => (
        <ConfirmDialog
          title="Xác nhận"
          message={`${cubit.getGenderCall()} muốn bắt đầu cuộc trò chuyện mới với Velmarix?`}
          onClose={() => close(false)}
          onDecline={() => close(false)}
          onAgree={() => {
            // The typed text belongs to this screen and not to the holder, so resetting the holder
            // alone would not clear it directly.
            setText('');
            setSendReady(false);
            cubit.resetChatbot();
            close(true);
          }}
        />
      ),
    });

  // The inverted list puts index 0 at the bottom. Keys count from the oldest message, so a row
  // keeps its key when a newer one is put in front: with 3 messages the newest has key 3 - 0 =
  // '3', and after a fourth arrives it sits at index 1 with key 4 - 1 = '3'. Plain indexes would
  // shift each row's identity on every new message.
  return (
    <ShareScaffold>
      <Pressable style={styles.body} onPress={() => Keyboard.dismiss()} accessible={false}>
        <View style={styles.header}>
          <ShareBackButton />
          <Text style={styles.title} testID="title" accessibilityRole="header">
            Velmarix
          </Text>
        </View>
        <FlatList
          style={styles.list}
          inverted
          data={state.messages as Message[]}
          keyExtractor={(_m, index) => String(state.messages.length - index)}
          renderItem={({ item, index }) => (
            <MessageRow cubit={cubit} state={state} message={item} newest={index === 0} />
          )}
        />
        <View style={styles.composer}>
          <ButtonTap accessibilityLabel="Bắt đầu lại" testID="refresh_button" onPress={onRestart} style={styles.icon}>
            <Picture name="refresh" size={24} />
          </ButtonTap>
          <TextInput
            testID="text_field"
            style={styles.field}
            value={text}
            onChangeText={onChange}
            editable={latest?.inputEnable ?? false}
            placeholder={latest?.guideText ?? ''}
            placeholderTextColor="#8A9AB0"
            autoCapitalize="sentences"
            autoCorrect={false}
            accessibilityLabel={latest?.guideText || 'Tin nhắn'}
          />
          {latest?.userParam === 'LOCATION' ? (
            <ButtonTap
              accessibilityLabel="Vị trí hiện tại"
              testID="location_button"
              onPress={() => void cubit.getCurrentLocation()}
              style={styles.icon}
            >
              <Picture name="myLocation" size={24} />
            </ButtonTap>
          ) : null}
          <ButtonTap
            accessibilityLabel="GỬI"
            testID="send_button"
            onPress={sendReady || free ? onSend : undefined}
            style={styles.send}
          >
            <Text style={[styles.sendText, !(sendReady || free) && styles.off]}>GỬI</Text>
          </ButtonTap>
        </View>
        <SafeAreaView edges={['bottom']}>
          {latest ? <ChatbotMessage cubit={cubit} state={state} message={latest} /> : null}
        </SafeAreaView>
      </Pressable>
    </ShareScaffold>
  );
}

/**
 * Places one message in the list: a divider is centred without an avatar, the user's own messages
 * go right, and the others go left beside the avatar. Sides are decided by comparing the sender's
 * id, so sender objects need not be the same instance.
 */
function MessageRow({
  cubit,
  state,
  message,
  newest,
}: {
  readonly cubit: ChatbotDetailCubit;
  readonly state: ChatbotDetailState;
  readonly message: Message;
  /**
   * True only for index 0; UserMessage passes it on as the active flag of the two appointment
   * cards, which tells them apart from older cards still in the list.
   */
  readonly newest: boolean;
}) {
  if (message.messageType === 'DIVIDER') {
    return (
      <View style={styles.dividerRow}>
        <Text style={styles.divider} testID="divider">
          {message.text}
        </Text>
      </View>
    );
  }
  const mine = message.sender.id === currentUser.id;
  return (
    <View style={[styles.row, mine ? styles.mine : styles.theirs]}>
      {!mine ? <Text style={styles.avatar}>V</Text> : null}
      <View style={styles.box}>
        <UserMessage cubit={cubit} state={state} message={message} mine={mine} newest={newest} />
      </View>
    </View>
  );
}

/** One message: a bubble, an attachment, a card, or the typing indicator. */
export function UserMessage({
  cubit,
  state,
  message,
  mine,
  newest,
}: {
  readonly cubit: ChatbotDetailCubit;
  readonly state: ChatbotDetailState;
  readonly message: Message;
  readonly mine: boolean;
  readonly newest: boolean;
}) {
  // The message type picks the view, and names do not always match what is drawn: IMAGE gives the
  // typing dots and VIDEO the attachments. A type without a case of its own falls through to the
  // text bubble.
  switch (message.messageType) {
    // The message text is not read here; the answer panel's ImagePreview is what looks at it.
    case 'IMAGE':
      return (
        <Text style={[styles.bubble, styles.botBubble]} testID="typing" accessibilityLabel="Velmarix đang soạn tin">
          • • •
        </Text>
      );
    // The text is handed whole to Attachments, and the holder supplies the display name for each
    // path it asks about.
    case 'VIDEO':
      return <Attachments text={message.text} nameOf={(path) => cubit.fileName(path)} />;
    case 'APPOINTMENT_CONFIRM':
      return (
        <AppointmentConfirmCard
          state={state}
          message={message}
          active={newest}
          onConfirm={() => void cubit.confirmSummary()}
          onCancel={() => void cubit.cancelSummary()}
        />
      );
    // The appointments are read from the holder when the row renders, not from the message, so an
    // older row of this type shows what the holder returns now.
    case 'PAGE_APPOINTMENT':
      return (
        <AppointmentPage
          appointments={cubit.getAppointmentList()}
          active={newest}
          onChoose={(a) => void cubit.chooseAppointment(a)}
          onNone={() => void cubit.tapNoAppointment()}
        />
      );
    case 'COVID_INFO':
      return <CovidSymptomInfo cubit={cubit} state={state} />;
    default:
      // A message without text draws no bubble, which lets it serve only to drive the composer or
      // the answer panel.
      if (message.text === '') return null;
      return (
        <Text
          style={[styles.bubble, mine ? styles.userBubble : styles.botBubble]}
          testID={mine ? 'user_message' : 'bot_message'}
        >
          {message.text}
        </Text>
      );
  }
}

/** The restart question: keep the conversation, or agree and start again. */
export function ConfirmDialog({
  title,
  message,
  onAgree,
  onDecline,
  onClose,
}: {
  readonly title: string;
  readonly message: string;
  /**
   * Agreeing, declining and closing are separate callbacks; the dialog itself neither closes nor
   * resets anything, so the caller must do both.
   */
  readonly onAgree: () => void;
  readonly onDecline: () => void;
  readonly onClose: () => void;
}) {
  return (
    <View style={styles.dialog} testID="confirm-dialog">
      <View style={styles.dialogHead}>
        <Text style={styles.dialogTitle}>{title}</Text>
        <ButtonTap accessibilityLabel="Đóng" testID="close_button" onPress={onClose} style={styles.icon}>
          <Picture name="close" size={22} color={ACCENT} />
        </ButtonTap>
      </View>
      <Text style={common.text}>{message}</Text>
      <TextButton label="Không, tiếp tục cuộc trò chuyện này" filled onPress={onDecline} />
      <TextButton label="Đồng ý" onPress={onAgree} />
    </View>
  );
}

/**
 * Some numbers depend on each other: the avatar is a circle because its radius 14 is half of 28,
 * and its lineHeight must equal its height to centre the letter. The bubble's hidden overflow
 * keeps the background inside the rounded corners of a Text.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  title: { color: INK, fontSize: 18, fontWeight: '600' },
  list: { flex: 1 },
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 4, gap: 6 },
  mine: { justifyContent: 'flex-end', paddingLeft: 48 },
  theirs: { justifyContent: 'flex-start', paddingRight: 24 },
  box: { maxWidth: '85%' },
  avatar: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: ACCENT,
    color: '#FFFFFF',
    textAlign: 'center',
    lineHeight: 28,
    fontWeight: '700',
  },
  bubble: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, fontSize: 15, overflow: 'hidden' },
  botBubble: { backgroundColor: '#FFFFFF', color: INK },
  userBubble: { backgroundColor: ACCENT, color: '#FFFFFF' },
  dividerRow: { alignItems: 'center', paddingVertical: 8 },
  divider: { backgroundColor: '#E3EAF0', color: INK, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  composer: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8, backgroundColor: '#FFFFFF' },
  field: { flex: 1, minHeight: 44, borderRadius: 8, backgroundColor: '#F2F6F9', paddingHorizontal: 12, color: INK },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  send: { minWidth: 56, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  sendText: { color: ACCENT, fontWeight: '700' },
  off: { opacity: 0.35 },
  dialog: { gap: 12, padding: 16, backgroundColor: '#FFFFFF', borderRadius: 12 },
  dialogHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dialogTitle: { color: INK, fontSize: 18, fontWeight: '600' },
});
