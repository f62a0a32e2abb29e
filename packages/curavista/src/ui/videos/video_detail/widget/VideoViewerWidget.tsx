/*
 * Chooses a player for a video link and draws it inside a black box. The choice comes from
 * playerFor, and its kind selects one of three lazily loaded components; another kind draws
 * nothing. While a player's code is loading, the box stays black because the fallback is empty.
 */
import type { VideoSource } from '@curavista/rest_client';
import { Suspense, lazy } from 'react';
import { StyleSheet, View } from 'react-native';

import { playerFor } from './playerChoice';

// Each player is fetched with the first video that needs it.
const YouTubeVideoWidget = lazy(() => import('./YouTubeVideoWidget').then((m) => ({ default: m.YouTubeVideoWidget })));
/**
 * React.lazy expects a default export, so the named one is wrapped. These stay at module level
 * because a lazy component created during render would be a new type each time and lose its state.
 */
const FacebookVideoPlayerWidget = lazy(() =>
  import('./FacebookVideoPlayerWidget').then((m) => ({ default: m.FacebookVideoPlayerWidget })),
);
const TikTokVideoPlayerWidget = lazy(() =>
  import('./TikTokVideoPlayerWidget').then((m) => ({ default: m.TikTokVideoPlayerWidget })),
);

export interface VideoViewerWidgetProps {
  readonly url: string;
  readonly source: VideoSource;
  readonly isLive: boolean;
  readonly isFullScreen: boolean;
  readonly onEnded: (url: string) => void;
}

/** The one player view of the video page: the player `playerFor` picks, or an empty view. */
export function VideoViewerWidget({ url, source, isLive, isFullScreen, onEnded }: VideoViewerWidgetProps) {
  // The kind also ends up in the test id. TikTok takes isLive from this choice, whereas YouTube
  // gets the prop unchanged.
  const choice = playerFor(url, source, isLive);
  return (
    <View style={styles.box} testID="video-viewer">
      <View style={styles.box} testID={`video-viewer-player-${choice.kind}`}>
        <Suspense fallback={null}>
          {choice.kind === 'youtube' ? (
            <YouTubeVideoWidget url={url} onEnded={onEnded} isFullScreen={isFullScreen} isLive={isLive} />
          ) : choice.kind === 'facebook' ? (
            <FacebookVideoPlayerWidget url={url} onEnded={onEnded} />
          ) : choice.kind === 'tiktok' ? (
            <TikTokVideoPlayerWidget url={url} onEnded={onEnded} isLive={choice.isLive} />
          ) : null}
        </Suspense>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#000000' } });
