/*
 * Serves posts, videos, comments, categories and banners from seeded in-memory content, and
 * records likes, views, shares and comments on it. GET routes may be reading a seed that other
 * users read too, so their handlers must not change what they find. The other routes go through
 * onOwnCopy, which puts a freshly seeded copy into the user's db before the handler runs. Posts
 * and videos live in one items map, told apart by postType.
 */
import { z } from 'zod';

import {
  defineModule,
  HttpError,
  ok,
  queryFlag,
  queryInt,
  roomForRecord,
  routesOf,
  type GatewayRequest,
  type Route,
} from '../router';
import { ByteBudget, jsonBytes, RECORD_BYTES_IN_ALL, RECORD_BYTES_PER_USER } from '../keptBytes';
import { seedContentData, type CommentJson, type ContentData, type ContentJson } from '../seed/content';
import { withOrigin } from './assets';

const P = '/properties-service';
const route = routesOf<ContentData>();
const pageType = z.enum(['NEWSFEED', 'NOTIFY', 'NOTIFY_HISTORY', 'POST_DETAIL']);

/** The body of every post action: the acting user and, for a comment, its text. */
const actionBody = z.object({
  id: z.number().nullable().optional(),
  user: z
    .object({
      id: z.number().nullable().optional(),
      userId: z.number().nullable().optional(),
      userName: z.string().nullable().optional(),
      avatarUrl: z.string().nullable().optional(),
    })
    .nullable()
    .optional(),
  createdAt: z.string().nullable().optional(),
  content: z.string().nullable().optional(),
});
const videoView = z.object({ videoId: z.number().int(), userId: z.string(), userName: z.string() });

type Req = GatewayRequest<ContentData, unknown, unknown>;

/**
 * A wrong type counts as missing: a NEWS id asked for as VIDEO gets the same 404 as an unknown id.
 * The result is the stored object, so changing it changes the db.
 */
function itemOf(db: ContentData, itemId: number, postType?: ContentJson['postType']): ContentJson {
  const item = db.items.get(itemId);
  if (!item || (postType && item.postType !== postType)) throw new HttpError(404, `No content ${itemId}`);
  return item;
}

/**
 * Builds a new array, so callers may sort the result in place without disturbing the map.
 */
const all = (db: ContentData, postType?: ContentJson['postType']) =>
  [...db.items.values()].filter((i) => postType === undefined || i.postType === postType);

const reply = (req: Pick<Req, 'headers'>, body: unknown) => ok(withOrigin(req, body));

function postComment(c: CommentJson) {
  return {
    id: c.id,
    user: { id: null, userId: c.userId, userName: c.userName, avatarUrl: c.avatarUrl },
    createdAt: c.createdAt,
    content: c.content,
  };
}

/** The comments a user writes, on every post together. */
const commentBytes = new ByteBudget('comments', RECORD_BYTES_PER_USER, RECORD_BYTES_IN_ALL);

/**
 * Both comment routes end here. The lookup, the room check and the byte charge come before the
 * first change to the post, so a throw from one of them leaves its counts and the id counter as
 * they were.
 */
function addComment(
  req: Pick<Req, 'db' | 'user'>,
  itemId: number,
  user: { userId?: number | null; userName?: string | null; avatarUrl?: string | null },
  content: string,
  now: number,
): void {
  const { db } = req;
  // A comment on a post that does not exist is refused and not kept.
  const item = itemOf(db, itemId);
  const list = db.comments.get(itemId) ?? [];
  roomForRecord(list, 'comments on a post');
  // Missing author fields get defaults: a body without a user is kept as userId 0, named 'Người
  // dùng'.
  const comment = {
    id: db.nextComment,
    userId: user.userId ?? 0,
    userName: user.userName ?? 'Người dùng',
    avatarUrl: user.avatarUrl ?? '',
    createdAt: new Date(now).toISOString(),
    content,
  };
  // Charged to the caller's own subject, not to the userId the body names, and for the whole
  // record, not just its text.
  commentBytes.take(req.user ?? '', jsonBytes(comment));
  db.nextComment++;
  list.push(comment);
  db.comments.set(itemId, list);
  item.isCommented = true;
  // Set from the list, not raised by one, so the count equals the total that the comments route
  // reports.
  item.videoAnalytic.comments = list.length;
  item.analytic.comments = list.length;
}

/**
 * Applies the same step to both analytic blocks and stops each at 0: with liveViews at 0, a step
 * of -1 leaves 0.
 */
