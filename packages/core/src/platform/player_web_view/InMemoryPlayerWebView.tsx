/*
 * Renders a box of controls in place of a real web view and plays both sides of the player
 * contract. Commands coming in through the handle are recorded and shown, while a press on a
 * control raises the callbacks a loaded page would raise. Both sides write the `paused` ref, so a
 * query sees whichever came last. `currentUrl` stays undefined until Ready has been pressed.
 */
import { useEffect, useMemo, useRef, useState, useLayoutEffect } from 'react';

import { StandInPlayerBox } from '../player_stand_in/StandInPlayerBox';
import type { PlayerPage, PlayerWebViewHandle, PlayerWebViewProps } from './playerWebView';

/** What the stand-in names of a page: the Facebook link and base address, or the address opened. */
function handedOf(page: PlayerPage): string[] {
  if (page.kind === 'address') return ['Web page', page.url];
  const link = /data-href="([^"]*)"/.exec(page.html)?.[1] ?? '';
  // `&amp;` is undone last: the text `&amp;quot;` must come out as `&quot;`, not as a bare quote
  // mark.
  return ['Facebook', link.replace(/&quot;/g, '"').replace(/&amp;/g, '&'), page.baseUrl];
}

const addressOf = (page: PlayerPage) => (page.kind === 'html' ? page.baseUrl : page.url);

/**
 * The players' web view stand-in. Its controls raise what a page would report: Ready a complete
 * load and "ready"; Play "startedPlaying" and "played"; Pause "paused"; End "finishedPlaying" and
 * "ended". It answers "video.paused" from the commands it ran.
 */
export function InMemoryPlayerWebView(props: PlayerWebViewProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [page, setPage] = useState(props.page);
  // Mirrors `page` so that Ready reports the page most recently loaded, even before the next
  // render.
  const pageRef = useRef(props.page);
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const loadedRef = useRef<string | undefined>(undefined);
  const paused = useRef(true);
  const [commands, setCommands] = useState<string[]>([]);
  const handle = useMemo<PlayerWebViewHandle>(() => {
    // Keeps the newest eight entries; a ninth pushes out the oldest.
    const note = (c: string) => setCommands((list) => [...list, c].slice(-8));
    return {
      load: (p) => {
        pageRef.current = p;
        setPage(p);
        note(`load ${addressOf(p)}`);
      },
      reload: () => note('reload'),
      run: (script) => {
        if (/\.play\(\)|^play\(\);$/m.test(script)) paused.current = false;
        // Tested after play, so a script that holds both calls leaves the state paused.
        if (/\.pause\(\)|^pause\(\);$/m.test(script)) paused.current = true;
        note(script.trim().split('\n').pop() ?? '');
      },
      evaluate: async (expression) =>
        expression === 'video.paused' ? paused.current : expression.includes('innerHTML') ? '' : undefined,
      currentUrl: () => loadedRef.current,
    };
  }, []);
  useEffect(() => {
    latest.current.onHandle(handle);
    return () => latest.current.onHandle(undefined);
  }, [handle]);
  useEffect(() => {
    loadedRef.current = loaded;
  }, [loaded]);
  const say = (...messages: string[]) => messages.forEach((m) => latest.current.onConsole?.(m));
  return (
    <StandInPlayerBox
      handed={handedOf(page)}
      commands={commands}
      controls={{
        onReady: () => {
          const at = addressOf(pageRef.current);
          // Set before the callbacks run, so a caller asking `currentUrl` inside `onLoadEnd`
          // already gets this address.
          loadedRef.current = at;
          setLoaded(at);
          latest.current.onProgress?.(100);
          latest.current.onLoadEnd?.(at);
          say('ready');
        },
        onPlay: () => {
          paused.current = false;
          say('startedPlaying', 'played');
        },
        onPause: () => {
          paused.current = true;
          say('paused');
        },
        onEnd: () => say('finishedPlaying', 'ended'),
      }}
    />
  );
}
