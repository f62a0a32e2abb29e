import type { ComponentType } from 'react';
import { createToken } from '../../di/container';

/** TikTok's own origin: commands go only there, and events count only from there. */
export const TIKTOK_ORIGIN = 'https://www.tiktok.com';

/** The embed player's address for a post id of digits; undefined for anything else. */
export function tikTokEmbedAddress(postId: string): string | undefined {
  return /^\d{1,30}$/.test(postId) ? `${TIKTOK_ORIGIN}/player/v1/${postId}?autoplay=0&rel=0` : undefined;
}

export type TikTokEmbedCommand = 'play' | 'pause' | 'mute' | 'unMute';

export interface TikTokEmbedHandle {
  send(command: TikTokEmbedCommand): void;
}

export interface TikTokEmbedViewProps {
  /** The embed player's address (`tikTokEmbedAddress`). */
  readonly address: string;
  readonly onHandle: (handle: TikTokEmbedHandle | undefined) => void;
  readonly onReady: () => void;
  readonly onPlayingChange: (playing: boolean) => void;
  readonly onEnded: () => void;
}

/** Port of TikTok's embed player (the browser's TikTok player). */
export type TikTokEmbedView = ComponentType<TikTokEmbedViewProps>;

export const TikTokEmbedView = createToken<TikTokEmbedView>('TikTokEmbedView');

/** One event of the embed's messages, or undefined for anything else. */
export function tikTokEmbedEvent(
  data: unknown,
): { kind: 'ready' } | { kind: 'playing'; playing: boolean } | { kind: 'ended' } | undefined {
  const parsed = typeof data === 'string' ? safeJson(data) : data;
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const message = parsed as { 'x-tiktok-player'?: unknown; type?: unknown; value?: unknown };
  if (message['x-tiktok-player'] !== true) return undefined;
  if (message.type === 'onPlayerReady') return { kind: 'ready' };
  if (message.type !== 'onStateChange') return undefined;
  switch (message.value) {
    case 0:
      return { kind: 'ended' };
    case 1:
      return { kind: 'playing', playing: true };
    case 2:
      return { kind: 'playing', playing: false };
    default:
      return undefined;
  }
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
