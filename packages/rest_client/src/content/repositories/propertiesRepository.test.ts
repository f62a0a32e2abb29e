/*
 * Runs the content repository, mostly through its use cases, against prepared replies and checks
 * both sides: the requests sent and the results handed back. A test sets the reply with
 * `kit.answer` before it calls, then reads the result or the requests recorded in `kit.seen`.
 * Requests are compared by index or as a whole list, so the tests rely on that record starting
 * empty and keeping the order of the calls. The later groups fix which calls raise an `ApiError`
 * on a failing status and which turn it into false, undefined or an empty list.
 */
import { RestClientL10n } from '../../generated/l10n';
import { apiError, outcome, serviceTestKit } from '../../testing/serviceTestKit';
import { OffsetBasedPageRequest, PostCriteria, VideoRequest } from '../models/contentRequests';
import { postActionBody } from '../models/pages';
import {
  AddVideoCommentUseCase,
  GetHomeBannerUseCase,
  GetNewsfeedActionUseCase,
  GetNewsfeedUseCase,
  GetVideoDetailUseCase,
  GetVideoUseCase,
  MarkNormalVideoAsSeenUseCase,
  ToggleLiveViewUseCase,
  ToggleVideoDetailLikeUseCase,
} from '../use_cases/contentUseCases';
import { PropertiesRepository } from './propertiesRepository';

const kit = serviceTestKit();
let t: RestClientL10n;
// Loading is asynchronous, so the texts are fetched once before the tests; the expected errors
// take their message from `t`.
beforeAll(async () => {
  t = await RestClientL10n.load('en');
});

/**
 * Builds a new repository at each use; the requests of all of them still land in `kit.seen`.
 */
const repo = () => new PropertiesRepository({ restClient: kit.client(), apiBasePath: kit.apiBasePath });
const BASE = '/properties-service';
const body = postActionBody({ userId: '42', userName: 'Lan' });
const page = OffsetBasedPageRequest.create({ offset: 0, limit: 4, sort: ['createdAt:DESC'] });

describe('query building', () => {
  test('the post list sends the user first, then the filter and the page; empty values and lists are dropped, lists repeated', async () => {
    kit.answer({ body: { posts: [] } });
    // The empty user, the default empty keyword and the unset tags must vanish from the query,
    // while `isFavorite` false is a real value and stays.
    await repo().getPosts(PostCriteria.create({ postType: ['VIDEO'], categoryId: [3, 7] }), page, '');
    await repo().getPosts(PostCriteria.create({ isFavorite: true }), page, 'u1');
    // Lists of pairs are compared, not objects, so the order counts and the repeated `categoryId`
    // keeps both its values.
    expect(kit.seen.map((r) => kit.ownQuery(r))).toEqual([
      [
        ['postType', 'VIDEO'],
        ['categoryId', '3'],
        ['categoryId', '7'],
        ['isFavorite', 'false'],
        ['offset', '0'],
        ['limit', '4'],
        ['sort', 'createdAt:DESC'],
      ],
      [
        ['userId', 'u1'],
        ['isFavorite', 'true'],
        ['offset', '0'],
        ['limit', '4'],
        ['sort', 'createdAt:DESC'],
      ],
    ]);
    expect(kit.seen[0]!.path).toBe(`${BASE}/api/v3/posts`);
  });

  test('a video query without title sends the direction by name and no title', async () => {
    kit.answer({ body: { videos: [] } });
    // `keyword` and `tag` are left unset as well: their defaults, an empty text and an empty list,
    // are dropped like the missing title.
    const request = VideoRequest.create({
      patientId: 'u1',
      limit: 100,
      offset: 0,
      categoryIds: [5],
      sortBy: 'views',
      sortDirection: 'ASC',
    });
    await new GetVideoUseCase(repo()).call(request);
    expect(kit.ownQuery(kit.seen[0]!)).toEqual([
      ['patientId', 'u1'],
      ['limit', '100'],
      ['offset', '0'],
      ['categoryIds', '5'],
      ['sortBy', 'views'],
      ['sortDirection', 'ASC'],
    ]);
  });

  test('the video home, categories and page types', async () => {
    // One handler serves all five calls, choosing by path: an object for the home, a list for the
    // others.
    kit.answer((req) => ({ body: req.path.endsWith('/home') ? {} : [] }));
    // The callers pass only a viewer or a post id; the three counts of 10, the DETAIL screen and
    // the page types in the expected queries are filled in on the way. Each call is awaited so
    // that the requests are recorded in this order.
    await new GetVideoUseCase(repo()).getVideoHome('U');
    await new GetVideoUseCase(repo()).getVideoCategories();
    await new GetNewsfeedUseCase(repo()).getRelatedPosts(9, 'U');
    await new GetNewsfeedUseCase(repo()).getSliderPosts('U');
    await new GetNewsfeedUseCase(repo()).getRecommendationPosts('U');
    expect(kit.seen.map((r) => [r.path, kit.ownQuery(r)])).toEqual([
      [
        `${BASE}/api/v1/videos/home`,
        [
          ['patientId', 'U'],
          ['numOfForYouVideo', '10'],
          ['numOfMostViewVideo', '10'],
          ['numOfLatestVideo', '10'],
        ],
      ],
      [`${BASE}/api/v1/medorian-video/categories`, [['screen', 'DETAIL']]],
      [
        `${BASE}/api/v3/posts/9/related`,
        [
          ['userId', 'U'],
          ['pageType', 'POST_DETAIL'],
        ],
      ],
      [
        `${BASE}/api/v3/posts/slider`,
        [
          ['userId', 'U'],
          ['pageType', 'NEWSFEED'],
        ],
      ],
      [
        `${BASE}/api/v3/posts/recommendation`,
        [
          ['userId', 'U'],
          ['pageType', 'NEWSFEED'],
        ],
      ],
    ]);
  });
});

