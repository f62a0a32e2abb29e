import type { Profile } from '@curavista/rest_client/start';

/** The signed-in viewer as every news and video page needs him: id, display name and picture. */
export interface VideoDetailArgs {
  readonly userId: string;
  readonly userName: string;
  readonly avatarUrl: string;
}

/** The viewer record of a profile; a missing id, name or picture is "". */
export function viewerOf(profile: Pick<Profile, 'id' | 'avatar' | 'personalInfo'>): VideoDetailArgs {
  return {
    userId: profile.id ?? '',
    userName: profile.personalInfo?.name ?? '',
    avatarUrl: profile.avatar ?? '',
  };
}

/** The viewer carried by a route case's own three fields. */
export function viewerFromRoute(path: {
  readonly userId?: unknown;
  readonly userName?: unknown;
  readonly avatarUrl?: unknown;
}): VideoDetailArgs {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { userId: text(path.userId), userName: text(path.userName), avatarUrl: text(path.avatarUrl) };
}

/** A category filter step: -1 alone stands for all; a chosen id is un-chosen; another id drops -1. */
export function toggleCategory(selected: readonly number[], id: number): number[] {
  if (selected.includes(id)) return selected.filter((s) => s !== id);
  if (id === -1) return [-1];
  return [...selected.filter((s) => s !== -1), id];
}
