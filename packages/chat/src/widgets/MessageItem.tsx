/*
 * Draws one chat message as a row: the other side's on the left beside an avatar, mine on the
 * right over the brand gradient. The body, files first and then text, is built once and placed in
 * whichever bubble applies. A path with an image extension becomes a picture that hands its path
 * to `onOpenPicture` when pressed; another path becomes an attachment icon. Nothing here keeps
 * state or reads the clock, so the result follows from the props and the theme.
 */
import { StringExtension, type ChatUser, type Conversation, type Message } from '@curavista/rest_client';
import { BrandGradient, useAppTheme } from '@curavista/share_widget';
import type { DateTime } from 'luxon';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { getDisplayText, getTimeText } from '../common/chatTexts';
import { OpponentAvatar } from './avatars';
import { ChatPicture } from './chatPictures';
import { FirebaseImage } from './FirebaseImage';

export const MessageComponentFactory = {
  /** Corners of 16, but a square top-left for the other side and a square bottom-right for mine. */
  borderRadius(mine: boolean): ViewStyle {
    return {
      borderTopLeftRadius: mine ? 16 : 0,
      borderTopRightRadius: 16,
      borderBottomLeftRadius: 16,
      borderBottomRightRadius: mine ? 0 : 16,
    };
  },
} as const;

export interface MessageItemProps {
  readonly message: Message;
  readonly mine: boolean;
  /**
   * Used only for the avatar, which depends on the room type and the opponent.
   */
  readonly conversation: Conversation;
  readonly user: ChatUser;
  /**
   * Passed to both text helpers, so the display text and the time line are worked out against the
   * same moment.
   */
  readonly now: DateTime;
  /** Opens a picture full screen, by its file-store path. */
  readonly onOpenPicture: (path: string) => void;
}

/** One message: the avatar, the bubble with its files and text, and its time. */
export function MessageItem({ message, mine, conversation, user, now, onOpenPicture }: MessageItemProps) {
  const theme = useAppTheme();
  // Can be empty, in which case the body leaves out the text line and shows just the files.
  const text = getDisplayText(message, user, now);
  const textColor = mine ? theme.palette.white : theme.palette.title;
  const corners = MessageComponentFactory.borderRadius(mine);
  // Missing files count as an empty list. The path serves as the React key as well as the address
  // to load.
  const body = (
    <View style={styles.bubbleInside}>
      {(message.files ?? []).map((path) => (
        <View key={path} style={styles.file}>
          {StringExtension.hasImageExtension(path) ? (
            <FirebaseImage path={path} onOpen={onOpenPicture} />
          ) : (
            <View testID={`chat-file:${path}`}>
              <ChatPicture name="assets/ic_attach_file.svg" size={32} color={mine ? theme.palette.white : '#8F9BB3'} />
            </View>
          )}
        </View>
      ))}
      {text !== '' ? <Text style={[theme.textTheme.bodyLarge, { color: textColor }]}>{text}</Text> : null}
    </View>
  );
  // My own row still lays out an avatar, at opacity 0, to the right of the bubble. It takes 40
  // plus the gap of 8, so my bubble ends 48 before the row's padding, mirroring the inset on the
  // other side.
  return (
    <View style={[styles.row, mine ? styles.mine : styles.theirs]} testID="message-item">
      {!mine ? <Avatar conversation={conversation} /> : null}
      <View style={[styles.column, mine ? styles.columnMine : styles.columnTheirs]}>
        {mine ? (
          <BrandGradient style={corners} borderRadius={0}>
            <View style={[corners, styles.clip]}>{body}</View>
          </BrandGradient>
        ) : (
          <View style={[corners, { backgroundColor: '#EEF1F5' }]}>{body}</View>
        )}
        {message.createdAt ? (
          <Text style={[theme.textTheme.bodySmall, styles.time, { color: theme.palette.muted }]}>
            {getTimeText(message, now)}
          </Text>
        ) : null}
      </View>
      {mine ? (
        <View style={styles.hidden}>
          <Avatar conversation={conversation} />
        </View>
      ) : null}
    </View>
  );
}

function Avatar({ conversation }: { readonly conversation: Conversation }) {
  // This room type is decided first, so the opponent's picture is not consulted even when there is
  // one.
  if (conversation.roomTypes === 'CS') return <ChatPicture name="assets/img_nurse.png" size={40} />;
  // A missing opponent gives an undefined url, which OpponentAvatar answers with the default
  // avatar. The radius is half the size, making a circle.
  return <OpponentAvatar url={conversation.opponent?.avatar} size={40} borderRadius={20} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 6, gap: 8 },
  mine: { justifyContent: 'flex-end' },
  theirs: { justifyContent: 'flex-start' },
  column: { flexShrink: 1, maxWidth: '75%' },
  columnMine: { alignItems: 'flex-end' },
  columnTheirs: { alignItems: 'flex-start' },
  bubbleInside: { paddingHorizontal: 12, paddingVertical: 8 },
  clip: { overflow: 'hidden' },
  file: { paddingVertical: 4 },
  time: { marginTop: 2 },
  hidden: { opacity: 0 },
});
