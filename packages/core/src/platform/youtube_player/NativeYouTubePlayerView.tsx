/*
 * Embeds the video through react-native-youtube-iframe, which takes play and mute as props rather
 * than as calls. The handle's commands therefore set state, and the next render passes the flags
 * on; progress alone asks the player through its ref. The handle is reported on mount and
 * withdrawn on unmount, while player events reach the newest props through the latest ref.
 */
import { useEffect, useMemo, useRef, useState, useLayoutEffect } from 'react';
import YoutubePlayer, { type YoutubeIframeRef } from 'react-native-youtube-iframe';

import type { YouTubePlayerHandle, YouTubePlayerViewProps } from './youTubePlayer';

/** The player page is written by the component itself, at this https address (never its author's site). */
const BASE_URL = 'https://www.youtube-nocookie.com/';

/** The YouTube player on react-native-youtube-iframe, driven through its play and mute flags. */
export function NativeYouTubePlayerView(props: YouTubePlayerViewProps) {
  const { videoId, settings, width, height } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const ref = useRef<YoutubeIframeRef | null>(null);
  // The settings only seed these two flags at mount; afterwards the handle's commands decide them.
  const [play, setPlay] = useState(settings.autoPlay);
  const [mute, setMute] = useState(settings.mute);
  const handle = useMemo<YouTubePlayerHandle>(
    () => ({
      play: () => setPlay(true),
      pause: () => setPlay(false),
      mute: () => setMute(true),
      unmute: () => setMute(false),
      progress: async () => {
        const player = ref.current;
        if (!player) return { position: 0, duration: 0 };
        // Asks for both values at once; a missing or NaN answer becomes 0.
        const [position, duration] = await Promise.all([player.getCurrentTime(), player.getDuration()]);
        return { position: position || 0, duration: duration || 0 };
      },
    }),
    [],
  );
  useEffect(() => {
    latest.current.onHandle(handle);
    return () => latest.current.onHandle(undefined);
  }, [handle]);
  return (
    <YoutubePlayer
      ref={ref}
      width={width}
      height={height}
      videoId={videoId}
      play={play}
      mute={mute}
      useLocalHTML
      baseUrlOverride={BASE_URL}
      initialPlayerParams={{
        controls: false,
        cc_lang_pref: settings.captionLanguage,
        showClosedCaptions: settings.showCaptions,
        start: settings.startAt,
        ...(settings.endAt === undefined ? {} : { end: settings.endAt }),
        rel: false,
        preventFullScreen: true,
      }}
      webViewProps={{
        allowFileAccess: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
        mixedContentMode: 'never',
        thirdPartyCookiesEnabled: false,
        // With multiple windows supported, a page's request for a new window comes to this empty
        // handler, so nothing opens.
        onOpenWindow: () => undefined,
        setSupportMultipleWindows: true,
      }}
      onReady={() => latest.current.onReady()}
      onChangeState={(state: string) => {
        // States other than these three, such as buffering, report nothing; an end reports false
        // before onEnded.
        if (state === 'playing') latest.current.onPlayingChange(true);
        else if (state === 'paused') latest.current.onPlayingChange(false);
        else if (state === 'ended') {
          latest.current.onPlayingChange(false);
          latest.current.onEnded();
        }
      }}
    />
  );
}

export default NativeYouTubePlayerView;
