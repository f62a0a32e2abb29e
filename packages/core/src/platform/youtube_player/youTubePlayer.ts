import type { ComponentType } from 'react';
import { createToken } from '../../di/container';

/** How the player starts: the video page never starts at load and never lets a drag seek. */
export interface YouTubeStartSettings {
  readonly autoPlay: boolean;
  readonly mute: boolean;
  readonly showCaptions: boolean;
  readonly captionLanguage: string;
  readonly startAt: number;
  readonly endAt?: number;
  readonly isLive: boolean;
  readonly enableDragSeek: boolean;
}

/** What the page can ask of a player once it has reported its handle. */
export interface YouTubePlayerHandle {
  play(): void;
  pause(): void;
  mute(): void;
  unmute(): void;
  /** Position and length in seconds; zeros while the player cannot tell. */
  progress(): Promise<{ position: number; duration: number }>;
}

export interface YouTubePlayerViewProps {
  readonly videoId: string;
  readonly settings: YouTubeStartSettings;
  readonly width: number;
  readonly height: number;
  /** The handle once the view exists, undefined when it goes away. */
  readonly onHandle: (handle: YouTubePlayerHandle | undefined) => void;
  readonly onReady: () => void;
  readonly onEnded: () => void;
  readonly onPlayingChange: (playing: boolean) => void;
}

/** Port of the embedded YouTube player (phones: a web view with the IFrame API; browsers: the API itself). */
export type YouTubePlayerView = ComponentType<YouTubePlayerViewProps>;

export const YouTubePlayerView = createToken<YouTubePlayerView>('YouTubePlayerView');
