/*
 * Runs the page of one news post. The bloc's state flows into NewsDetailView, and the view's
 * callbacks return as bloc calls, a share, the comment sheet or a move to a related post. The
 * comment sheet works on a separate NewsBloc, so its changes do not reach this page's state by
 * themselves; the onComments path loads the post again after the sheet.
 */
import { Clock, ShareSheet, SystemClock, container, useBlocState, useOwnedHolder } from '@curavista/core';
import { videoCreatedText, type Video } from '@curavista/rest_client';
import {
  RoutePath,
  ShareBackground,
  SharePicture,
  ShareScaffold,
  showCustomModalBottomSheet,
  useOverlay,
  useShareWidgetL10n,
  useInsets,
} from '@curavista/share_widget';
import { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useS } from '../../../generated/l10n';
import type { VideoDetailArgs } from '../videoDetailArgs';
import { closeRootPage, replaceRootPath } from '../videoNavigation';
import { CommentsBottomSheet } from './CommentsBottomSheet';
import { NewsBloc } from './newsBloc';
import { NewsDetailView } from './NewsDetailView';

/**
 * The post is given by id only, and the page loads its content itself.
 */
export interface NewsDetailScreenArgs {
  readonly postId: number;
  readonly viewer: VideoDetailArgs;
}

const clockOf = () => (container.isRegistered(Clock) ? container.get(Clock) : new SystemClock());

/** One news post: the article, its counts and actions, related posts and the comment bar. */
export function NewsDetailScreen({ args, onClose }: { args: NewsDetailScreenArgs; onClose?: () => void }) {
  const s = useS();
  const l10n = useShareWidgetL10n();
  const overlay = useOverlay();
  const insets = useInsets();
  const bloc = useOwnedHolder(() => container.get(NewsBloc))!;
  const state = useBlocState(bloc);
  const { postId, viewer } = args;
  // Fixed for the life of the page, so the creation texts of the article and its related posts
  // refer to the same moment.
  const now = useMemo(() => clockOf().now(), []);
  // A caller's own onClose wins; without one, the button closes the root page.
  const close = onClose ?? closeRootPage;

  // Compares viewer by identity, so a caller that builds a new viewer object on each render would
  // trigger both requests each time.
  useEffect(() => {
    bloc.getPost(postId, viewer);
    bloc.getRelativePosts(viewer.userId, postId);
  }, [bloc, postId, viewer]);

  // Returns the sheet's promise, which onComments uses to time its reload.
  const showCommentView = () =>
    showCustomModalBottomSheet<void>(overlay, (closeSheet) => (
      <CommentsBottomSheet postId={postId} viewer={viewer} onClose={() => closeSheet()} />
    ));

  const share = async (post: Video) => {
    // The link to share is part of the reply, so this call has to finish before the share sheet
    // can open.
    const reply = await bloc.sharePost(post, viewer);
    // Without a reply or a link in it, nothing opens.
    if (reply?.deeplink)
      await container.get(ShareSheet).shareLink({ url: reply.deeplink, title: s.video_detail_share_title });
  };

  // Reports the view without waiting for it, so a slow or unanswered request does not hold up the
  // navigation.
  const openRelated = (related: Video) => {
    void bloc.viewPost(related, viewer, 'POST_DETAIL');
    const user = { userId: viewer.userId, userName: viewer.userName, avatarUrl: viewer.avatarUrl };
    // A video post is handed over whole, while any other type passes just its id. Both routes
    // carry the same three viewer fields.
    replaceRootPath(
      related.postType === 'VIDEO'
        ? RoutePath.videoDetail({ ...user, video: related })
        : RoutePath.newsDetail({ ...user, postId: related.id }),
    );
  };

  // The close button is in the floating slot, outside the article, and is lowered by the top
  // inset: an inset of 40 puts it at 48. Retry and refresh load the post alone; the related posts
  // come from the effect.
  return (
    <ShareScaffold
      floating={
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={l10n.close}
          style={[styles.close, { top: insets.top + 8 }]}
          testID="news-detail-close"
        >
          <SharePicture path="assets/ic_close.svg" packageName="curavista" size={20} />
        </Pressable>
      }
    >
      <View style={[styles.fill, { paddingTop: insets.top }]} testID="screen-news-detail">
        <ShareBackground>
          <NewsDetailView
            postDetail={state.postDetail}
            relativePosts={state.relativePosts}
            createdText={(post) => videoCreatedText(post, now)}
            onRetry={() => bloc.getPost(postId, viewer)}
            onRefresh={() => bloc.getPost(postId, viewer)}
            onComments={() => void showCommentView().then(() => bloc.getPost(postId, viewer))}
            onCommentBar={() => void showCommentView()}
            onLike={(post) => void bloc.likePost(post, viewer)}
            onShare={(post) => void share(post)}
            onRelated={openRelated}
          />
        </ShareBackground>
      </View>
    </ShareScaffold>
  );
}

/**
 * The radius of 22 is half the button's side, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  close: {
    position: 'absolute',
    right: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
