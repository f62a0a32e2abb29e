import { lazy } from 'react';

import type { PlayerWebView } from '../platform/player_web_view/playerWebView';
import type { TikTokEmbedView } from '../platform/tiktok_embed/tikTokEmbed';
import type { YouTubePlayerView } from '../platform/youtube_player/youTubePlayer';

// The players are fetched with the first video that needs one, never at start-up.
export const LazyYouTubePlayerView: YouTubePlayerView = lazy(
  () => import('../platform/youtube_player/NativeYouTubePlayerView'),
);
export const LazyPlayerWebView: PlayerWebView = lazy(() => import('../platform/player_web_view/NativePlayerWebView'));
/** Phones play TikTok through the web view; the embed serves browsers only. */
export const LazyTikTokEmbedView: TikTokEmbedView = lazy(
  () => import('../platform/tiktok_embed/BrowserTikTokEmbedView'),
);
