/*
 * Renders a news post's page from props alone: nothing is loaded here, and taps go back to the
 * caller as callbacks. The state of postDetail decides what shows: a skeleton while loading, an
 * error page on failure, otherwise the article. From the loaded post, postCounts and postMetaText
 * derive the figures and the meta line, and Action draws the comment, like and share buttons. The
 * related posts arrive in a separate prop, so they don't hold back the article. The parent must
 * pass a fresh postDetail for a changed count or mark to appear.
 */
import type { Async } from '@curavista/core';
import type { Video } from '@curavista/rest_client';
import {
  ErrorPage,
  HtmlContent,
  NewsWidget,
  SharePicture,
  SkeletonListingScreen,
  useShareWidgetL10n,
} from '@curavista/share_widget';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useS } from '../../../generated/l10n';

/**
 * Tints the icons of things the viewer has already done (seen, commented, liked, shared) and also
 * colours the disclaimer text, so changing it affects both.
 */
export const MARKED = '#FF7D59';

/** The counts of a post, 0 where absent. */
export function postCounts(post: Video) {
  // The analytic block may be absent as a whole or lack single fields, so the optional chaining
  // and the ?? work together: { views: 12 } gives 12, 0, 0, 0.
  const a = post.analytic;
  return { views: a?.views ?? 0, likes: a?.likes ?? 0, comments: a?.comments ?? 0, shares: a?.shares ?? 0 };
}

/** "3 giờ trước " and, with a source, " - " and the source. */
export function postMetaText(post: Video, createdText: string): string {
  // An empty source is falsy and is treated like a missing one, so no dangling dash appears.
  return `${createdText} ${post.postSource ? ` - ${post.postSource}` : ''}`;
}

export interface NewsDetailViewProps {
  /**
   * Only this prop switches between skeleton, error page and article.
   */
  readonly postDetail: Async<Video>;
  /**
   * An empty array leaves the heading in place with no cards under it.
   */
  readonly relativePosts: readonly Video[];
  /**
   * Passed in as a function so that the view needs no clock and no date formatting of its own.
   */
  readonly createdText: (post: Video) => string;
  /**
   * Reached from the error page only; pulling down on the article calls onRefresh instead.
   */
  readonly onRetry: () => void;
  readonly onRefresh: () => void;
  /**
   * Fired by the comment count in the action row, while onCommentBar is fired by the
   * write-a-comment bar at the bottom, so the caller can treat the two differently.
   */
  readonly onComments: () => void;
  readonly onCommentBar: () => void;
  /**
   * Called from two places, the action row and the bottom bar. It receives the post as shown,
   * whose isLiked tells the caller whether to like or unlike.
   */
  readonly onLike: (post: Video) => void;
  readonly onShare: (post: Video) => void;
  /**
   * Receives the tapped related post, not the one this page shows.
   */
  readonly onRelated: (post: Video) => void;
}

/**
 * One icon-and-count button of the action row. It keeps no state: a tap only calls onPress, and
 * the mark and count change when new props arrive.
 */
function Action({
  icon,
  marked,
  count,
  label,
  onPress,
  testID,
}: {
  /**
   * Compared as an exact string to pick the package the picture comes from: the unlike icon is
   * taken from share_widget, other paths from curavista. A renamed path must be changed in that
   * comparison too.
   */
  icon: string;
  /**
   * Sets the tint and the selected and pressed states announced to assistive technology, so they
   * can't disagree.
   */
  marked: boolean;
  count: number;
  /**
   * Spoken by screen readers and not drawn; the visible text is the count.
   */
  label: string;
  onPress: () => void;
  /**
   * The count's text derives its own id from this one: "news-detail-likes" gives
   * "news-detail-likes-count".
   */
  testID: string;
}) {
  // The colour prop is left out when unmarked rather than passed as undefined, so the picture
  // keeps its own colours.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: marked }}
      // The browser build reads the aria form only.
      aria-pressed={marked}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      testID={testID}
    >
      <SharePicture
        path={icon}
        packageName={icon === 'assets/ic_unlike.svg' ? 'share_widget' : 'curavista'}
        size={20}
        {...(marked ? { color: MARKED } : {})}
      />
      <Text style={styles.count} testID={`${testID}-count`}>
        {String(count)}
      </Text>
    </Pressable>
  );
}

