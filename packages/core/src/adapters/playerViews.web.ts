import { lazy } from 'react';

import type { PlayerWebView } from '../platform/player_web_view/playerWebView';
import type { TikTokEmbedView } from '../platform/tiktok_embed/tikTokEmbed';
import type { YouTubePlayerView } from '../platform/youtube_player/youTubePlayer';

// The browser's players, fetched with the first video that needs one. The phones' YouTube
// component is never part of this bundle.
export const LazyYouTubePlayerView: YouTubePlayerView = lazy(
  () => import('../platform/youtube_player/BrowserYouTubePlayerView'),
);
export const LazyPlayerWebView: PlayerWebView = lazy(() => import('../platform/player_web_view/BrowserPlayerWebView'));
export const LazyTikTokEmbedView: TikTokEmbedView = lazy(
  () => import('../platform/tiktok_embed/BrowserTikTokEmbedView'),
);
