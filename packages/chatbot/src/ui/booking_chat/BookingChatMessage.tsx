/*
 * Turns one chat message into the row that shows it and wires that row to the cubit. A patient's
 * answer becomes a bubble with an edit pencil, while a bot message is switched on its type to a
 * bubble or an input row. The rows keep no answers here: a tap goes to the cubit, and the new
 * choice comes back through its state on the next render. Sending passes just the message, so a
 * choice has to be stored in the cubit before the send is called.
 */
import { useBloc, useBlocState } from '@curavista/core';
import { ButtonTap, SharePicture } from '@curavista/share_widget';
import { StyleSheet, Text, View } from 'react-native';

import { BookingChatCubit } from '../../bloc/booking_chat/bookingChatCubit';
import type { BookingChatState } from '../../bloc/booking_chat/bookingChatState';
import { Message } from '../../models/chatbotModels';
import { useChatbotL10n } from './chatbotTexts';
import { useBookingChatNavigator } from './bookingChatNavigator';
import {
  BookingChatInputTextRow,
  BookingChatSelectionAndInputRow,
  BookingChatSymptomExtraRow,
} from './BookingChatInputRows';
import {
  BookingChatAgeSelectionRow,
  BookingChatListSelectionRow,
  BookingChatPatientSelectionRow,
  BookingChatSelectionRow,
  RowActions,
} from './BookingChatSelectionRows';
import { symptomKeywords, toggleOption, toggleTag } from './bookingChatRowRules';

export interface BookingChatMessageProps {
  readonly message: Message;
  /**
   * Decided by the caller, which compares the sender's id with the current user's.
   */
  readonly isMe: boolean;
}

/** One message of the questionnaire: the patient's answer, a bot bubble, or the row of a question. */
export function BookingChatMessage({ message, isMe }: BookingChatMessageProps) {
  const cubit = useBloc(BookingChatCubit);
  const state = useBlocState(cubit);
  // The hooks above run before this return, so their order stays the same when a message switches
  // between hidden and visible. An empty view stands in for the hidden message.
  if (!message.visible) return <View testID="hidden-message" />;
  return isMe ? (
    <UserMessage cubit={cubit} message={message} />
  ) : (
    <BotMessage cubit={cubit} state={state} message={message} />
  );
}

/**
 * The pencil gives the whole message to enableEditMode; the cancel action of a reopened question
 * row in BotMessage calls disableEditMode as the way back.
 */
function UserMessage({ cubit, message }: { readonly cubit: BookingChatCubit; readonly message: Message }) {
  const texts = useChatbotL10n();
  return (
    <View style={[styles.bubble, styles.user]}>
      <Text style={styles.userText} testID="user_message">
        {message.text}
      </Text>
      <ButtonTap
        accessibilityLabel={texts.change}
        onPress={() => cubit.enableEditMode(message)}
        testID="edit-answer"
        style={styles.edit}
        drawnSize={{ width: 20, height: 20 }}
      >
        <SharePicture path="assets/ic_edit.svg" packageName="chatbot" size={18} color="#FFFFFF" />
      </ButtonTap>
    </View>
  );
}

