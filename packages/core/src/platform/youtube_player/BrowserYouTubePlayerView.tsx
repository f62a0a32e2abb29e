/*
 * Plays a video by adding YouTube's script to the page and building a player inside a div of its
 * own under the host View. The main effect waits for the script, creates the player, wires its
 * events to the props and only then reports the handle; its cleanup withdraws the handle and
 * destroys the player. The module-level promise lets several views share one script load.
 */
import { useEffect, useMemo, useRef, useLayoutEffect } from 'react';
import { View } from 'react-native';
import youTubePlayer from 'youtube-player';
import type { YouTubePlayer } from 'youtube-player/dist/types';

import type { YouTubePlayerHandle, YouTubePlayerViewProps } from './youTubePlayer';

const API = 'https://www.youtube.com/iframe_api';
let api: Promise<void> | undefined;

type YouTubeWindow = Window & { YT?: { Player?: unknown }; onYouTubeIframeAPIReady?: () => void };

/**
 * YouTube's IFrame API over https, added once: the library's own loader copies the page's scheme,
 * which is plain http on the demo's origin.
 */
function loadApi(): Promise<void> {
  const w = window as YouTubeWindow;
  if (typeof w.YT?.Player === 'function') return Promise.resolve();
  // Views that mount while the script loads share this promise; a failed load clears it, so the
  // next mount adds the script again.
  api ??= new Promise<void>((resolve, reject) => {
    const previous = w.onYouTubeIframeAPIReady;
    // Keeps a callback set earlier by other code working, since the API calls just this one global
    // function.
    w.onYouTubeIframeAPIReady = () => {
      previous?.();
      resolve();
    };
    const script = document.createElement('script');
    script.src = API;
    script.async = true;
    script.onerror = () => {
      api = undefined;
      reject(new Error('YouTube player script failed to load'));
    };
    document.head.appendChild(script);
  });
  return api;
}

/** The browser's YouTube player on youtube-player (YouTube's IFrame API). */
export function BrowserYouTubePlayerView(props: YouTubePlayerViewProps) {
  const { videoId, settings, width, height } = props;
  const latest = useRef(props);
  // Player events fire long after the render that set them up, so they read the props here; a new
  // callback then needs no new player.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const host = useRef<View | null>(null);
  const player = useRef<YouTubePlayer | undefined>(undefined);
  // Stays the same object across renders; a command sent while no player exists does nothing.
  const handle = useMemo<YouTubePlayerHandle>(
    () => ({
      play: () => void player.current?.playVideo(),
      pause: () => void player.current?.pauseVideo(),
      mute: () => void player.current?.mute(),
      unmute: () => void player.current?.unMute(),
      progress: async () => {
        const p = player.current;
        if (!p) return { position: 0, duration: 0 };
        return { position: (await p.getCurrentTime()) || 0, duration: (await p.getDuration()) || 0 };
      },
    }),
    [],
  );
  useEffect(() => {
    // Set by the cleanup, so a script that arrives after unmount or a change of video builds no
    // player.
    let gone = false;
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    const target = document.createElement('div');
    element.appendChild(target);
    loadApi().then(
      () => {
        if (gone) return;
        const p = youTubePlayer(target, {
          videoId,
          width,
          height,
          playerVars: {
            autoplay: settings.autoPlay ? 1 : 0,
            ...(settings.showCaptions ? { cc_load_policy: 1 as const } : {}),
            cc_lang_pref: settings.captionLanguage,
            start: settings.startAt,
            ...(settings.endAt === undefined ? {} : { end: settings.endAt }),
            controls: 0,
            disablekb: 1,
            fs: 0,
            rel: 0,
            playsinline: 1,
          },
        });
        player.current = p;
        p.on('ready', () => {
          if (settings.mute) void p.mute();
          latest.current.onReady();
        });
        // 1 is playing, 2 paused and 0 ended; an end reports not playing first, then onEnded.
        // Other states pass unreported.
        p.on('stateChange', (event: { data: number }) => {
          if (event.data === 1) latest.current.onPlayingChange(true);
          else if (event.data === 2) latest.current.onPlayingChange(false);
          else if (event.data === 0) {
            latest.current.onPlayingChange(false);
            latest.current.onEnded();
          }
        });
        latest.current.onHandle(handle);
      },
      () => undefined, // no player without its script: the black box stays
    );
    return () => {
      gone = true;
      latest.current.onHandle(undefined);
      void player.current?.destroy();
      player.current = undefined;
      target.remove();
    };
    // One player per video; the size follows below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [videoId, handle]);
  useEffect(() => {
    void player.current?.setSize(width, height);
  }, [width, height]);
  return <View ref={host} style={{ width, height, backgroundColor: '#000000' }} />;
}

export default BrowserYouTubePlayerView;
