/*
 * Shows the embed address in an iframe and talks to it through postMessage. On mount the parent
 * receives a handle whose send posts commands into the frame; messages coming back are parsed by
 * tikTokEmbedEvent and passed to the matching callback. On unmount the listener goes and the
 * parent's handle is withdrawn with undefined.
 */
import { useEffect, useMemo, useRef, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { TIKTOK_ORIGIN, tikTokEmbedEvent, type TikTokEmbedHandle, type TikTokEmbedViewProps } from './tikTokEmbed';

/**
 * TikTok's embed player in a frame of TikTok's own origin, so it gets nothing of the app's.
 * Commands go only to that origin; events count only from that frame and that origin.
 */
export function BrowserTikTokEmbedView(props: TikTokEmbedViewProps) {
  const latest = useRef(props);
  // Callbacks are read through this ref, so the listener below is installed once and still reaches
  // the newest props.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handle = useMemo<TikTokEmbedHandle>(
    () => ({
      // Without a mounted frame the optional chain drops the command silently; nothing is queued.
      send: (type) => frame.current?.contentWindow?.postMessage({ 'x-tiktok-player': true, type }, TIKTOK_ORIGIN),
    }),
    [],
  );
  useEffect(() => {
    latest.current.onHandle(handle);
    const onMessage = (e: MessageEvent) => {
      // Other windows can post here too, and the source check also tells apart two players of the
      // same origin.
      if (e.origin !== TIKTOK_ORIGIN || !frame.current || e.source !== frame.current.contentWindow) return;
      const event = tikTokEmbedEvent(e.data);
      if (event?.kind === 'ready') latest.current.onReady();
      else if (event?.kind === 'playing') latest.current.onPlayingChange(event.playing);
      else if (event?.kind === 'ended') latest.current.onEnded();
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      latest.current.onHandle(undefined);
    };
  }, [handle]);
  return (
    <View style={styles.fill}>
      {props.address.startsWith(`${TIKTOK_ORIGIN}/`) ? (
        <iframe
          ref={frame}
          title="tiktok"
          src={props.address}
          sandbox="allow-scripts allow-same-origin allow-presentation"
          allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
          referrerPolicy="strict-origin-when-cross-origin"
          style={{ border: 0, width: '100%', height: '100%' }}
        />
      ) : null}
    </View>
  );
}

export default BrowserTikTokEmbedView;

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000000' } });
