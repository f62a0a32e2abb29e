import type { YouTubeStartSettings } from '@curavista/core';

/** A rectangle on screen: left, top, width and height. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The share of `view` inside `window`, 0 to 1; a view without area counts as hidden. */
export function visibleFraction(view: Box, window: Box): number {
  const area = view.width * view.height;
  if (!(area > 0)) return 0;
  const w = Math.max(0, Math.min(view.x + view.width, window.x + window.width) - Math.max(view.x, window.x));
  const h = Math.max(0, Math.min(view.y + view.height, window.y + window.height) - Math.max(view.y, window.y));
  return (w * h) / area;
}

/** "Visible" means more than half of the player is on screen. */
export const isVisible = (fraction: number) => fraction > 0.5;

export interface YouTubePlayerState {
  readonly ready: boolean;
  readonly muted: boolean;
  readonly playWhenReady: boolean;
}

export type PlayerCommand = 'play' | 'pause' | 'mute';

/**
 * The YouTube player's answer to a visibility report: a ready player plays (keeping its mute) or
 * pauses; one not ready yet remembers to play once ready, and only while it is visible.
 */
export function onVisibility(
  state: YouTubePlayerState,
  fraction: number,
): { state: YouTubePlayerState; commands: PlayerCommand[] } {
  const visible = isVisible(fraction);
  if (state.ready) {
    return {
      state: visible ? state : { ...state, playWhenReady: false },
      commands: visible ? (state.muted ? ['play', 'mute'] : ['play']) : ['pause'],
    };
  }
  if (!visible) return { state: { ...state, playWhenReady: false }, commands: [] };
  return { state: { ...state, playWhenReady: true }, commands: state.muted ? ['mute'] : [] };
}

/** The ready notice: a player that became visible while loading starts now. */
export function onReady(state: YouTubePlayerState): { state: YouTubePlayerState; commands: PlayerCommand[] } {
  return {
    state: { ...state, ready: true, playWhenReady: false },
    commands: state.playWhenReady ? ['play'] : [],
  };
}

/** The YouTube player's start: no start at load, captions in English from 0 s, no drag seeking. */
export function youTubeStartSettings(isLive: boolean, muted = false): YouTubeStartSettings {
  return {
    autoPlay: false,
    mute: muted,
    showCaptions: true,
    captionLanguage: 'en',
    startAt: 0,
    isLive,
    enableDragSeek: false,
  };
}
