import type { Video } from '@curavista/rest_client';

/** The news row's first line: its categories joined with ",", then " - " and the source when there is one. */
export function newsSourceLine(video: Video): string {
  const categories = (video.categories ?? []).map((c) => c.categoryName ?? '').join(',');
  const source = video.postSource;
  return source !== undefined && source !== null ? `${categories} - ${source}` : categories;
}

/** Likes and views of the news row: the video counters first, then the post counters, else 0. */
export function newsCounts(video: Video): { readonly likes: number; readonly views: number } {
  return {
    likes: video.videoAnalytic?.likes ?? video.analytic?.likes ?? 0,
    views: video.videoAnalytic?.views ?? video.analytic?.views ?? 0,
  };
}

/** Views of a carousel card: always the post counter. */
export function slideViews(video: Video): number {
  return video.analytic?.views ?? 0;
}

export const HIGHLIGHT_TINT = '#FF7D59';
