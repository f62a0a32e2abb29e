/*
 * Exercises the news screens against in-memory use cases, from row selection to searching,
 * sharing, retrying and commenting. Each screen test first calls `fakes`, which fills the shared
 * container, then renders through `show` and reads the recorded calls or the visible elements.
 * Time for the search delay comes from a fake clock, while replies are let through with real
 * zero-delay timers. The container and the bloc observer are global, so both are put back after
 * each test.
 */
import {
  Async,
  BlocBase,
  BlocObserver,
  Clock,
  FakeClock,
  InMemoryShareSheet,
  LocalizationsProvider,
  ShareSheet,
  container,
} from '@curavista/core';
import {
  PostCommentResponse,
  PostResponse,
  PostShareData,
  Video,
  type GetNewsfeedActionUseCase,
  type GetNewsfeedCategoryUseCase,
  type GetNewsfeedUseCase,
} from '@curavista/rest_client';
import { OverlayHost } from '@curavista/share_widget';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { everyAppLocalizationDelegate } from '../../../generated/everyLocalization';
import { CommentsBottomSheet } from './CommentsBottomSheet';
import { NewsBloc } from './newsBloc';
import { NewsDetailScreen } from './NewsDetailScreen';
import { NEWS_SEARCH_DEBOUNCE_MS, NewsListScreen } from './NewsListScreen';
import { newsListRows } from './NewsListView';
import { initialNewsState } from './newsState';

/**
 * An empty `avatarUrl` is a valid viewer: `viewerOf` gives the same for a profile with no picture.
 */
const viewer = { userId: '42', userName: 'An', avatarUrl: '' };
const post = Video.create({ id: 8, title: 'Uống đủ nước', postType: 'NEWS' });

/**
 * Registers the clock, the share sheet and a bloc factory, so it has to run before `show`. The
 * returned mocks are the same objects the bloc receives, which lets a test queue a one-time reply
 * or failure after registration and still have the screen see it.
 */
function fakes() {
  const newsfeed = {
    getPosts: jest.fn(async (..._a: unknown[]) => PostResponse.create({ posts: [] })),
    getPost: jest.fn(async () => post),
    getSliderPosts: jest.fn(async () => [] as Video[]),
    getRecommendationPosts: jest.fn(async () => [] as Video[]),
    getRelatedPosts: jest.fn(async () => [] as Video[]),
  };
  const actions = {
    postComment: jest.fn(async (..._a: unknown[]) => ({})),
    getComments: jest.fn(async (..._a: unknown[]) => PostCommentResponse.create({ comments: [] })),
    sharePost: jest.fn(async (..._a: unknown[]) =>
      PostShareData.create({ postId: 8, deeplink: 'curavista://post?id=8' }),
    ),
    viewPost: jest.fn(async () => ({})),
  };
  const categories = { getPostCategories: jest.fn(async () => ({ categories: [] })) };
  const clock = new FakeClock(0);
  const sheet = new InMemoryShareSheet();
  container.registerSingleton(Clock, clock);
  container.registerSingleton(ShareSheet, sheet);
  // A factory builds a new bloc at each request, so no state passes from one screen to the next.
  // The casts are needed because the fakes carry just the methods these tests reach.
  container.registerFactory(
    NewsBloc,
    () =>
      new NewsBloc(
        categories as unknown as GetNewsfeedCategoryUseCase,
        newsfeed as unknown as GetNewsfeedUseCase,
        actions as unknown as GetNewsfeedActionUseCase,
      ),
  );
  return { newsfeed, actions, clock, sheet };
}

/**
 * The Vietnamese locale is fixed because tests match on translated text such as the retry button's
 * name. With a null fallback nothing is drawn until the catalogs are in, hence the waiting finds
 * and `settle`.
 */
const show = (ui: ReactElement) =>
  render(
    <LocalizationsProvider locale="vi" delegates={everyAppLocalizationDelegate()} fallback={null}>
      <OverlayHost>{ui}</OverlayHost>
    </LocalizationsProvider>,
  );

