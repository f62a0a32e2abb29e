/*
 * Tests the holders of the video list, search and category pages, together with the grouping of
 * videos into rows. One fake use case serves them all: it records each request and answers from a
 * queue, so a test can check what was asked and choose when a reply arrives. Holder methods start
 * loads without returning their result, so a test calls them, flushes, and then reads the requests
 * or the state.
 */
import {
  Video,
  VideoCategory,
  VideoHome,
  VideoResponse,
  type GetVideoUseCase,
  type VideoRequest,
} from '@curavista/rest_client';

import { VideoCategoryDetailBloc } from '../video_category_detail/videoCategoryDetailBloc';
import { VideoSearchBloc } from '../video_search/videoSearchBloc';
import { VideoListBloc, categoryRows } from './videoListBloc';

/**
 * A zero timeout runs after the promise callbacks already waiting, so replies that are resolved
 * have reached the state by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const cat = (id: number, categoryName?: string) => VideoCategory.create({ id, categoryName });
const video = (id: number, ...categories: VideoCategory[]) => Video.create({ id, categories });

/**
 * Replies are handed out in call order; once the queue is empty a search gets an empty video list.
 * A test that needs its own reply must push it before the search.
 */
function useCase() {
  const calls: VideoRequest[] = [];
  const replies: Promise<VideoResponse>[] = [];
  const fake = {
    call: jest.fn((r: VideoRequest) => {
      calls.push(r);
      return replies.shift() ?? Promise.resolve(VideoResponse.create({ videos: [] }));
    }),
    getVideoHome: jest.fn(async () => VideoHome.create({})),
    getVideoCategories: jest.fn(async () => [] as VideoCategory[]),
  };
  // The cast is needed because the fake has just the three methods that the holders call.
  return { fake, calls, replies, asUseCase: fake as unknown as GetVideoUseCase };
}

describe('category rows', () => {
  const heart = cat(1, 'Tim mạch');
  const food = cat(2, 'Dinh dưỡng');
  // Expected rows read `[category id, [video ids]]`. In the third case video 1 names category 2
  // first, so that row leads and takes videos 1 and 3, while category 1 follows with video 2.
  it.each([
    ['no categories', [video(1)], []],
    [
      'a video in two categories is in both rows',
      [video(1, heart, food)],
      [
        [1, [1]],
        [2, [1]],
      ],
    ],
    [
      'rows follow first appearance',
      [video(1, food), video(2, heart), video(3, food)],
      [
        [2, [1, 3]],
        [1, [2]],
      ],
    ],
    ['a repeated id shows once', [video(5, heart), video(5, heart), video(6, heart)], [[1, [5, 6]]]],
  ])('%s', (_name, highlighted, expected) => {
    // Reduces each row to its ids, so a failure shows order and membership without whole objects.
    expect(categoryRows(highlighted).map((r) => [r.category.id, r.videos.map((v) => v.id)])).toEqual(expected);
  });

  it('a category without a name keeps its row', () => {
    expect(categoryRows([video(1, cat(9))])[0]!.category.categoryName).toBeUndefined();
  });
});

describe('VideoListBloc', () => {
  it('a refresh shows the placeholder and reloads the home lists, not the categories', async () => {
    const u = useCase();
    const bloc = new VideoListBloc(u.asUseCase);
    bloc.getVideoHome('42');
    bloc.getVideoCategory();
    await flush();
    expect(bloc.state.videoHome.kind).toBe('success');
    // Not awaited, because the placeholder is set synchronously and must be seen before the reload
    // replaces it.
    void bloc.refreshData('42');
    expect(bloc.state.videoHome.kind).toBe('loading');
    await flush();
    // Two home loads, the first one and the refresh, against a single load of the categories.
    expect(u.fake.getVideoHome).toHaveBeenCalledTimes(2);
    expect(u.fake.getVideoCategories).toHaveBeenCalledTimes(1);
  });
});

describe('VideoSearchBloc', () => {
  // Columns are the taps, the category ids expected in the request, and the keyword. Id -1 is the
  // all chip: tapped after 3 and 7 it empties the filter. Tapping 3 twice removes it again, which
  // also sends an empty list.
  it.each([
    ['the all chip', [], [], 'tim'],
    ['a chip after all', [3], [3], ''],
    ['two chips', [3, 7], [3, 7], ''],
    ['all after chips', [3, 7, -1], [], ''],
    ['the only chip again', [3, 3], [], ''],
  ])('%s sends categories %j', async (_name, taps, expected, keyword) => {
    const u = useCase();
    const bloc = new VideoSearchBloc(u.asUseCase);
    taps.forEach((id) => bloc.updateCategory(id));
    bloc.searchVideo('42', keyword);
    await flush();
    // toMatchObject checks just the listed fields, so the request may carry others.
    expect(u.calls[0]).toMatchObject({
      patientId: '42',
      keyword,
      categoryIds: expected,
      limit: 100,
      offset: 0,
      sortBy: 'views',
      sortDirection: 'ASC',
    });
  });

  it('the filter icon clears every chip, the all chip included', () => {
    const bloc = new VideoSearchBloc(useCase().asUseCase);
    bloc.clearAllFilterCategories();
    expect(bloc.state.filterCategories).toEqual([]);
  });

  it('each search supersedes the last: a late reply is dropped', async () => {
    const u = useCase();
    // The `!` tells TypeScript the variable is set before use: a Promise runs its executor at
    // once, so the assignment happens on the next line.
    let lateResolve!: (r: VideoResponse) => void;
    u.replies.push(new Promise((r) => (lateResolve = r)));
    u.replies.push(Promise.resolve(VideoResponse.create({ videos: [video(2)] })));
    const bloc = new VideoSearchBloc(u.asUseCase);
    // Search 'a' gets the pending reply and 'ab' the resolved one. Video 2 is in the state before
    // video 1 arrives, and the late result must not overwrite it.
    bloc.searchVideo('42', 'a');
    bloc.searchVideo('42', 'ab');
    await flush();
    lateResolve(VideoResponse.create({ videos: [video(1)] }));
    await flush();
    expect(bloc.state.videos.call()?.map((v) => v.id)).toEqual([2]);
  });
});

describe('VideoCategoryDetailBloc', () => {
  it('asks for exactly the page category, least viewed first', async () => {
    const u = useCase();
    const bloc = new VideoCategoryDetailBloc(u.asUseCase);
    bloc.updateSelectedCategory(12);
    bloc.searchVideo('42');
    await flush();
    expect(u.calls[0]).toMatchObject({ categoryIds: [12], keyword: '', sortBy: 'views', sortDirection: 'ASC' });
  });
});