const count = (item: ContentJson, key: 'views' | 'likes' | 'shares' | 'liveViews', by: number) => {
  item.videoAnalytic[key] = Math.max(0, item.videoAnalytic[key] + by);
  item.analytic[key] = Math.max(0, item.analytic[key] + by);
};

function setLiked(item: ContentJson, liked: boolean): void {
  // Counts only a real change, so repeats do no harm: an unliked post with 12 likes goes to 13 on
  // the first POST and stays there on the second.
  if (item.isLiked !== liked) count(item, 'likes', liked ? 1 : -1);
  item.isLiked = liked;
}

/**
 * A page past the end of the list is empty, not an error. Offset 20 with limit 5000 is cut to 1000
 * entries, 20 to 1019.
 */
function pageOf<T>(list: T[], offset: number, limit: number): T[] {
  return list.slice(offset, offset + Math.min(limit, 1000));
}

function newestFirst(a: ContentJson, b: ContentJson): number {
  return Date.parse(b.createdAt) - Date.parse(a.createdAt);
}

/** The posts as seeded, which every user reads until his first change (a like, a comment, a view). */
let readOnlySeed: ContentData | undefined;
/**
 * Seeded on first use, then kept; ownCopy recognises its items map by identity.
 */
const shared = () => (readOnlySeed ??= seedContentData());

/** Gives the user his own copy of the posts before he changes one; the seed is the same every time. */
function ownCopy(db: ContentData): void {
  // After the first swap the items map is no longer the shared one, so later calls skip this and
  // keep the user's changes. Object.assign fills the existing db object because the request
  // already holds a reference to it.
  if (db.items === shared().items) Object.assign(db, seedContentData());
}

/** Only the reads see the shared posts: any other route works on the user's own copy. */
const onOwnCopy = (routes: readonly Route<ContentData>[]): Route<ContentData>[] =>
  routes.map((r) =>
    r.method === 'GET'
      ? r
      : {
          ...r,
          handler: (req) => {
            // Must come before the handler, which looks its items up in req.db and would otherwise
            // change the shared ones. A request the handler then refuses with 404 has made the
            // copy all the same.
            ownCopy(req.db);
            return r.handler(req);
          },
        },
  );

