/*
 * Tests NewsBloc against stubbed use cases, with no network or rendering. make builds a fresh bloc
 * and its stubs, and a test queues replies on them in the order the bloc will ask. The bloc's load
 * methods return before their replies arrive, so a test calls one, awaits flush and then reads the
 * state or the recorded calls. Where the order of replies matters, deferred holds one back until
 * the test releases it. The first block covers the pure rules for mode and category, the others
 * the list, the post, its comments and the actions.
 */
import {
  PostCommentResponse,
  PostComment,
  PostResponse,
  PostShareData,
  Video,
  type GetNewsfeedActionUseCase,
  type GetNewsfeedCategoryUseCase,
  type GetNewsfeedUseCase,
} from '@curavista/rest_client';

import { toggleCategory } from '../videoDetailArgs';
import { NewsBloc } from './newsBloc';
import { isRecommendationMode } from './newsState';

/**
 * Hands out a promise with its settle functions, so a test can decide when a reply arrives. The
 * assignments are certain to have happened on return because a Promise runs its executor
 * synchronously, which is why the ! is justified.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so replies that are already
 * settled reach the state before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Ids run upward from the first argument: posts(10, 3) gives 10, 11 and 12. Separate ranges let an
 * assertion tell which reply a post came from.
 */
const posts = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => Video.create({ id: from + i, title: `Bài ${from + i}`, postType: 'NEWS' }));
const comments = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => PostComment.create({ id: from + i, content: `c${from + i}` }));
/**
 * The id is text here; the request body carries it as the number 42, which the comment test
 * checks.
 */
const viewer = { userId: '42', userName: 'An', avatarUrl: 'a.png' };

/**
 * Must be called per test, since the bloc keeps its state and the stubs keep their queued replies
 * and recorded calls.
 */
function make() {
  // Unless a test queues something else, these succeed: the lists are empty and getPost returns a
  // post with the id it was asked for. A reply queued with a Once method is used up first, then
  // the default applies again.
  const newsfeed = {
    getPosts: jest.fn(async (..._a: unknown[]) => PostResponse.create({ posts: [] })),
    getPost: jest.fn(async (id: number) => Video.create({ id, title: 'Bài', isLiked: false })),
    getSliderPosts: jest.fn(async () => [] as Video[]),
    getRecommendationPosts: jest.fn(async () => [] as Video[]),
    getRelatedPosts: jest.fn(async () => [] as Video[]),
  };
  // Like the stubs above, these accept by default, so a test only has to queue the refusals.
  const actions = {
    likePost: jest.fn(async (..._a: unknown[]) => ({})),
    unlikePost: jest.fn(async (..._a: unknown[]) => ({})),
    postComment: jest.fn(async (..._a: unknown[]) => ({})),
    getComments: jest.fn(async (..._a: unknown[]) => PostCommentResponse.create({ comments: [] })),
    sharePost: jest.fn(async (..._a: unknown[]) => PostShareData.create({ postId: 1, deeplink: 'x://p' })),
    viewPost: jest.fn(async (..._a: unknown[]) => ({})),
  };
  const categories = { getPostCategories: jest.fn() };
  // The casts are needed because the stubs carry just the methods used here, not the full use case
  // types.
  const bloc = new NewsBloc(
    categories as unknown as GetNewsfeedCategoryUseCase,
    newsfeed as unknown as GetNewsfeedUseCase,
    actions as unknown as GetNewsfeedActionUseCase,
  );
  return { bloc, newsfeed, actions };
}

describe('recommendation rule and category choice', () => {
  // Recommendations need both no real category and no keyword. A lone -1 counts as no category,
  // and an empty keyword counts the same as an undefined one.
  it.each([
    [[], undefined, true],
    [[-1], '', true],
    [[], ' ', false], // blanks are a keyword: they search
    [[3], undefined, false],
    [[-1, 3], '', false],
    [[], 'tim', false],
  ])('categories %j, keyword %j: recommendations %s', (selectedCategoryIds, keywords, expected) => {
    expect(isRecommendationMode({ selectedCategoryIds, keywords })).toBe(expected);
  });

  // Choosing -1 clears the real categories, and choosing a real one drops -1: [3, 5] with -1 gives
  // [-1], [-1] with 7 gives [7]. Choosing what is already selected removes it, which may leave
  // nothing.
  it.each([
    [[3, 5], -1, [-1]],
    [[-1], 7, [7]],
    [[7], 7, []],
    [[-1], -1, []],
    [[3], 5, [3, 5]],
  ])('%j, choosing %i, gives %j', (from, id, expected) => {
    expect(toggleCategory(from, id)).toEqual(expected);
  });
});

