import type { DateTime } from 'luxon';

import { readContentTime, relativeTimeText } from '../../common/dateTimes';
import { f, record, type RecordOf } from '../../common/record';

export const VIDEO_SOURCES = ['YOUTUBE', 'FACEBOOK', 'TIKTOK', 'OTHER'] as const;
export type VideoSource = (typeof VIDEO_SOURCES)[number];
export const DISPLAY_MODES = ['PUBLIC', 'PRIVATE'] as const;
export type DisplayMode = (typeof DISPLAY_MODES)[number];
export const VIDEO_TYPES = ['NORMAL', 'LIVESTREAM'] as const;
export type VideoType = (typeof VIDEO_TYPES)[number];
export const POST_TYPES = ['VIDEO', 'NEWS'] as const;
export type PostType = (typeof POST_TYPES)[number];
export const VOICE_TYPES = ['NORTHERN_FEMALE', 'NORTHERN_MALE', 'SOUTHERN_MALE'] as const;
export type VoiceType = (typeof VOICE_TYPES)[number];

/** The counters of a video or post. */
export const VideoAnalytic = record('VideoAnalytic', {
  views: f.int(),
  likes: f.int(),
  liveViews: f.int(),
  comments: f.int(),
  shares: f.int(),
});
export type VideoAnalytic = RecordOf<typeof VideoAnalytic>;

/** A read-aloud recording of a post. */
export const PostAudio = record('PostAudio', {
  id: f.int().required(),
  mimeType: f.text(),
  audioUrl: f.text(),
  voiceType: f.oneOf(VOICE_TYPES, 'VoiceType').or('NORTHERN_FEMALE'),
});
export type PostAudio = RecordOf<typeof PostAudio>;

/** The body of a news post. */
export const PostContent = record('PostContent', {
  id: f.int().required(),
  htmlContent: f.text(),
  textContent: f.text(),
  audios: f.list(f.nested(PostAudio)),
});
export type PostContent = RecordOf<typeof PostContent>;

/** The reply to sharing a post; its link goes to the share sheet. */
export const PostShareData = record('PostShareData', {
  postId: f.int(),
  deeplink: f.text(),
});
export type PostShareData = RecordOf<typeof PostShareData>;

/** A video or post category; screens add their own "all" entry with id -1. */
export const VideoCategory = record('VideoCategory', {
  id: f.int().required(),
  categoryName: f.text(),
  thumbnailUrl: f.text().or(''),
  level: f.int(),
  priority: f.int(),
  displayAtHome: f.bool().or(false),
  active: f.bool().or(false),
});
export type VideoCategory = RecordOf<typeof VideoCategory>;

/** Every item of health content: a video, or a news post (`postType`). */
export const Video = record('Video', {
  id: f.int().or(-1),
  title: f.text(),
  videoLink: f.text(),
  videoSource: f.oneOf(VIDEO_SOURCES, 'VideoSource').or('OTHER'),
  description: f.text(),
  videoLengthInSecond: f.int(),
  displayMode: f.oneOf(DISPLAY_MODES, 'DisplayMode'),
  thumbnailUrl: f.text(),
  tags: f.list(f.text()).keepAbsent(),
  categories: f.list(f.nested(VideoCategory)).keepAbsent(),
  videoType: f.oneOf(VIDEO_TYPES, 'VideoType').or('NORMAL'),
  /** The counters the video screens read. */
  videoAnalytic: f.nested(VideoAnalytic),
  /** The counters the news screens read. */
  analytic: f.nested(VideoAnalytic),
  /** "2024-01-31T20:30:00.000Z"; see `videoCreated`. */
  createdAt: f.text(),
  isLiked: f.bool().or(false),
  isSeen: f.bool().or(false),
  isFavorite: f.bool().or(false),
  isCommented: f.bool().or(false),
  isShared: f.bool().or(false),
  deepLink: f.text(),
  content: f.nested(PostContent),
  postSource: f.text(),
  postType: f.oneOf(POST_TYPES, 'PostType').or('VIDEO'),
});
export type Video = RecordOf<typeof Video>;

const pad = (n: number): string => String(n).padStart(2, '0');

/** "01:01", or "01:00:00" from an hour on (hours are not limited to 24). */
export function durationToString(video: Video): string {
  const total = Math.max(0, Math.trunc(video.videoLengthInSecond ?? 0));
  const hours = Math.floor(total / 3600);
  const rest = `${pad(Math.floor(total / 60) % 60)}:${pad(total % 60)}`;
  return hours === 0 ? rest : `${pad(hours)}:${rest}`;
}

/** When the item was created, in the stored zone; undefined when absent or unreadable. */
export function videoCreated(video: Video): DateTime | undefined {
  return readContentTime(video.createdAt);
}

/** "3 giờ trước", measured against `now` (the stored zone's now). */
export function videoCreatedText(video: Video, now: DateTime): string {
  return relativeTimeText(videoCreated(video), now);
}

/** Live views for a livestream, views otherwise; 0 without counters. */
export function numOfViews(video: Video): number {
  const a = video.videoAnalytic;
  return (video.videoType === 'LIVESTREAM' ? a?.liveViews : a?.views) ?? 0;
}

/** A counter as the cards show it: up to 1000 as is, above as "1.5k". */
export function counterText(n: number | undefined): string {
  const value = n ?? 0;
  return value <= 1000 ? String(value) : `${(value / 1000).toFixed(1)}k`;
}

export const numOfLikes = (a: VideoAnalytic): string => counterText(a.likes);
export const numOfComments = (a: VideoAnalytic): string => counterText(a.comments);
export const numOfShares = (a: VideoAnalytic): string => counterText(a.shares);