describe('bodies and methods', () => {
  test('a post view is a POST with the page type and the action body; an unlike is a DELETE with it', async () => {
    // The reply has no body at all, so these actions must finish without trying to read one.
    kit.answer({ status: 204, empty: true });
    await new GetNewsfeedActionUseCase(repo()).viewPost('NOTIFY_HISTORY', 7, body);
    await new GetNewsfeedActionUseCase(repo()).unlikePost(7, body);
    // The DELETE carries a body too, since it names the user whose like is removed. Absent members
    // of the action body travel as explicit nulls.
    expect(kit.seen.map((r) => [r.method, r.path, kit.ownQuery(r), JSON.parse(r.body)])).toEqual([
      [
        'POST',
        `${BASE}/api/v3/posts/7/views`,
        [['pageType', 'NOTIFY_HISTORY']],
        { id: null, user: { id: null, userId: 42, userName: 'Lan', avatarUrl: null }, createdAt: null, content: null },
      ],
      [
        'DELETE',
        `${BASE}/api/v3/posts/7/likes`,
        [],
        expect.objectContaining({ user: expect.objectContaining({ userId: 42 }) }),
      ],
    ]);
  });

  test('a video detail has only the client parameters', async () => {
    kit.answer({ body: { id: 42 } });
    expect((await new GetVideoDetailUseCase(repo()).call({ videoId: 42 }))?.id).toBe(42);
    expect(kit.seen[0]!.path).toBe(`${BASE}/api/v1/videos/42`);
    // Reads the raw query instead of `ownQuery`, to show that the call adds nothing to the three
    // parameters the client sends by itself.
    expect([...kit.seen[0]!.query.keys()]).toEqual(['language', 'os_name', 'os_version']);
  });

  // Leaving is sent as "EXIST", spelled as in `LIVE_VIEW_ACTIONS`.
  test.each([
    [true, 'JOIN'],
    [false, 'EXIST'],
  ])('joining a livestream %s sends %s', async (isJoined, action) => {
    kit.answer({ status: 200, body: {} });
    await new ToggleLiveViewUseCase(repo()).call({ videoId: 3, isJoined });
    expect(kit.seen[0]).toMatchObject({ method: 'PUT', path: `${BASE}/api/v2/videos/3/stream` });
    expect(JSON.parse(kit.seen[0]!.body)).toEqual({ action });
  });
});

