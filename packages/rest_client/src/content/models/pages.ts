import type { DateTime } from 'luxon';

import { readContentTime, relativeTimeText } from '../../common/dateTimes';
import { f, record, type RecordOf } from '../../common/record';
import { Video, VideoCategory } from './video';

/** The author of a post comment, and the acting user of every post action. */
export const Commenter = record('Commenter', {
  id: f.int(),
  userId: f.int(),
  userName: f.text(),
  avatarUrl: f.text(),
});
export type Commenter = RecordOf<typeof Commenter>;

/** A comment of a news post; also the body of every post action (absent values go as null). */
export const PostComment = record('PostComment', {
  id: f.int(),
  user: f.nested(Commenter),
  createdAt: f.text(),
  content: f.text(),
});
export type PostComment = RecordOf<typeof PostComment>;

/** A comment of a video. */
export const VideoComment = record('VideoComment', {
  avatarUrl: f.text(),
  userName: f.text(),
  createdAt: f.text(),
  content: f.text(),
});
export type VideoComment = RecordOf<typeof VideoComment>;

export function videoCommentCreated(comment: VideoComment): DateTime | undefined {
  return readContentTime(comment.createdAt);
}

export function videoCommentCreatedText(comment: VideoComment, now: DateTime): string {
  return relativeTimeText(videoCommentCreated(comment), now);
}

export const PostResponse = record('PostResponse', {
  total: f.int(),
  posts: f.list(f.nested(Video)).required(),
});
export type PostResponse = RecordOf<typeof PostResponse>;

export const PostCategoryResponse = record('PostCategoryResponse', {
  total: f.int(),
  categories: f.list(f.nested(VideoCategory)).required(),
});
export type PostCategoryResponse = RecordOf<typeof PostCategoryResponse>;

export const PostCommentResponse = record('PostCommentResponse', {
  total: f.int(),
  comments: f.list(f.nested(PostComment)).required(),
});
export type PostCommentResponse = RecordOf<typeof PostCommentResponse>;

export const VideoResponse = record('VideoResponse', {
  total: f.int(),
  videos: f.list(f.nested(Video)).required(),
});
export type VideoResponse = RecordOf<typeof VideoResponse>;

/** The two lists of the video home; an absent list stays absent. */
export const VideoHome = record('VideoHome', {
  forYouVideos: f.list(f.nested(Video)).keepAbsent(),
  // The service's spelling.
  hightLightVideos: f.list(f.nested(Video)).keepAbsent(),
});
export type VideoHome = RecordOf<typeof VideoHome>;

/** The query of the video home. */
export const VideoHomeRequest = record('VideoHomeRequest', {
  patientId: f.text().required(),
  numOfForYouVideo: f.int().required(),
  numOfMostViewVideo: f.int().required(),
  numOfLatestVideo: f.int().required(),
});
export type VideoHomeRequest = RecordOf<typeof VideoHomeRequest>;

/**
 * The body of a post action for a viewer: his user id (a number on the wire), name and avatar.
 * An id that is not a whole number is sent as null.
 */
export function postActionBody(
  viewer: { readonly userId: string; readonly userName?: string; readonly avatarUrl?: string },
  content?: string,
): PostComment {
  const id = /^\d+$/.test(viewer.userId) ? Number(viewer.userId) : undefined;
  return PostComment.create({
    user: Commenter.create({
      userId: id,
      userName: viewer.userName || undefined,
      avatarUrl: viewer.avatarUrl || undefined,
    }),
    content,
  });
}
