/*
 * Lays out a chat room from a given state: app bar, appointment header, message list, and a footer
 * that is either the input or the reschedule bar. It keeps no state and reports user actions
 * through callbacks. The conversation and messages are unwrapped once at the top, and the branches
 * below follow from whether those values exist, whether the room failed to load and whether it has
 * expired.
 */
import { Conversation, type ChatUser, type Message } from '@curavista/rest_client';
import {
  BrandGradient,
  ButtonTap,
  ErrorPage,
  ShareAppBar,
  ShareBackButton,
  ShareConfirmButton,
  useAppTheme,
} from '@curavista/share_widget';
import type { DateTime } from 'luxon';
import { ActivityIndicator, FlatList, Keyboard, StyleSheet, Text, View } from 'react-native';

import { ChatAsync } from '../common/chatAsync';
import { useChatL10n } from '../generated/l10n';
import { OpponentAvatar } from '../widgets/avatars';
import { MessageItem } from '../widgets/MessageItem';
import type { ConversationState } from './conversationBloc';
import { ConversationInput, type ConversationInputProps } from './ConversationInput';

/**
 * The two upload props are left out because the view derives them from `state`, so a caller cannot
 * pass values that contradict it.
 */
export interface ConversationViewProps extends Omit<ConversationInputProps, 'uploadingFile' | 'hasUploadedFile'> {
  readonly state: ConversationState;
  readonly user: ChatUser;
  /**
   * Decides whether the room has expired and is passed on to the message rows. The view runs no
   * timer, so expiry shows only when it renders with a later time.
   */
  readonly now: DateTime;
  readonly onBack: () => void;
  readonly onRetry: () => void;
  readonly onOpenAppointment: (appointmentId: string) => void;
  readonly onReschedule: () => void;
  /** Opens a picture full screen, by its file-store path. */
  readonly onOpenPicture: (path: string) => void;
}

/** The room's title: the other party, else the room's name. */
export function conversationTitle(room: Conversation | undefined): string {
  // `??` falls through on null and undefined only: an opponent whose name is an empty string gives
  // an empty title, not the room's name. Without a room the title is empty.
  return room?.opponent?.name ?? room?.name ?? '';
}

export function ConversationView(props: ConversationViewProps) {
  const { state, user, now, onBack, onRetry, onOpenAppointment, onReschedule, onOpenPicture } = props;
  const theme = useAppTheme();
  const texts = useChatL10n();
  // Undefined both while loading and after a failure, which is why the body below also looks at
  // `state.conversation.kind`.
  const room = ChatAsync.call(state.conversation);
  const messages = ChatAsync.call(state.messages);
  // A room that is not there yet never counts as expired, so the input and not the reschedule bar
  // is shown during loading.
  const expired = room !== undefined && Conversation.isExpired(room, now);
  // The failure check comes before the missing-data check; a failed room has no data either and
  // would otherwise show the spinner for good. The list is inverted, so the first message sits at
  // the bottom and the data has to run from newest to oldest. The index in the key keeps two
  // messages with the same sender and time, or with no time, apart. In the footer expiry is tested
  // first, and a failed room gets no input.
  return (
    <View style={[styles.fill, { backgroundColor: theme.palette.white }]} testID="conversation-screen">
      <View style={{ backgroundColor: theme.primaryTextColor }}>
        <ShareAppBar title={conversationTitle(room)} leading={<ShareBackButton onPress={onBack} />} />
      </View>
      {room?.roomTypes === 'PRACTITIONER' ? (
        <ButtonTap
          accessibilityLabel={texts.conversation_appointment_result}
          onPress={() => {
            // The list of ids may be absent or empty; the header is still drawn then, but a press
            // does nothing.
            const first = room.appointmentIds?.[0];
            if (first !== undefined) onOpenAppointment(first);
          }}
          testID="conversation-header"
        >
          <View style={styles.header}>
            <OpponentAvatar url={room.opponent?.avatar} size={48} borderRadius={8} />
            <View style={styles.headerTexts}>
              <Text style={[theme.textTheme.titleMedium, styles.bold, { color: theme.palette.title }]}>
                {conversationTitle(room)}
              </Text>
              <BrandGradient borderRadius={10} style={styles.badge}>
                <Text style={[theme.textTheme.labelSmall, styles.badgeText]}>
                  {texts.conversation_appointment_result}
                </Text>
              </BrandGradient>
            </View>
          </View>
        </ButtonTap>
      ) : null}
      <View style={styles.fill} onTouchStart={() => Keyboard.dismiss()}>
        {state.conversation.kind === 'fail' ? (
          <ErrorPage onRetry={onRetry} />
        ) : messages === undefined || room === undefined ? (
          <View style={[styles.fill, styles.center]}>
            <ActivityIndicator color={theme.primaryColor} testID="messages-loading" />
          </View>
        ) : (
          <FlatList<Message>
            inverted
            data={messages as Message[]}
            keyExtractor={(m, i) => `${m.createdAt?.toMillis() ?? 0}-${m.sendBy ?? ''}-${i}`}
            renderItem={({ item }) => (
              <MessageItem
                message={item}
                mine={item.sendBy === user.uuid}
                conversation={room}
                user={user}
                now={now}
                onOpenPicture={onOpenPicture}
              />
            )}
          />
        )}
      </View>
      {expired ? (
        <ShareConfirmButton title={texts.reschedule_appointment} onPress={onReschedule} divider />
      ) : state.conversation.kind === 'fail' ? null : (
        <ConversationInput
          uploadingFile={state.uploadingFile}
          hasUploadedFile={state.uploadingFile?.ref.kind === 'success'}
          onPickFile={props.onPickFile}
          onSend={props.onSend}
          onRetryUpload={props.onRetryUpload}
          onRemoveUpload={props.onRemoveUpload}
        />
      )}
    </View>
  );
}

/**
 * `fill` lets the message area take the height left over by the bars, which keeps the footer at
 * the bottom of the screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  headerTexts: { gap: 4, flex: 1 },
  bold: { fontWeight: '700' },
  badge: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF' },
});