/** Lets the catalogs and the fake replies arrive. */
async function settle() {
  // Ten rounds let chains of promises finish, each one able to start the next. These are real
  // timers, so waiting here does not move the fake clock.
  for (let i = 0; i < 10; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
}

// Registrations and the static observer outlive a test; left in place, they would leak into the
// next one.
afterEach(() => {
  container.reset();
  BlocBase.observer = new BlocObserver();
});

describe('the post list rows', () => {
  // Each patch is laid over the initial state, where every load is still pending. The second and
  // third cases hold the same empty result and differ only in `loadingMore`: in flight it gives a
  // skeleton, finished it gives the empty row.
  it.each([
    ['a first load', 'skeleton', {}],
    ['a refresh in recommendation mode', 'skeleton', { recommendationPost: Async.success([]), loadingMore: true }],
    ['nothing found', 'empty', { recommendationPost: Async.success([]) }],
    ['a failed load', 'error', { recommendationPost: Async.fail<Video[]>('down') }],
    ['posts', 'post', { recommendationPost: Async.success([post]), news: [post] }],
  ])('%s shows %s', (_name, kind, patch) => {
    expect(newsListRows({ ...initialNewsState, ...patch })[0]!.kind).toBe(kind);
  });
});

describe('the news list', () => {
  it('three quick keystrokes send one search, 700 ms after the last, for the whole text', async () => {
    const f = fakes();
    show(<NewsListScreen viewer={viewer} />);
    const input = await screen.findByTestId('news-search-input');
    // Each keystroke is followed by 300 ms, less than the delay, so the next one restarts the
    // wait. After "tim" 900 ms have passed in total but only 300 since the last key, so nothing
    // may have been sent yet.
    for (const text of ['t', 'ti', 'tim']) {
      fireEvent.changeText(input, text);
      act(() => f.clock.advance(300));
    }
    expect(f.newsfeed.getPosts).not.toHaveBeenCalled();
    await act(async () => f.clock.advance(NEWS_SEARCH_DEBOUNCE_MS));
    expect(f.newsfeed.getPosts).toHaveBeenCalledTimes(1);
    // The first argument of the single call must hold the whole text, not "t" or "ti".
    expect(f.newsfeed.getPosts.mock.calls[0]![0]).toMatchObject({ keyword: 'tim' });
  });
});

describe('the post page', () => {
  it.each([
    ['with a link', 'curavista://post?id=8', [{ url: 'curavista://post?id=8', title: 'Chia sẻ' }]],
    ['without a link', undefined, []],
  ])('a share %s opens the share sheet accordingly', async (_name, deeplink, shared) => {
    const f = fakes();
    // The queued reply replaces the default link for one share, so the second case can return no
    // link at all.
    f.actions.sharePost.mockResolvedValueOnce(PostShareData.create({ postId: 8, deeplink }));
    show(<NewsDetailScreen args={{ postId: 8, viewer }} onClose={() => undefined} />);
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('news-detail-shares')));
    expect(f.sheet.shared).toEqual(shared);
    // The count covers the whole test: opening the page and sharing together read the post exactly
    // twice, whether or not a link came back.
    expect(f.newsfeed.getPost).toHaveBeenCalledTimes(2);
  });

  it('a post that cannot be loaded shows the error with retry, not the skeleton', async () => {
    const f = fakes();
    // Only the first read fails; the retry falls through to the default reply, whose title is
    // checked at the end.
    f.newsfeed.getPost.mockRejectedValueOnce(new Error('down'));
    show(<NewsDetailScreen args={{ postId: 8, viewer }} onClose={() => undefined} />);
    await settle();
    expect(screen.getByTestId('error-page')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /thử lại/i })));
    await settle();
    expect(screen.getByText('Uống đủ nước')).toBeTruthy();
  });
});

describe('the comments sheet', () => {
  it('blanks send nothing; a refused comment gives its text back to the empty field', async () => {
    const f = fakes();
    show(<CommentsBottomSheet postId={8} viewer={viewer} onClose={() => undefined} />);
    const input = await screen.findByTestId('comments-input');
    fireEvent.changeText(input, '   ');
    await act(async () => fireEvent.press(screen.getByTestId('comments-send')));
    expect(f.actions.postComment).not.toHaveBeenCalled();
    // The refused blanks stay in the field; only a text that is really sent may clear it.
    expect(input.props.value).toBe('   ');
    f.actions.postComment.mockRejectedValueOnce(new Error('refused'));
    fireEvent.changeText(input, ' hay ');
    await act(async () => fireEvent.press(screen.getByTestId('comments-send')));
    // Index 0 is the first call because the blanks made none. The text goes out with its outer
    // spaces, so ' hay ' is both sent and given back unchanged.
    expect(f.actions.postComment.mock.calls[0]![1]).toMatchObject({ content: ' hay ' });
    expect(screen.getByTestId('comments-input').props.value).toBe(' hay ');
    expect(await screen.findByTestId('snack-bar')).toBeTruthy();
  });
});
