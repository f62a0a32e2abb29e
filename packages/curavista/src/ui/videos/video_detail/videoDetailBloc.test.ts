/*
 * Drives the bloc against mocked use cases and a fixed clock, then reads its public state or the
 * calls the mocks recorded. make builds a fresh pair for each test, with mocks that succeed by
 * default. A test queues its special answer with a "Once" method before the call it is meant for;
 * later calls fall back to the default.
 */
import { PostShareData, Video, VideoAnalytic, VideoComment } from '@curavista/rest_client';

import { VideoDetailBloc, type VideoDetailUseCases } from './videoDetailBloc';

/**
 * Later than the dated comments below, so a comment without a time, counted as this moment, sorts
 * ahead of them.
 */
const NOW = Date.parse('2026-12-27T05:00:00.000Z');
const comment = (content: string, createdAt?: string) => VideoComment.create({ content, createdAt });

/**
 * Only the methods the bloc calls are mocked, hence the cast through unknown. The mocks come back
 * next to the bloc, so a test can queue answers and count calls on the same objects the bloc uses.
 */
function make() {
  const use = {
    getComments: { call: jest.fn(async (_id: number) => [] as VideoComment[]) },
    addComment: { call: jest.fn(async (_a: object) => true) },
    markSeen: { call: jest.fn(async (_a: object) => true) },
    toggleLike: { call: jest.fn(async (_a: object) => true) },
    toggleLiveView: { call: jest.fn(async (_a: object) => undefined) },
    getAnalytics: { call: jest.fn(async (_id: number) => VideoAnalytic.create({ views: 9 })) },
    newsfeed: { getRelatedPosts: jest.fn(async (..._a: unknown[]) => [] as Video[]) },
    actions: {
      sharePost: jest.fn(async (..._a: unknown[]) => PostShareData.create({ postId: 1, deeplink: 'x://v/1' })),
    },
  };
  return { use, bloc: new VideoDetailBloc(use as unknown as VideoDetailUseCases, () => NOW) };
}

describe('VideoDetailBloc', () => {
  it('shows comments newest first; one without a time is among the first', async () => {
    const h = make();
    // Handed over out of order on purpose: 20 December, undated, 26 December. With the clock at 27
    // December the sort gives undated, new, old.
    h.use.getComments.call.mockResolvedValueOnce([
      comment('old', '2026-12-20T01:00:00.000Z'),
      comment('undated'),
      comment('new', '2026-12-26T01:00:00.000Z'),
    ]);
    await h.bloc.getVideoComments(1);
    expect(h.bloc.state.videoComments.call()?.map((c) => c.content)).toEqual(['undated', 'new', 'old']);
  });

  it.each([
    [false, 'loading'],
    [true, 'success'],
  ])('a load with refresh %s shows %s meanwhile', async (isRefresh, kind) => {
    const h = make();
    await h.bloc.getVideoComments(1);
    // Not awaited yet: the loading patch runs before the first await inside the method, so the
    // state can be checked while the answer is still pending. The load before it put a success
    // there, which a refresh leaves standing.
    const load = h.bloc.getVideoComments(1, isRefresh);
    expect(h.bloc.state.videoComments.kind).toBe(kind);
    await load;
  });

  it('a refused comment brings the previous comments back and reports false', async () => {
    const h = make();
    h.use.getComments.call.mockResolvedValueOnce([comment('a', '2026-12-20T01:00:00.000Z')]);
    await h.bloc.getVideoComments(1);
    // Queued after the first load so that a list exists to fall back to.
    h.use.addComment.call.mockResolvedValueOnce(false);
    expect(await h.bloc.addComment('', 'hay', '42', 'An', 1)).toBe(false);
    expect(h.bloc.state.videoComments.call()?.map((c) => c.content)).toEqual(['a']);
    // The one call is the load above; a second would mean a refused comment had triggered a
    // reload.
    expect(h.use.getComments.call).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, true],
    [false, false],
  ])('a like answered %s leaves liked %s and the count alone', async (answer, liked) => {
    const h = make();
    h.bloc.init(false, VideoAnalytic.create({ likes: 3 }));
    h.use.toggleLike.call.mockResolvedValueOnce(answer);
    await h.bloc.toggleVideoDetailLike('42', 'An', 1);
    expect(h.bloc.state.liked).toBe(liked);
    // The bloc flips its own flag but leaves the count to the next statistics load, so 3 stays 3
    // for either answer.
    expect(h.bloc.state.videoAnalytics?.likes).toBe(3);
  });

  it('a failed live join, statistics refresh or share rejects nothing and changes nothing', async () => {
    const h = make();
    h.bloc.init(true, VideoAnalytic.create({ views: 1 }));
    // All three methods go through the bloc's quietly, so each await below must resolve although
    // its use case rejects; a rejection getting through would fail the test.
    h.use.toggleLiveView.call.mockRejectedValueOnce(new Error('down'));
    h.use.getAnalytics.call.mockRejectedValueOnce(new Error('down'));
    h.use.actions.sharePost.mockRejectedValueOnce(new Error('down'));
    await h.bloc.toggleLiveView(true, 1);
    await h.bloc.getVideoDetailAnalytics(1);
    expect(await h.bloc.sharePost('', '42', 'An', 1)).toBeUndefined();
    expect(h.bloc.state.videoAnalytics?.views).toBe(1);
  });

  it('a share with a viewer id that is no whole number sends a null user id', async () => {
    const h = make();
    expect(await h.bloc.sharePost('a.png', '', 'An', 7)).toMatchObject({ deeplink: 'x://v/1' });
    // The first recorded call, as its argument list: the video id, then the body built by
    // postActionBody.
    const [id, body] = h.use.actions.sharePost.mock.calls[0]!;
    expect(id).toBe(7);
    expect((body as { user?: { userId?: number } }).user?.userId).toBeUndefined();
  });

  it('a new suggestion answer replaces the shown one', async () => {
    const h = make();
    // The first call answers with one video, the second with none. An empty result must clear the
    // shown list, not be taken for "nothing new".
    h.use.newsfeed.getRelatedPosts.mockResolvedValueOnce([Video.create({ id: 1 })]).mockResolvedValueOnce([]);
    await h.bloc.getSuggestionNewFeeds(5, '42');
    await h.bloc.getSuggestionNewFeeds(5, '42');
    expect(h.bloc.state.suggestionVideos.call()).toEqual([]);
    expect(h.use.newsfeed.getRelatedPosts).toHaveBeenCalledWith(5, '42');
  });
});
