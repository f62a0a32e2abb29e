/*
 * Draws the news list from the bloc's state and reports input through callbacks. newsListRows
 * turns that state into rows, so posts, skeleton, error and empty text all go through the same
 * list, and the search field in its header stays mounted whichever of them shows. chipsWithAll is
 * applied by the caller, which passes the finished chips in.
 */
import type { Video, VideoCategory } from '@curavista/rest_client';
import {
  ErrorPage,
  InfiniteListWidget,
  NewsWidget,
  ShareBackground,
  SharePicture,
  ShareSkeleton,
  VideoSlider,
  useShareWidgetL10n,
} from '@curavista/share_widget';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { useS } from '../../../generated/l10n';
import { CategoryChips } from '../widget/CategoryChips';
import { isRecommendationMode, type NewsState } from './newsState';

/** What the post list shows: the posts, or one status row in their place. */
export type NewsListRow =
  | { readonly kind: 'post'; readonly post: Video }
  | { readonly kind: 'skeleton' }
  | { readonly kind: 'error' }
  | { readonly kind: 'empty' };

/** The rows of the post list for a state; a load in flight with nothing shown is the skeleton. */
export function newsListRows(state: NewsState): NewsListRow[] {
  // Recommendations and searched posts keep separate results but share state.news, so the current
  // mode decides whose status counts.
  const slot = isRecommendationMode(state) ? state.recommendationPost : state.postResponse;
  // Checked before the posts, so a failure shows as one error row even if posts were still held.
  if (slot.kind === 'fail') return [{ kind: 'error' }];
  if (state.news.length > 0) return state.news.map((post) => ({ kind: 'post', post }));
  // Loading recommendations raises loadingMore without putting their slot into loading, so the
  // flag has to be tested as well. Without it the empty text would flash up during such a load.
  if (slot.kind === 'loading' || state.loadingMore) return [{ kind: 'skeleton' }];
  return [{ kind: 'empty' }];
}

/** The chip list: the categories with "all" (-1) in front, once. */
export function chipsWithAll(categories: readonly VideoCategory[], all: VideoCategory): VideoCategory[] {
  // With "all" as -1, [3, 5] becomes [-1, 3, 5], while [-1, 3] comes back as a copy in the same
  // order. The input array is never changed.
  return categories.some((c) => c.id === -1) ? [...categories] : [all, ...categories];
}

export interface NewsListViewProps {
  readonly state: NewsState;
  readonly keyword: string;
  /**
   * Undefined means no chip row, which is also what a failed category load leads to.
   */
  readonly chips: readonly VideoCategory[] | undefined;
  readonly onKeyword: (text: string) => void;
  readonly onChip: (id: number) => void;
  readonly onOpen: (post: Video) => void;
  readonly onLoadMore: () => void;
  readonly onRefresh: () => Promise<void>;
}

export function NewsListView({
  state,
  keyword,
  chips,
  onKeyword,
  onChip,
  onOpen,
  onLoadMore,
  onRefresh,
}: NewsListViewProps) {
  const s = useS();
  const l10n = useShareWidgetL10n();
  // The slider depends on the text as typed, not on the delayed search, so it disappears with the
  // first character and returns once the field is cleared. Banners or categories that failed to
  // load leave their place empty and don't affect the list.
  const header = (
    <View>
      <View style={styles.search}>
        <SharePicture path="assets/ic_search.svg" packageName="curavista" size={20} />
        <TextInput
          value={keyword}
          onChangeText={onKeyword}
          placeholder={s.video_search_hint_text}
          placeholderTextColor="#5F6B78"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          keyboardType="default"
          style={styles.input}
          accessibilityLabel={s.video_search_hint_text}
          testID="news-search-input"
        />
      </View>
      {state.postCategoryResponse.kind === 'loading' ? (
        <ShareSkeleton />
      ) : chips ? (
        <CategoryChips categories={chips} selected={state.selectedCategoryIds} onTap={onChip} height={36} />
      ) : null}
      {state.banners.kind === 'loading' ? (
        <ShareSkeleton />
      ) : state.banners.kind === 'success' && keyword === '' ? (
        <View style={styles.slider}>
          <VideoSlider data={state.banners.data} onTap={onOpen} />
        </View>
      ) : null}
    </View>
  );
  // Row keys combine the post id with the index, so a repeated id can't clash; a status row uses
  // its kind, as it is alone in the list.
  return (
    <ShareBackground>
      <InfiniteListWidget<NewsListRow>
        testID="news-list"
        data={newsListRows(state)}
        keyExtractor={(row, i) => (row.kind === 'post' ? `p${row.post.id}-${i}` : row.kind)}
        header={header}
        backToTop
        onLoadMore={onLoadMore}
        onRefresh={onRefresh}
        footer={
          <View>
            {state.loadingMore ? <ActivityIndicator style={styles.progress} color="#1CC3D6" /> : null}
            <View style={styles.end} />
          </View>
        }
        renderItem={({ item }) => {
          // Covers the four kinds of NewsListRow; a new kind needs its own case here.
          switch (item.kind) {
            case 'post':
              return (
                <View style={styles.card} testID={`news-card-${item.post.id}`}>
                  <NewsWidget data={item.post} onTap={() => onOpen(item.post)} />
                </View>
              );
            case 'skeleton':
              return <ShareSkeleton />;
            case 'error':
              // Retry takes the same path as pull-to-refresh, so banners and categories are
              // reloaded too, not just the posts.
              return <ErrorPage onRetry={() => void onRefresh()} />;
            case 'empty':
              return (
                <Text style={styles.empty} testID="news-empty">
                  {l10n.newsfeed_search_empty_text}
                </Text>
              );
          }
        }}
      />
    </ShareBackground>
  );
}

/**
 * The end spacer sits in the footer, so the last card can be scrolled 72 units clear of the bottom
 * edge.
 */
const styles = StyleSheet.create({
  search: {
    height: 48,
    margin: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  input: { flex: 1, height: 48, fontSize: 14, color: '#112950' },
  slider: { paddingTop: 12 },
  card: { paddingHorizontal: 16 },
  empty: { textAlign: 'center', color: '#C5CEE0', fontSize: 14, padding: 24 },
  progress: { padding: 8 },
  end: { height: 72 },
});
