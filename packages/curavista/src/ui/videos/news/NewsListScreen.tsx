/*
 * Connects NewsBloc to NewsListView: it starts the first loads, turns typing into delayed searches
 * and opens the tapped post. The typed text lives here and updates at once, while the bloc learns
 * of it only after the pause. Coming back from a post reloads the list.
 */
import { Clock, SystemClock, container, useBlocState, useOwnedHolder, type TimerHandle } from '@curavista/core';
import { Video, VideoCategory } from '@curavista/rest_client';
import { RoutePath } from '@curavista/share_widget';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useS } from '../../../generated/l10n';
import type { VideoDetailArgs } from '../videoDetailArgs';
import { pushRootPath } from '../videoNavigation';
import { NewsBloc } from './newsBloc';
import { NewsListView, chipsWithAll } from './NewsListView';

/**
 * Measured from the last keystroke: typing "a" at 0 ms and "ab" at 300 ms sends one search, for
 * "ab", at 1000 ms.
 */
export const NEWS_SEARCH_DEBOUNCE_MS = 700;

const clockOf = () => (container.isRegistered(Clock) ? container.get(Clock) : new SystemClock());

/** The news page of the community tab: search, chips, featured posts and the post list. */
export function NewsListScreen({ viewer }: { viewer: VideoDetailArgs }) {
  const s = useS();
  const bloc = useOwnedHolder(() => container.get(NewsBloc))!;
  const state = useBlocState(bloc);
  const [keyword, setKeyword] = useState('');
  // Held for the component's life, as a timer must be cleared on the clock that set it, and
  // clockOf may build a new one per call.
  const clock = useMemo(() => clockOf(), []);
  const timer = useRef<TimerHandle | undefined>(undefined);

  // Runs again when the viewer changes; the cleanup then also drops a search still waiting.
  useEffect(() => {
    bloc.getBanners(viewer.userId);
    bloc.getPostCategories();
    bloc.getPosts(viewer.userId, 0);
    return () => clock.clearTimeout(timer.current);
  }, [bloc, clock, viewer.userId]);

  const categories =
    state.postCategoryResponse.kind === 'success' ? state.postCategoryResponse.data.categories : undefined;
  // Stays undefined until the categories have loaded, so the view draws no chips before that.
  const chips = useMemo(
    () =>
      categories && chipsWithAll(categories, VideoCategory.create({ id: -1, categoryName: s.all, thumbnailUrl: '' })),
    [categories, s.all],
  );

  const onKeyword = (text: string) => {
    setKeyword(text);
    clock.clearTimeout(timer.current);
    timer.current = clock.setTimeout(() => {
      Keyboard.dismiss();
      bloc.updateKeyword(text, viewer.userId);
    }, NEWS_SEARCH_DEBOUNCE_MS);
  };

  // The view report isn't awaited, so it can't delay opening the post; the bloc catches its
  // failure. The refresh waits for the push to settle, then picks up changed counts.
  const goToPostDetail = async (post: Video) => {
    void bloc.viewPost(post, viewer, 'NEWSFEED');
    const user = { userId: viewer.userId, userName: viewer.userName, avatarUrl: viewer.avatarUrl };
    await pushRootPath(
      post.postType === 'VIDEO'
        ? RoutePath.videoDetail({ ...user, video: Video.copyWith(post, { videoAnalytic: post.analytic ?? null }) })
        : RoutePath.newsDetail({ ...user, postId: post.id }),
    );
    await bloc.refreshPage(viewer.userId);
  };

  return (
    <NewsListView
      state={state}
      keyword={keyword}
      chips={chips}
      onKeyword={onKeyword}
      onChip={(id) => bloc.updateCategory(id, viewer.userId)}
      onOpen={(post) => void goToPostDetail(post)}
      onLoadMore={() => bloc.loadMore(viewer.userId)}
      onRefresh={() => bloc.refreshPage(viewer.userId)}
    />
  );
}