function BotMessage({
  cubit,
  state,
  message,
}: {
  readonly cubit: BookingChatCubit;
  /**
   * The snapshot of this render. Handlers that build on the current answers read cubit.state
   * instead, so they work from the value at the time of the tap.
   */
  readonly state: BookingChatState;
  readonly message: Message;
}) {
  const texts = useChatbotL10n();
  const navigator = useBookingChatNavigator();
  // Undefined for an empty list, which the next line checks before comparing.
  const newest = state.messages[state.messages.length - 1];
  const isNewest = newest !== undefined && Message.equals(message, newest);
  // Any message but the last one counts as reopened: with messages [Q1, A1, Q2], Q2 offers Send,
  // while a visible Q1 offers Cancel and Change.
  const isEditMode = !isNewest;
  // Options are known by their text from here on: the rows report texts, and the selected answers
  // are matched against them.
  const options = message.selections.map((o) => o.text);
  const selected = state.selectedAnswers;
  // Serves as both Send and Change in the rows below, so a first answer and a corrected one take
  // the same path through the cubit.
  const send = () => void cubit.saveSelectedItems(message);
  const cancel = () => cubit.disableEditMode(message);
  const suggestions = symptomKeywords(state.specifications);

  switch (message.messageType) {
    case 'IMAGE':
      return (
        <Text style={[styles.bubble, styles.bot, styles.typing]} testID="typing" accessibilityLabel="…">
          • • •
        </Text>
      );
    // A tap replaces the whole answer with a one-element list, so two options can't be chosen
    // together. Both types share the row; the 2ROW one just turns on the two-column layout.
    case 'SINGLE_SELECTION':
    case 'SINGLE_SELECTION_2ROW':
      return (
        <BookingChatListSelectionRow
          options={options}
          selectedAnswers={selected}
          onSelected={(o) => cubit.setSelectedItems([o])}
          onSend={send}
          onChange={send}
          onCancel={cancel}
          isEditMode={isEditMode}
          isTwoColumns={message.messageType === 'SINGLE_SELECTION_2ROW'}
        />
      );
    // The options row has no send button of its own, so RowActions is placed under it. The last
    // option is passed as the exclusive one, which makes the order of message.selections matter.
    case 'MULTI_SELECTION':
      // Ticks are sent with Send (change and cancel when reopened, where they can be ticked again):
      // nothing else moves this question on.
      return (
        <View style={styles.column}>
          <BookingChatSymptomExtraRow
            onSelectionChanged={(list) => cubit.setSelectedItems(list)}
            hintText={message.guideText}
            value={message.inputText}
            suggestions={suggestions}
            options={options}
            selectedOptions={selected}
            isActive
            showInput={false}
            exclusiveOption={options[options.length - 1]}
          />
          <RowActions
            isEditMode={isEditMode}
            hasChoice={selected.length > 0}
            onSend={send}
            onChange={send}
            onCancel={cancel}
          />
        </View>
      );
    // These choices live in selectedSymptoms, apart from selectedAnswers, and there are no row
    // actions: the screen's continue bar moves this question on. Once a newer message follows, the
    // row is no longer active.
    case 'SYMPTOMS_EXTRA':
      return (
        <BookingChatSymptomExtraRow
          onSelectionChanged={(list) => cubit.setSymptoms(list)}
          hintText={message.guideText}
          value={message.inputText}
          suggestions={suggestions}
          options={options}
          selectedOptions={state.selectedSymptoms ?? []}
          isActive={isNewest}
        />
      );
    // Both types take typed text; SYMPTOMS adds the keyword suggestions.
    case 'INPUT':
    case 'SYMPTOMS':
      return (
        <BookingChatInputTextRow
          hintText={message.guideText}
          value={message.inputText}
          suggestions={message.messageType === 'SYMPTOMS' ? suggestions : undefined}
          onSend={(text) => {
            // The text must be stored first, because the save that follows is given the message
            // and not the text.
            cubit.setSelectedItems([text]);
            void cubit.saveSelectedItems(message);
          }}
        />
      );
    // The row sends its last option to onSelectLast and the others to onToggle, so toggleTag gets
    // the last option only as a reference for the tapped one.
    case 'YESNO':
    case 'TAGS':
      return (
        <BookingChatSelectionRow
          options={options}
          selectedAnswers={selected}
          onToggle={(o) =>
            cubit.setSelectedItems(toggleTag(cubit.state.selectedAnswers, o, options[options.length - 1]))
          }
          onSelectLast={(o) => {
            // Read before the clearing below, which would otherwise hide whether the option was
            // already chosen.
            const taken = cubit.state.selectedAnswers;
            cubit.setSelectedItems([]);
            // Makes the last option a switch that drops the other answers: from ['A'], tapping
            // 'None' leaves ['None'], and tapping it again leaves an empty list.
            if (!taken.includes(o)) cubit.setSelectedItems([o]);
          }}
          onSend={send}
          onChange={send}
          onCancel={cancel}
          isEditMode={isEditMode}
          alignEnd={message.messageType === 'YESNO'}
        />
      );
    case 'MULTIPLE_CHOICE_AND_FREE_TEXT': {
      // Adds the typed text after the ticked options and sends them as one answer: ['A'] with the
      // text 'b' is stored as ['A', 'b'].
      const withText = (text: string) => {
        cubit.setSelectedItems([...cubit.state.selectedAnswers, text]);
        send();
      };
      return (
        <BookingChatSelectionAndInputRow
          options={options}
          selectedAnswers={selected}
          onToggle={(o) => cubit.setSelectedItems(toggleOption(cubit.state.selectedAnswers, o))}
          onSend={withText}
          onChange={withText}
          onCancel={cancel}
          isEditMode={isEditMode}
          hintText={message.guideText}
        />
      );
    }
    case 'PATIENT_LIST':
      return (
        <BookingChatPatientSelectionRow
          patients={state.relatedPeople}
          selectedPatient={state.selectedPatient}
          onEdit={() => void cubit.editSelectedPatient()}
          onSelected={(patient) => {
            // The row reports undefined for its add card, so a missing patient means "add a
            // relative" and not "nothing chosen".
            if (patient) {
              // The next question is asked after the save has resolved; a message without
              // nextMessage simply stops here.
              void cubit.saveSelectedPatient(patient).then(() => message.nextMessage?.());
              return;
            }
            // Adding a relative selects nobody. If the page returns a value the list is reloaded,
            // and the patient then picks from it; null or undefined leaves the list as it is.
            void navigator.push('telehealth/addRelativePerson').then((added) => {
              if (added !== undefined && added !== null)
                return cubit.getRelativePeople(cubit.entryPatient.id, { isReloading: true });
              return undefined;
            });
          }}
        />
      );
    // The translated label itself is the stored value, and the row compares it with the same three
    // texts to pick its picture.
    case 'AGE':
      return (
        <BookingChatAgeSelectionRow
          options={[texts.below_16, texts.male_above_16, texts.female_above_16]}
          selectedOption={state.selectedAnonymousPatientInfo}
          onEdit={() => void cubit.editSelectedAnonymousInfo()}
          onSelected={(label) => void cubit.saveSelectedAnonymousInfo(label).then(() => message.nextMessage?.())}
        />
      );
    // Types without a case above, such as TEXT, end up as a plain bubble.
    default:
      return (
        <View style={[styles.bubble, styles.bot]}>
          <Text style={styles.botText} testID="bot_message">
            {message.text}
          </Text>
        </View>
      );
  }
}

/**
 * The user bubble's right padding keeps the text clear of the pencil: it starts 8 from the edge
 * and is drawn 20 wide, so it ends at 28, inside the 40 reserved.
 */
const styles = StyleSheet.create({
  bubble: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 16, maxWidth: '100%' },
  bot: { alignSelf: 'flex-start', backgroundColor: '#FFFFFF', borderTopLeftRadius: 2 },
  user: {
    alignSelf: 'flex-end',
    backgroundColor: '#1CC3D6',
    borderBottomRightRadius: 2,
    paddingRight: 40,
    flexDirection: 'row',
  },
  typing: { color: '#8E9AAB', fontSize: 18, letterSpacing: 2 },
  botText: { color: '#112950', fontSize: 15, fontWeight: '700' },
  userText: { color: '#FFFFFF', fontSize: 15 },
  edit: { position: 'absolute', right: 8, bottom: 6 },
  column: { alignSelf: 'stretch' },
});
