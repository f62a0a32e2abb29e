/*
 * Runs a comment sheet on a NewsBloc of its own. Opening the sheet, pulling the list down and
 * pressing retry all load the comments from the start, while reaching the end of the list asks for
 * more. The state of the response decides between skeleton, error and list, and the rows are built
 * from the comments the bloc holds. The input bar sits outside that choice, so it remains in place
 * whichever of the three is shown.
 */
import { Clock, SystemClock, container, useBlocState, useOwnedHolder } from '@curavista/core';
import { VideoComment, type PostComment } from '@curavista/rest_client';
import {
  InfiniteListWidget,
  SharePicture,
  ShareSkeleton,
  useAppTheme,
  useKeyboardHeight,
  useShareWidgetL10n,
} from '@curavista/share_widget';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useS } from '../../../generated/l10n';
import type { VideoDetailArgs } from '../videoDetailArgs';
import { CommentInputBar, CommentRow } from '../widget/commentList';
import { NewsBloc } from './newsBloc';

/**
 * A Clock registered in the container takes precedence, which lets the time be fixed from outside;
 * otherwise the system time is used.
 */
const clockOf = () => (container.isRegistered(Clock) ? container.get(Clock) : new SystemClock());

/** The comment as its row shows it. */
export function commentRow(comment: PostComment): VideoComment {
  // A comment without a user gets an empty name and avatar address instead of failing. Only these
  // four fields are passed on to the row.
  return VideoComment.create({
    avatarUrl: comment.user?.avatarUrl ?? '',
    userName: comment.user?.userName ?? '',
    createdAt: comment.createdAt,
    content: comment.content,
  });
}

/**
 * The "no comments" message is a row of its own, so an empty post still shows the list and can be
 * refreshed by pulling.
 */
type Row =
  { readonly kind: 'comment'; readonly comment: PostComment; readonly index: number } | { readonly kind: 'empty' };

/** A post's comments, page by page, with the field to write one. */
export function CommentsBottomSheet({
  postId,
  viewer,
  onClose,
}: {
  postId: number;
  viewer: VideoDetailArgs;
  onClose: () => void;
}) {
  const s = useS();
  const l10n = useShareWidgetL10n();
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const bloc = useOwnedHolder(() => container.get(NewsBloc))!;
  const state = useBlocState(bloc);
  // Kept here and not in the input bar, so a draft does not depend on what the comment area shows.
  const [draft, setDraft] = useState('');
  // Read once when the sheet mounts, so all rows measure their age from the same moment, and later
  // renders do not shift it.
  const now = useMemo(() => clockOf().now(), []);

  // Loads from 0, and does so again if the sheet is given another post.
  useEffect(() => bloc.getComments(postId, 0), [bloc, postId]);

  // No comments give exactly one row, the empty one; two comments give two rows with indexes 0 and
  // 1.
  const rows: Row[] =
    state.comments.length === 0
      ? [{ kind: 'empty' }]
      : state.comments.map((comment, index) => ({ kind: 'comment', comment, index }));
  // The rows above are used in the success case only, so an empty list is not reported as "no
  // comments" during loading or after a failure.
  const area = state.postCommentResponse.map({
    loading: () => <ShareSkeleton />,
    // Retry repeats the opening request from 0 rather than continuing at a later page.
    fail: () => (
      <View style={styles.failed} testID="comments-error">
        <Text style={styles.muted}>{l10n.error_common}</Text>
        <Pressable
          onPress={() => bloc.getComments(postId, 0)}
          accessibilityRole="button"
          accessibilityLabel={l10n.common_retry}
          style={({ pressed }) => [styles.retry, { borderColor: theme.primaryColor }, pressed && styles.pressed]}
          testID="comments-retry"
        >
          <Text style={{ color: theme.primaryTextColor }}>{l10n.common_retry}</Text>
        </Pressable>
      </View>
    ),
    // The row's index is part of its key, so comments with equal or missing ids stay distinct: id
    // 7 in the first row gives "c7-0", no id gives "c-0".
    success: () => (
      <InfiniteListWidget<Row>
        testID="comments-list"
        data={rows}
        keyExtractor={(row) => (row.kind === 'comment' ? `c${row.comment.id ?? ''}-${row.index}` : 'empty')}
        backToTop
        onLoadMore={() => bloc.loadMoreComments(postId)}
        onRefresh={async () => bloc.getComments(postId, 0)}
        renderItem={({ item }) =>
          item.kind === 'empty' ? (
            <Text style={[styles.muted, styles.emptyText]}>{s.video_detail_empty_comment}</Text>
          ) : (
            <CommentRow comment={commentRow(item.comment)} now={now} />
          )
        }
      />
    ),
  });

  // The sheet takes at most 80% of the window, 640 of 800 for example, and its bottom margin grows
  // with the keyboard so that the input bar stays above it.
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.8, marginBottom: keyboard }]} testID="comments-sheet">
      <View style={styles.header}>
        <Text style={styles.title}>{s.video_detail_suggestion_comments}</Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={l10n.close}
          style={styles.close}
          testID="comments-close"
        >
          <SharePicture path="assets/ic_close.svg" packageName="curavista" size={20} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.area}>{area}</View>
      <CommentInputBar
        text={draft}
        setText={setDraft}
        post={(typed) => bloc.commentPost(postId, viewer, typed)}
        idPrefix="comments"
        sendRadius={20}
        sendPicture={{ path: 'assets/ic_send.svg', packageName: 'curavista' }}
      />
    </View>
  );
}

/**
 * The close button is positioned absolutely, so the title stays centred across the whole header.
 */
const styles = StyleSheet.create({
  sheet: { minHeight: 320 },
  flex: { flex: 1 },
  header: { height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '700', color: '#112950' },
  close: { position: 'absolute', right: 4, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E4E9F2' },
  area: { flex: 1, minHeight: 200 },
  failed: { alignItems: 'center', gap: 12, padding: 24 },
  retry: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 16, minHeight: 44, justifyContent: 'center' },
  muted: { color: '#5F6B78', fontSize: 14, textAlign: 'center' },
  emptyText: { paddingVertical: 90 },
  pressed: { opacity: 0.7 },
});