/** A post's page: the article, its counts and actions, and the related posts. */
export function NewsDetailView(props: NewsDetailViewProps) {
  // The hooks must stay above the early returns below, because React needs the same hooks in the
  // same order on each render, whether loading, failed or loaded.
  const s = useS();
  const l10n = useShareWidgetL10n();
  const [refreshing] = useState(false);
  const { postDetail } = props;
  if (postDetail.kind === 'loading') return <SkeletonListingScreen count={5} />;
  if (postDetail.kind === 'fail') return <ErrorPage onRetry={props.onRetry} />;
  // Read only after loading and fail have returned, as those states carry no post to show.
  const post = postDetail.data;
  const counts = postCounts(post);
  // The comment bar is a sibling of the scroll view, so it stays at the bottom while the article
  // scrolls. Missing title or body text falls back to an empty string. Related cards pair the id
  // with the index in their key, so a repeated id still gives unique keys.
  return (
    <View style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.article}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={props.onRefresh} />}
        testID="news-detail-article"
      >
        <Text style={styles.title} accessibilityRole="header">
          {post.title ?? ''}
        </Text>
        <View style={styles.meta}>
          <SharePicture path="assets/ic_view.svg" size={16} {...(post.isSeen ? { color: MARKED } : {})} />
          <Text style={styles.metaText}>{String(counts.views)}</Text>
          <Text style={styles.metaText}>•</Text>
          <Text style={[styles.metaText, styles.fill]} numberOfLines={1} testID="news-detail-meta">
            {postMetaText(post, props.createdText(post))}
          </Text>
        </View>
        <View style={styles.actions}>
          <Action
            icon="assets/ic_message.svg"
            marked={post.isCommented ?? false}
            count={counts.comments}
            label={s.video_detail_suggestion_comments}
            onPress={props.onComments}
            testID="news-detail-comments"
          />
          <View style={styles.separator} />
          <Action
            icon="assets/ic_unlike.svg"
            marked={post.isLiked ?? false}
            count={counts.likes}
            // No catalog text names the like action; the count stands for it.
            label={String(counts.likes)}
            onPress={() => props.onLike(post)}
            testID="news-detail-likes"
          />
          <View style={styles.separator} />
          <Action
            icon="assets/ic_share.svg"
            marked={post.isShared ?? false}
            count={counts.shares}
            label={s.video_detail_share_title}
            onPress={() => props.onShare(post)}
            testID="news-detail-shares"
          />
        </View>
        <HtmlContent html={post.content?.htmlContent ?? ''} testID="news-detail-body" />
        <View style={styles.disclaimer} testID="news-detail-disclaimer">
          <Text style={styles.disclaimerText}>{l10n.newsfeed_disclaimer}</Text>
        </View>
        <Text style={styles.heading}>{l10n.relative_news}</Text>
        {props.relativePosts.map((related, i) => (
          <View key={`${related.id}-${i}`} testID={`news-related-${related.id}`}>
            <NewsWidget data={related} onTap={() => props.onRelated(related)} />
          </View>
        ))}
        <View style={styles.gap} />
      </ScrollView>
      <View style={styles.commentBar}>
        <Pressable
          onPress={props.onCommentBar}
          accessibilityRole="button"
          accessibilityLabel={s.video_detail_write_comment_hint}
          style={styles.hint}
          testID="news-detail-comment-bar"
        >
          <Text style={styles.hintText}>{s.video_detail_write_comment_hint}</Text>
        </Pressable>
        <SharePicture path="assets/ic_emoji.svg" packageName="curavista" size={24} />
        <Pressable
          onPress={() => props.onLike(post)}
          accessibilityRole="button"
          accessibilityLabel={String(counts.likes)}
          hitSlop={10}
          testID="news-detail-bar-like"
        >
          <SharePicture path="assets/ic_unlike.svg" size={24} {...(post.isLiked ? { color: MARKED } : {})} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The three actions share the row's width equally through flex: 1, with hairline separators
 * between them. The minimum height of 44 keeps the actions and the comment hint easy to tap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  article: { padding: 16, paddingTop: 56, gap: 12 },
  title: { fontSize: 22, fontWeight: '700', color: '#112950' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  metaText: { fontSize: 12, color: '#5F6B78' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  action: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  pressed: { opacity: 0.7 },
  count: { fontSize: 14, color: '#112950' },
  separator: { width: StyleSheet.hairlineWidth, height: 20, backgroundColor: '#C5CEE0' },
  disclaimer: { backgroundColor: '#FFF1EC', borderRadius: 8, padding: 12 },
  disclaimerText: { color: MARKED, fontSize: 13 },
  heading: { fontSize: 18, fontWeight: '700', color: '#112950' },
  gap: { height: 16 },
  commentBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: '#F7F9FC',
  },
  hint: { flex: 1, minHeight: 44, justifyContent: 'center' },
  hintText: { color: '#5F6B78', fontSize: 14 },
});
