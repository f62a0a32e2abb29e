import { Conversation, type ChatUser } from '@curavista/rest_client';
import { ButtonTap, useAppTheme } from '@curavista/share_widget';
import type { DateTime } from 'luxon';
import { StyleSheet, Text, View } from 'react-native';

import { getDurationText, getLastMessageText } from '../common/chatTexts';
import { OpponentAvatar } from '../widgets/avatars';
import { ChatPicture } from '../widgets/chatPictures';

export interface ConversationItemProps {
  readonly conversation: Conversation;
  readonly user: ChatUser;
  readonly now: DateTime;
  readonly onTap: () => void;
}

/** One room of the chat home: the other party, the doctor window's end, the last message and its age. */
export function ConversationItem({ conversation, user, now, onTap }: ConversationItemProps) {
  const theme = useAppTheme();
  const doctor = conversation.roomTypes === 'PRACTITIONER';
  const name = conversation.opponent?.name ?? conversation.name ?? '';
  const last = conversation.lastMessage;
  const read = Conversation.lastMessageWasRead(conversation, user);
  const expired = Conversation.isExpired(conversation, now);
  return (
    <ButtonTap onPress={onTap} accessibilityLabel={name || 'conversation'}>
      {/* An expired room greys its picture and takes the muted text colour: a faded row would fall below 4.5:1. */}
      <View style={styles.row} testID={`conversation-item:${conversation.ref}`}>
        <View style={{ opacity: expired ? 0.3 : 1 }}>
          {doctor ? (
            <OpponentAvatar url={conversation.opponent?.avatar} size={56} borderRadius={28} />
          ) : (
            <ChatPicture name="assets/img_nurse.png" size={56} />
          )}
        </View>
        <View style={styles.texts}>
          <Text
            numberOfLines={1}
            style={[theme.textTheme.titleMedium, { color: expired ? theme.palette.muted : theme.palette.title }]}
          >
            <Text style={styles.bold}>{name}</Text>
            {doctor ? (
              <>
                <Text style={{ color: theme.palette.muted }}>{'  •  '}</Text>
                <Text style={{ color: theme.palette.errorText }} testID="conversation-expiry">
                  {Conversation.expiredTimeText(conversation, now)}
                </Text>
              </>
            ) : null}
          </Text>
          {last ? (
            <View style={styles.second}>
              <Text
                numberOfLines={1}
                style={[
                  theme.textTheme.bodyMedium,
                  styles.lastText,
                  read ? null : styles.bold,
                  expired ? { color: theme.palette.muted } : null,
                ]}
                testID={read ? 'last-message-read' : 'last-message-unread'}
              >
                {getLastMessageText(last, user, now)}
              </Text>
              <Text style={[theme.textTheme.bodySmall, { color: theme.palette.muted }]}>
                {getDurationText(last, now)}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </ButtonTap>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  texts: { flex: 1, gap: 4 },
  second: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lastText: { flex: 1 },
  bold: { fontWeight: '700' },
});