describe('NewsBloc list', () => {
  // A full page of 10 is the only sign that more may follow, and the next offset is the number of
  // posts shown.
  it('pages searched posts: 10 allow offset 10, a second 10 allow 20, 9 end paging', async () => {
    const h = make();
    h.newsfeed.getPosts
      .mockResolvedValueOnce(PostResponse.create({ posts: posts(0, 10) }))
      .mockResolvedValueOnce(PostResponse.create({ posts: posts(10, 10) }))
      .mockResolvedValueOnce(PostResponse.create({ posts: posts(20, 9) }));
    // A keyword takes the bloc out of recommendation mode, so this goes through getPosts and its
    // offsets.
    h.bloc.updateKeyword('tim', '42');
    await flush();
    h.bloc.loadMore('42');
    await flush();
    h.bloc.loadMore('42');
    await flush();
    // The last page held 9 posts, so this fourth request must not be sent; the offsets below would
    // otherwise have a fourth entry.
    h.bloc.loadMore('42');
    await flush();
    // The stub gets the criteria first and the page request second, hence index 1 for the offset.
    const offsets = h.newsfeed.getPosts.mock.calls.map((c) => (c[1] as { offset: number }).offset);
    expect(offsets).toEqual([0, 10, 20]);
    expect(h.bloc.state.news).toHaveLength(29);
    expect(h.newsfeed.getPosts.mock.calls[0]![0]).toMatchObject({ keyword: 'tim', categoryId: [], postType: [] });
  });

  it('a keyword or a chip during a load in flight loads its own first page; the old reply is dropped', async () => {
    const h = make();
    // Keeps the first search unanswered while the second one starts and finishes.
    const old = deferred<PostResponse>();
    h.newsfeed.getPosts.mockReturnValueOnce(old.promise);
    h.newsfeed.getPosts.mockResolvedValueOnce(PostResponse.create({ posts: posts(50, 2) }));
    h.newsfeed.getPosts.mockResolvedValueOnce(PostResponse.create({ posts: posts(70, 1) }));
    h.bloc.updateKeyword('a', '42');
    h.bloc.updateKeyword('ab', '42');
    await flush();
    // The late reply brings ids 0 to 9. If it were applied, they would replace 50 and 51 in the
    // list.
    old.resolve(PostResponse.create({ posts: posts(0, 10) }));
    await flush();
    expect(h.bloc.state.news.map((p) => p.id)).toEqual([50, 51]);
    h.bloc.updateCategory(3, '42');
    await flush();
    expect(h.newsfeed.getPosts).toHaveBeenCalledTimes(3);
    // Choosing a chip keeps the keyword, so both limit the third request.
    expect(h.newsfeed.getPosts.mock.calls[2]![0]).toMatchObject({ keyword: 'ab', categoryId: [3] });
    expect(h.bloc.state.news.map((p) => p.id)).toEqual([70]);
    expect(h.bloc.state.loadingMore).toBe(false);
  });

  // Both ways of asking for a further page are tried, loadMore and getPosts with an offset other
  // than 0. They are held back by loadingMore, which the first load sets before it returns.
  it('a load-more while a load runs sends nothing', async () => {
    const h = make();
    const first = deferred<PostResponse>();
    h.newsfeed.getPosts.mockReturnValueOnce(first.promise);
    h.bloc.updateKeyword('x', '42');
    h.bloc.loadMore('42');
    h.bloc.getPosts('42', 10);
    expect(h.newsfeed.getPosts).toHaveBeenCalledTimes(1);
    // Answers the held request so that the test doesn't end with a load still open.
    first.resolve(PostResponse.create({ posts: posts(0, 10) }));
    await flush();
  });

  it('recommendation batches leave out posts already shown; a batch adding nothing ends load-more until a refresh', async () => {
    const h = make();
    // The second batch holds 2, 3, 9 and 9. The first two are already shown and the second 9
    // repeats within the batch, so just one post is added.
    h.newsfeed.getRecommendationPosts
      .mockResolvedValueOnce(posts(1, 3))
      .mockResolvedValueOnce([...posts(2, 2), ...posts(9, 1), ...posts(9, 1)])
      .mockResolvedValueOnce(posts(1, 3))
      .mockResolvedValueOnce(posts(1, 3));
    h.bloc.getPosts('42');
    // The skeleton shows while the first batch runs: a load in flight and nothing in the list.
    expect(h.bloc.state).toMatchObject({ loadingMore: true, news: [] });
    await flush();
    h.bloc.loadMore('42');
    await flush();
    expect(h.bloc.state.news.map((p) => p.id)).toEqual([1, 2, 3, 9]);
    // This third batch repeats 1, 2 and 3 and adds nothing, which is what ends load-more.
    h.bloc.loadMore('42');
    await flush();
    // Sends no request, so the count below stays at 3.
    h.bloc.loadMore('42');
    await flush();
    expect(h.newsfeed.getRecommendationPosts).toHaveBeenCalledTimes(3);
    await h.bloc.refreshPage('42');
    // refreshPage resolves straight away instead of waiting for its loads, so the list is still
    // empty and loading at this point.
    expect(h.bloc.state).toMatchObject({ loadingMore: true, news: [] });
    await flush();
    // The refresh lifted the stop on load-more and started over, so ids 1 to 3 count as new again.
    expect(h.newsfeed.getRecommendationPosts).toHaveBeenCalledTimes(4);
    expect(h.bloc.state.news.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(h.newsfeed.getPosts).not.toHaveBeenCalled();
  });

  // The flag matters as much as the list: left set, it would block later load-more calls.
  it('a failed page empties the list and clears the flag', async () => {
    const h = make();
    h.newsfeed.getPosts.mockRejectedValueOnce(new Error('down'));
    h.bloc.updateKeyword('x', '42');
    await flush();
    expect(h.bloc.state.postResponse.kind).toBe('fail');
    expect(h.bloc.state).toMatchObject({ news: [], loadingMore: false });
  });
});

describe('NewsBloc post, comments and actions', () => {
  it('a first post load that fails shows as fail; a failed reload keeps the post shown', async () => {
    const h = make();
    h.newsfeed.getPost.mockRejectedValueOnce(new Error('down'));
    h.bloc.getPost(7, viewer);
    await flush();
    expect(h.bloc.state.postDetail.kind).toBe('fail');
    // The queued failure is used up, so this load gets the default reply and succeeds.
    h.bloc.getPost(7, viewer);
    await flush();
    expect(h.bloc.state.postDetail.call()?.id).toBe(7);
    h.newsfeed.getPost.mockRejectedValueOnce(new Error('down'));
    h.bloc.getPost(7, viewer);
    await flush();
    // The reload failed too, but a post was already shown, so its success state stays.
    expect(h.bloc.state.postDetail.kind).toBe('success');
  });

  // Comments page by the same rule as posts: a page of exactly 10 lets the next one be asked for.
  it('pages comments: 10 allow offset 10, 9 end; a failed first page shows as fail', async () => {
    const h = make();
    h.actions.getComments
      .mockResolvedValueOnce(PostCommentResponse.create({ comments: comments(0, 10) }))
      .mockResolvedValueOnce(PostCommentResponse.create({ comments: comments(10, 10) }))
      .mockResolvedValueOnce(PostCommentResponse.create({ comments: comments(20, 9) }));
    h.bloc.getComments(5);
    await flush();
    h.bloc.loadMoreComments(5);
    // Asking for a further page first swaps the last reply's comments for an empty array. The
    // length check then sees 0 instead of 10, so no second request for offset 10 goes out.
    h.bloc.loadMoreComments(5); // the emptied page holds back a second request
    await flush();
    h.bloc.loadMoreComments(5);
    await flush();
    // The last page brought 9, so nothing is sent and the offsets end at 20.
    h.bloc.loadMoreComments(5);
    const offsets = h.actions.getComments.mock.calls.map((c) => (c[0] as { offset: number }).offset);
    expect(offsets).toEqual([0, 10, 20]);
    expect(h.bloc.state.comments).toHaveLength(29);

    // A fresh bloc is needed here, as the failure must hit a first page.
    const failing = make();
    failing.actions.getComments.mockRejectedValueOnce(new Error('down'));
    failing.bloc.getComments(5);
    await flush();
    expect(failing.bloc.state.postCommentResponse.kind).toBe('fail');
  });

  // Twenty comments are loaded before sending. The reload at offset 0 replaces them rather than
  // adding to them, so one remains.
  it('an accepted comment reloads the first page only; a refused one reports false', async () => {
    const h = make();
    h.actions.getComments
      .mockResolvedValueOnce(PostCommentResponse.create({ comments: comments(0, 10) }))
      .mockResolvedValueOnce(PostCommentResponse.create({ comments: comments(10, 10) }))
      .mockResolvedValueOnce(PostCommentResponse.create({ comments: comments(99, 1) }));
    h.bloc.getComments(5);
    await flush();
    h.bloc.loadMoreComments(5);
    await flush();
    expect(await h.bloc.commentPost(5, viewer, '  hay  ')).toBe(true);
    // commentPost resolves once the comment is accepted, without waiting for the reload it starts,
    // so the new page needs this flush.
    await flush();
    expect(h.bloc.state.comments.map((c) => c.id)).toEqual([99]);
    // The text goes out untrimmed, with its spaces at both ends.
    expect(h.actions.postComment.mock.calls[0]![1]).toMatchObject({ content: '  hay  ', user: { userId: 42 } });
    h.actions.postComment.mockRejectedValueOnce(new Error('refused'));
    expect(await h.bloc.commentPost(5, viewer, 'x')).toBe(false);
    // Still the three loads from before: a refused comment starts no reload.
    expect(h.actions.getComments).toHaveBeenCalledTimes(3);
  });

  // isLiked on the post passed in picks the call, and the reload that follows fetches the new
  // count.
  it.each([
    [false, 'likePost'],
    [true, 'unlikePost'],
  ] as const)('a post liked %s calls %s, then reloads the post', async (isLiked, call) => {
    const h = make();
    await h.bloc.likePost(Video.create({ id: 8, isLiked }), viewer);
    expect(h.actions[call]).toHaveBeenCalledWith(8, expect.anything());
    expect(h.newsfeed.getPost).toHaveBeenCalledWith(8, '42');
  });

  // A reply without a link still counts as accepted: the caller gets it as it is, and the post is
  // reloaded once.
  it.each([
    ['with a link', PostShareData.create({ postId: 8, deeplink: 'x://p/8' })],
    ['without a link', PostShareData.create({ postId: 8 })],
  ])('a share %s completes with the reply and reloads the post', async (_name, reply) => {
    const h = make();
    h.actions.sharePost.mockResolvedValueOnce(reply);
    expect(await h.bloc.sharePost(Video.create({ id: 8 }), viewer)).toEqual(reply);
    expect(h.newsfeed.getPost).toHaveBeenCalledTimes(1);
  });

  // The three calls are awaited without a catch, so a rejection leaking out of the bloc would fail
  // the test. A refused share is told apart by its undefined result.
  it('a refused like or share changes nothing and rejects nothing', async () => {
    const h = make();
    h.actions.likePost.mockRejectedValueOnce(new Error('no'));
    h.actions.sharePost.mockRejectedValueOnce(new Error('no'));
    h.actions.viewPost.mockRejectedValueOnce(new Error('no'));
    await h.bloc.likePost(Video.create({ id: 8 }), viewer);
    expect(await h.bloc.sharePost(Video.create({ id: 8 }), viewer)).toBeUndefined();
    await h.bloc.viewPost(Video.create({ id: 8 }), viewer, 'NEWSFEED');
    // Only an accepted like or share reloads the post, so no load may have been made.
    expect(h.newsfeed.getPost).not.toHaveBeenCalled();
  });

  // A view is reported with the page type first, then the post id, then the body. The call must
  // still go out when the viewer id can't be read as a number.
  it('a viewer id that is no whole number sends a null user id instead of throwing', async () => {
    const h = make();
    await h.bloc.viewPost(Video.create({ id: 8 }), { ...viewer, userId: 'abc' }, 'POST_DETAIL');
    const [pageType, id, body] = h.actions.viewPost.mock.calls[0]!;
    expect([pageType, id]).toEqual(['POST_DETAIL', 8]);
    expect((body as PostComment).user?.userId).toBeUndefined();
  });
});
