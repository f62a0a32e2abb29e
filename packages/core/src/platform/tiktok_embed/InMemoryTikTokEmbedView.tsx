/*
 * Renders a StandInPlayerBox instead of a real player. Commands sent through the handle are listed
 * in the box, and the box's controls raise the ready, playing and ended callbacks through a ref to
 * the newest props.
 */
import { useEffect, useMemo, useRef, useState, useLayoutEffect } from 'react';

import { StandInPlayerBox } from '../player_stand_in/StandInPlayerBox';
import type { TikTokEmbedHandle, TikTokEmbedViewProps } from './tikTokEmbed';

/** The TikTok embed's stand-in: names the embed address and shows the commands it got. */
export function InMemoryTikTokEmbedView(props: TikTokEmbedViewProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [commands, setCommands] = useState<string[]>([]);
  // Keeps the newest eight commands, so a ninth pushes out the oldest. The updater form needs no
  // current list, which lets the handle stay the same across renders.
  const handle = useMemo<TikTokEmbedHandle>(() => ({ send: (c) => setCommands((list) => [...list, c].slice(-8)) }), []);
  useEffect(() => {
    latest.current.onHandle(handle);
    return () => latest.current.onHandle(undefined);
  }, [handle]);
  return (
    <StandInPlayerBox
      handed={['TikTok', props.address]}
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