describe('failing statuses', () => {
  // Every member of `Video` is optional or has a default, so `{ message: 'gone' }` would read as a
  // video with id -1. The status therefore has to be checked before the body is read.
  test('a 404 post is an ApiError, not whatever the video reader makes of the error object', async () => {
    kit.answer({ status: 404, body: { message: 'gone' } });
    expect(await outcome(() => repo().getPost(1, 'u'))).toEqual(apiError(t.unexpected_error, 404));
  });

  // Unlike the video like below, which reports false, a post like raises its failure to the
  // caller.
  test('a like answered 500 fails', async () => {
    kit.answer({ status: 500, body: {} });
    expect(await outcome(() => new GetNewsfeedActionUseCase(repo()).likePost(1, body))).toEqual(
      apiError(t.unexpected_error, 500),
    );
  });

  const args = { videoId: 1, patientId: '42', userName: 'Lan' };
  // The rows hold functions, because each action has to run anew after every change of reply.
  test.each([
    ['like', () => new ToggleVideoDetailLikeUseCase(repo()).call(args)],
    ['seen mark', () => new MarkNormalVideoAsSeenUseCase(repo()).call(args)],
    [
      'comment',
      () =>
        new AddVideoCommentUseCase(repo()).call({
          videoId: 1,
          userId: '42',
          userName: 'Lan',
          avatarUrl: '',
          content: 'Hay',
        }),
    ],
  ])('the %s reports true when accepted and false for a 500 or a 401', async (_name, action) => {
    kit.answer({ status: 204, empty: true });
    expect(await action()).toBe(true);
    kit.answer({ status: 500, body: {} });
    expect(await action()).toBe(false);
    // A 401 is reported as a plain false here too, so callers cannot tell it from a 500.
    kit.answer({ status: 401, body: {} });
    expect(await action()).toBe(false);
  });

  test('an unreadable video detail is nothing, without an error', async () => {
    // The status is fine but the id is text where an integer is needed, so the read itself fails.
    kit.answer({ status: 200, body: { id: 'x' } });
    expect(await new GetVideoDetailUseCase(repo()).call({ videoId: 1 })).toBeUndefined();
    // Now the body is readable and only the status fails; the result must be the same.
    kit.answer({ status: 500, body: { id: 1 } });
    expect(await new GetVideoDetailUseCase(repo()).call({ videoId: 1 })).toBeUndefined();
  });
});

describe('home banners', () => {
  const banner = (id: number, priority: number, isActive: boolean) => ({
    id,
    priority,
    isActive,
    bannerUrl: `/img/${id}.png`,
  });

  test('active banners come first by higher priority; inactive ones are left out', async () => {
    // Banner 3 would come second by its priority if it were active. Banners 1 and 4 tie at
    // priority 1.
    kit.answer({ body: [banner(1, 1, true), banner(2, 5, true), banner(3, 3, false), banner(4, 1, true)] });
    const ids = (await new GetHomeBannerUseCase(repo()).call()).map((b) => b.id);
    expect(ids.slice(0, 1)).toEqual([2]);
    // The order within the tie is left open, so the two ids are sorted before comparing.
    expect(ids.slice(1).sort()).toEqual([1, 4]);
  });

  // Covers failing statuses as well as accepted replies whose body is not a list; the slider gets
  // an empty list in each case.
  test.each([
    ['a 401', { status: 401, body: [] }],
    ['a 500', { status: 500, body: [] }],
    ['an object', { status: 200, body: { banners: [] } }],
    ['a text page', { status: 200, body: '<html>' }],
  ])('%s gives no banners and raises nothing', async (_name, reply) => {
    kit.answer(reply);
    expect(await new GetHomeBannerUseCase(repo()).call()).toEqual([]);
  });
});
