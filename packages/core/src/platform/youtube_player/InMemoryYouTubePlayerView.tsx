/*
 * Stands in for the YouTube player without loading a video: it hands out a handle whose commands
 * are listed in StandInPlayerBox, together with the video id and settings. Play and pause from the
 * handle also report the new state through the props, as do the box's controls.
 */
import { useEffect, useMemo, useRef, useState, useLayoutEffect } from 'react';

import { StandInPlayerBox } from '../player_stand_in/StandInPlayerBox';
import type { YouTubePlayerHandle, YouTubePlayerViewProps } from './youTubePlayer';

/** The YouTube player's stand-in: names the id and start settings, and shows the commands it got. */
export function InMemoryYouTubePlayerView(props: YouTubePlayerViewProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [commands, setCommands] = useState<string[]>([]);
  const handle = useMemo<YouTubePlayerHandle>(() => {
    // Keeps the last eight commands: a ninth drops the oldest. The updater form reads the current
    // list, so the memoised handle never appends to a stale one.
    const note = (c: string) => setCommands((list) => [...list, c].slice(-8));
    return {
      // Like a player, it reports the state a command puts it in.
      play: () => {
        note('play');
        latest.current.onPlayingChange(true);
      },
      pause: () => {
        note('pause');
        latest.current.onPlayingChange(false);
      },
      // Muting has no callback in the props, so it is only noted.
      mute: () => note('mute'),
      unmute: () => note('unmute'),
      progress: async () => ({ position: 0, duration: 0 }),
    };
  }, []);
  useEffect(() => {
    latest.current.onHandle(handle);
    return () => latest.current.onHandle(undefined);
  }, [handle]);
  const { settings } = props;
  return (
    <StandInPlayerBox
      handed={[
        `YouTube · ${props.videoId}`,
        `autoPlay ${settings.autoPlay} · mute ${settings.mute} · captions ${settings.showCaptions ? settings.captionLanguage : 'off'} · start ${settings.startAt} · live ${settings.isLive} · dragSeek ${settings.enableDragSeek}`,
      ]}
      commands={commands}
      controls={{
        onReady: () => latest.current.onReady(),
        onPlay: () => latest.current.onPlayingChange(true),
        onPause: () => latest.current.onPlayingChange(false),
        onEnd: () => latest.current.onEnded(),
      }}
    />
  );
}