export const contentRoutes = defineModule<ContentData>({
  name: 'content',
  // The spread gives each user a db object of his own around the shared collections. Without it,
  // Object.assign in ownCopy would write into the shared seed itself.
  seed: () => ({ ...shared() }),
  routes: onOwnCopy([
    // --- posts -----------------------------------------------------------------------------
    route(
      'GET',
      `${P}/api/v3/posts`,
      {
        query: z.object({
          keyword: z.string().optional(),
          isFavorite: queryFlag().optional(),
          offset: queryInt().default(0),
          limit: queryInt().default(10),
        }),
      },
      (req) => {
        // Repeatable parameters are read from the raw search, outside the query schema. Values of
        // one parameter are alternatives, while different filters must all match:
        // categoryId=3&categoryId=5 finds posts in either category.
        const types = req.search.getAll('postType');
        const categoryIds = req.search.getAll('categoryId').map(Number);
        const keyword = req.query.keyword?.toLowerCase();
        const found = all(req.db)
          .filter(
            (i) =>
              (types.length === 0 || types.includes(i.postType)) &&
              (categoryIds.length === 0 || i.categories.some((c) => categoryIds.includes(c.id))) &&
              (!req.query.isFavorite || i.isFavorite) &&
              (keyword === undefined || i.title.toLowerCase().includes(keyword)),
          )
          .sort(newestFirst);
        return reply(req, { total: found.length, posts: pageOf(found, req.query.offset, req.query.limit) });
      },
    ),
    route('GET', `${P}/api/v3/posts/recommendation`, { query: z.object({ pageType }) }, (req) =>
      reply(
        req,
        all(req.db, 'NEWS')
          .sort((a, b) => b.videoAnalytic.views - a.videoAnalytic.views)
          .slice(0, 5),
      ),
    ),
    route('GET', `${P}/api/v3/posts/slider`, { query: z.object({ pageType }) }, (req) =>
      reply(req, all(req.db, 'NEWS').sort(newestFirst).slice(0, 4)),
    ),
    route('GET', `${P}/api/v3/posts/:id`, { query: z.object({}) }, (req) =>
      reply(req, itemOf(req.db, Number(req.params.id))),
    ),
    route('GET', `${P}/api/v3/posts/:id/related`, { query: z.object({ pageType }) }, (req) => {
      const item = itemOf(req.db, Number(req.params.id));
      // Only the first category decides what is related. An item without categories leaves this
      // undefined, which matches no category, so the answer is an empty list.
      const category = item.categories[0]?.id;
      // A post's related items are posts, a video's are videos, of the same category.
      return reply(
        req,
        all(req.db, item.postType)
          .filter((i) => i.id !== item.id && i.categories.some((c) => c.id === category))
          .slice(0, 5),
      );
    }),
    route('POST', `${P}/api/v3/posts/:id/likes`, { body: actionBody }, (req) => {
      setLiked(itemOf(req.db, Number(req.params.id)), true);
      return ok({ success: true });
    }),
    route('DELETE', `${P}/api/v3/posts/:id/likes`, { body: actionBody }, (req) => {
      setLiked(itemOf(req.db, Number(req.params.id)), false);
      return ok({ success: true });
    }),
    route(
      'GET',
      `${P}/api/v3/posts/:id/comments`,
      { query: z.object({ offset: queryInt().default(0), limit: queryInt().default(10) }) },
      (req) => {
        // Called for its 404: an unknown post is an error, while a post without comments gives an
        // empty list.
        itemOf(req.db, Number(req.params.id));
        // New comments are appended, so reversing puts the latest first. The copy is needed
        // because reverse works in place and would flip the stored list.
        const list = [...(req.db.comments.get(Number(req.params.id)) ?? [])].reverse();
        return reply(req, {
          total: list.length,
          comments: pageOf(list, req.query.offset, req.query.limit).map(postComment),
        });
      },
    ),
    route(
      'POST',
      `${P}/api/v3/posts/:id/comments`,
      { body: actionBody.extend({ content: z.string().trim().min(1) }) },
      (req) => {
        addComment(req, Number(req.params.id), req.body.user ?? {}, req.body.content, req.settings.now());
        return ok({ success: true });
      },
    ),
    route('POST', `${P}/api/v3/posts/:id/shares`, { body: actionBody }, (req) => {
      const item = itemOf(req.db, Number(req.params.id));
      item.isShared = true;
      // The isShared flag is not consulted: each request adds one, so three shares by one user
      // count as 3. Views work the same way.
      count(item, 'shares', 1);
      return ok({ postId: item.id, deeplink: item.deepLink || null });
    }),
    route('POST', `${P}/api/v3/posts/:id/views`, { query: z.object({ pageType }), body: actionBody }, (req) => {
      const item = itemOf(req.db, Number(req.params.id));
      item.isSeen = true;
      count(item, 'views', 1);
      return ok({ success: true });
    }),
    route(
      'GET',
      `${P}/api/v2/post-categories`,
      {
        query: z.object({
          isActive: queryFlag().optional(),
          isDisplayAtHome: queryFlag().optional(),
          offset: queryInt().default(0),
          limit: queryInt().default(10),
        }),
      },
      (req) => {
        // Each flag narrows the list only when true; false acts as if it were left out.
        const found = req.db.categories.filter(
          (c) => (!req.query.isActive || c.active) && (!req.query.isDisplayAtHome || c.displayAtHome),
        );
        return reply(req, { total: found.length, categories: pageOf(found, req.query.offset, req.query.limit) });
      },
    ),

    // --- videos ----------------------------------------------------------------------------
    route(
      'GET',
      `${P}/api/v1/videos`,
      {
        query: z.object({
          keyword: z.string().optional(),
          title: z.string().optional(),
          limit: queryInt().default(20),
          offset: queryInt().default(0),
          sortBy: z.enum(['views', 'createdAt']).optional(),
          sortDirection: z.enum(['ASC', 'DESC']).optional(),
        }),
      },
      (req) => {
        const categoryIds = req.search.getAll('categoryIds').map(Number);
        // When both are sent, keyword wins over title; either one is matched against the title.
        const keyword = (req.query.keyword ?? req.query.title)?.toLowerCase();
        // Without sortDirection the order is descending, and without sortBy it goes by createdAt,
        // so a plain request gets the newest first. For views 5 and 9, -1 * (5 - 9) = 4, which
        // puts the 9 in front.
        const sign = req.query.sortDirection === 'ASC' ? 1 : -1;
        const found = all(req.db, 'VIDEO')
          .filter(
            (i) =>
              (categoryIds.length === 0 || i.categories.some((c) => categoryIds.includes(c.id))) &&
              (keyword === undefined || i.title.toLowerCase().includes(keyword)),
          )
          .sort((a, b) =>
            req.query.sortBy === 'views'
              ? sign * (a.videoAnalytic.views - b.videoAnalytic.views)
              : sign * (Date.parse(a.createdAt) - Date.parse(b.createdAt)),
          );
        return reply(req, { total: found.length, videos: pageOf(found, req.query.offset, req.query.limit) });
      },
    ),
    route(
      'GET',
      `${P}/api/v1/videos/home`,
      {
        query: z.object({
          patientId: z.string(),
          numOfForYouVideo: queryInt().default(10),
          numOfMostViewVideo: queryInt().default(10),
          numOfLatestVideo: queryInt().default(10),
        }),
      },
      (req) => {
        // The forYou list takes favourites and ids divisible by 3, in map order: 9 is in, 10 only
        // as a favourite. The two lists are cut separately, so a video can be in both.
        const videos = all(req.db, 'VIDEO');
        return reply(req, {
          forYouVideos: videos.filter((v) => v.isFavorite || v.id % 3 === 0).slice(0, req.query.numOfForYouVideo),
          hightLightVideos: [...videos]
            .sort((a, b) => b.videoAnalytic.views - a.videoAnalytic.views)
            .slice(0, req.query.numOfMostViewVideo),
        });
      },
    ),
    route('GET', `${P}/api/v1/videos/statistic/:id`, { query: z.object({}) }, (req) =>
      ok(itemOf(req.db, Number(req.params.id), 'VIDEO').videoAnalytic),
    ),
    route('GET', `${P}/api/v1/videos/:videoId`, { query: z.object({}) }, (req) =>
      reply(req, itemOf(req.db, Number(req.params.videoId))),
    ),
    route('GET', `${P}/api/v1/videos/:id/comment`, { query: z.object({}) }, (req) => {
      itemOf(req.db, Number(req.params.id));
      // Sent unpaged and in stored order, unlike the comments of the posts route, which are
      // reversed first.
      const list = req.db.comments.get(Number(req.params.id)) ?? [];
      return reply(
        req,
        list.map((c) => ({ avatarUrl: c.avatarUrl, userName: c.userName, createdAt: c.createdAt, content: c.content })),
      );
    }),
    route('POST', `${P}/api/v1/videos/like`, { body: videoView }, (req) => {
      const item = itemOf(req.db, req.body.videoId, 'VIDEO');
      // A toggle, unlike the posts' POST and DELETE: the same request sent twice likes and then
      // unlikes, so the answer carries the new state.
      setLiked(item, !item.isLiked);
      return ok({ isLiked: item.isLiked });
    }),
    route(
      'POST',
      `${P}/api/v1/videos/comment`,
      {
        body: z.object({
          videoId: z.number().int(),
          userId: z.string(),
          userName: z.string(),
          avatarUrl: z.string(),
          content: z.string().trim().min(1),
        }),
      },
      (req) => {
        // The body sends the id as text, but comments store a number. At most 15 digits keep it
        // below 2^53, where Number is exact: '84901' becomes 84901, 'pt-0001' becomes 0.
        const userId = /^\d{1,15}$/.test(req.body.userId) ? Number(req.body.userId) : 0;
        addComment(
          req,
          req.body.videoId,
          { userId, userName: req.body.userName, avatarUrl: req.body.avatarUrl },
          req.body.content,
          req.settings.now(),
        );
        return ok({ success: true });
      },
    ),
    route('POST', `${P}/api/v1/videos/view`, { body: videoView }, (req) => {
      const item = itemOf(req.db, req.body.videoId, 'VIDEO');
      item.isSeen = true;
      count(item, 'views', 1);
      return ok({ success: true });
    }),
    route(
      'PUT',
      `${P}/api/v2/videos/:videoId/stream`,
      { body: z.object({ action: z.enum(['JOIN', 'EXIST']) }) },
      (req) => {
        const item = itemOf(req.db, Number(req.params.videoId), 'VIDEO');
        // EXIST is the counterpart of JOIN and takes one viewer away; count keeps a surplus EXIST
        // from going below 0.
        count(item, 'liveViews', req.body.action === 'JOIN' ? 1 : -1);
        return ok({ liveViews: item.videoAnalytic.liveViews });
      },
    ),
    route('GET', `${P}/api/v1/medorian-video/categories`, { query: z.object({ screen: z.string() }) }, (req) =>
      reply(req, req.db.categories),
    ),
    route('GET', `${P}/api/banners`, { query: z.object({}) }, (req) => reply(req, req.db.banners)),
  ]),
});
