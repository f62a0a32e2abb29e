import type { Clock } from '@curavista/core';
import { videoCommentCreatedText, type VideoComment } from '@curavista/rest_client';
import { SharePicture, useAppTheme, useOverlay, useShareWidgetL10n } from '@curavista/share_widget';
import { useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useS } from '../../../generated/l10n';

export interface CommentInputBarProps {
  /** The comment being written; the page keeps it, so it outlives the bar (a turn to landscape and back). */
  readonly text: string;
  readonly setText: Dispatch<SetStateAction<string>>;
  /** Sends the comment; false when it was not taken. */
  readonly post: (typed: string) => Promise<boolean>;
  /** The field is `<idPrefix>-input`, the send button `<idPrefix>-send`. */
  readonly idPrefix: string;
  readonly sendRadius: number;
  readonly sendPicture: { readonly path: string; readonly packageName?: string };
}

/**
 * The field to write a comment and its send button. A blank comment is not sent; a refused one says so and
 * comes back into the field unless something new was typed meanwhile.
 */
export function CommentInputBar({ text, setText, post, idPrefix, sendRadius, sendPicture }: CommentInputBarProps) {
  const s = useS();
  const l10n = useShareWidgetL10n();
  const theme = useAppTheme();
  const overlay = useOverlay();
  const field = useRef<TextInput>(null);
  const send = async () => {
    field.current?.blur();
    const typed = text;
    if (typed.trim() === '') return;
    setText('');
    if (await post(typed)) return;
    overlay.snackBar.show(l10n.error_common, { backgroundColor: theme.colorScheme.error });
    setText((now) => (now === '' ? typed : now));
  };
  return (
    <View style={styles.inputBar}>
      <TextInput
        ref={field}
        value={text}
        onChangeText={setText}
        multiline
        numberOfLines={3}
        placeholder={s.video_detail_write_comment_hint}
        placeholderTextColor="#5F6B78"
        style={styles.input}
        accessibilityLabel={s.video_detail_write_comment_hint}
        testID={`${idPrefix}-input`}
      />
      <Pressable
        onPress={() => void send()}
        accessibilityRole="button"
        accessibilityLabel={s.video_detail_suggestion_comments}
        style={({ pressed }) => [
          styles.send,
          { borderRadius: sendRadius, backgroundColor: theme.primaryColor },
          pressed && styles.pressed,
        ]}
        testID={`${idPrefix}-send`}
      >
        <SharePicture {...sendPicture} size={20} />
      </Pressable>
    </View>
  );
}

/** One comment: the writer's picture (a person where there is none or it fails), name, time and text. */
export function CommentRow({ comment, now }: { comment: VideoComment; now: ReturnType<Clock['now']> }) {
  const [failed, setFailed] = useState(false);
  const uri = comment.avatarUrl;
  return (
    <View style={styles.row}>
      {uri && !failed ? (
        <Image source={{ uri }} style={styles.avatar} onError={() => setFailed(true)} />
      ) : (
        <View style={[styles.avatar, styles.noAvatar]} testID="comment-avatar-fallback">
          <SharePicture path="assets/ic_person.svg" packageName="curavista" size={24} />
        </View>
      )}
      <View style={styles.flex}>
        <Text style={styles.meta} numberOfLines={1}>
          {`${comment.userName ?? ''} • ${videoCommentCreatedText(comment, now)}`}
        </Text>
        <Text style={styles.content}>{comment.content ?? ''}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#F7F9FC',
  },
  input: { flex: 1, minHeight: 40, maxHeight: 80, fontSize: 14, color: '#112950' },
  send: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  noAvatar: { backgroundColor: '#C5CEE0', alignItems: 'center', justifyContent: 'center' },
  meta: { fontSize: 12, color: '#5F6B78' },
  content: { fontSize: 14, color: '#112950' },
});
