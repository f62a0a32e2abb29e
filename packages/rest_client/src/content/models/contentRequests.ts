import { f, record, type RecordOf } from '../../common/record';
import { POST_TYPES } from './video';

export const SORT_DIRECTIONS = ['DESC', 'ASC'] as const;
export type SortDirection = (typeof SORT_DIRECTIONS)[number];
export const LIVE_VIEW_ACTIONS = ['JOIN', 'EXIST'] as const;
export type LiveViewAction = (typeof LIVE_VIEW_ACTIONS)[number];
/** The page a post list or view comes from, sent as "pageType". */
export const POST_PAGE_TYPES = ['NEWSFEED', 'NOTIFY', 'NOTIFY_HISTORY', 'POST_DETAIL'] as const;
export type PostPageType = (typeof POST_PAGE_TYPES)[number];

// Query records: written only; the client drops empty values and repeats list values.

/** Filter of the post list. */
export const PostCriteria = record('PostCriteria', {
  keyword: f.text().or(''),
  postType: f.list(f.oneOf(POST_TYPES, 'PostType')),
  categoryId: f.list(f.int()),
  tag: f.list(f.text()),
  isFavorite: f.bool().or(false),
});
export type PostCriteria = RecordOf<typeof PostCriteria>;

export const PostCategoryCriteria = record('PostCategoryCriteria', {
  isActive: f.bool().or(false),
  isDisplayAtHome: f.bool().or(false),
});
export type PostCategoryCriteria = RecordOf<typeof PostCategoryCriteria>;

/** A page of a list query; `sort` holds "field:ASC" or "field:DESC". */
export const OffsetBasedPageRequest = record('OffsetBasedPageRequest', {
  offset: f.int().required(),
  limit: f.int().required(),
  sort: f.list(f.text()),
});
export type OffsetBasedPageRequest = RecordOf<typeof OffsetBasedPageRequest>;

/** Query of the video list. */
export const VideoRequest = record('VideoRequest', {
  patientId: f.text().required(),
  keyword: f.text().or(''),
  limit: f.int().required(),
  offset: f.int().required(),
  categoryIds: f.list(f.int()),
  tag: f.list(f.text()),
  title: f.text(),
  sortBy: f.text().required(),
  sortDirection: f.oneOf(SORT_DIRECTIONS, 'SortDirection').required(),
});
export type VideoRequest = RecordOf<typeof VideoRequest>;

// Bodies.

/** Body of the video like toggle and of the seen mark. */
export const VideoViewRequest = record('VideoViewRequest', {
  videoId: f.int().required(),
  userId: f.text().required(),
  userName: f.text().required(),
});
export type VideoViewRequest = RecordOf<typeof VideoViewRequest>;

export const AddVideoCommentRequest = record('AddVideoCommentRequest', {
  videoId: f.int().required(),
  userId: f.text().required(),
  userName: f.text().required(),
  avatarUrl: f.text().required(),
  content: f.text().required(),
});
export type AddVideoCommentRequest = RecordOf<typeof AddVideoCommentRequest>;

/** Body of a livestream join ("JOIN") or leave ("EXIST"). */
export const LiveViewRequest = record('LiveViewRequest', {
  action: f.oneOf(LIVE_VIEW_ACTIONS, 'LiveViewAction').required(),
});
export type LiveViewRequest = RecordOf<typeof LiveViewRequest>;
