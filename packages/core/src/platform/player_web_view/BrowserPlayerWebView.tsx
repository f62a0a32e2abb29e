import { useEffect, useMemo, useRef, useState, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlayerPage, PlayerWebViewHandle, PlayerWebViewProps } from './playerWebView';
import { consolePrelude, pageMessage } from './playerWebViewRules';

/** The only page functions the app calls in a browser frame. */
const COMMANDS: Record<string, 'play' | 'pause'> = { 'play();': 'play', 'pause();': 'pause' };

/**
 * The bridge the frame gets first: console lines go to the parent, and only the parent may call
 * the page's own `play()` and `pause()`.
 */
const BRIDGE = `<script>${consolePrelude('(function (m) { window.parent.postMessage(m, "*"); })')}
window.addEventListener('message', function (e) {
  if (e.source !== window.parent || !e.data || e.data.kind !== 'command') return;
  var name = e.data.name;
  if ((name === 'play' || name === 'pause') && typeof window[name] === 'function') window[name]();
});</script>`;

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The written page with the bridge and its base address in front of everything else. */
export function framedPage(page: Extract<PlayerPage, { kind: 'html' }>): string {
  const head = `<base href="${escapeAttribute(page.baseUrl)}">${BRIDGE}`;
  const at = page.html.search(/<head[^>]*>/i);
  if (at < 0) return head + page.html;
  const end = page.html.indexOf('>', at) + 1;
  return page.html.slice(0, end) + head + page.html.slice(end);
}

/**
 * The browser's player page: a written page (the Facebook player) in a sandboxed frame that is
 * never same-origin, so the remote script in it cannot reach the app's storage. Messages count
 * only from that frame's window. A page address is not opened in the browser.
 */
export function BrowserPlayerWebView(props: PlayerWebViewProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [page, setPage] = useState<PlayerPage>(props.page);
  const [generation, setGeneration] = useState(0);

  const handle = useMemo<PlayerWebViewHandle>(
    () => ({
      load: (p) => {
        setPage(p);
        setGeneration((g) => g + 1);
      },
      reload: () => setGeneration((g) => g + 1),
      run: (script) => {
        const name = COMMANDS[script.trim()];
        if (name) frame.current?.contentWindow?.postMessage({ kind: 'command', name }, '*');
      },
      evaluate: async () => undefined,
      currentUrl: () => undefined,
    }),
    [],
  );
  useEffect(() => {
    latest.current.onHandle(handle);
    return () => latest.current.onHandle(undefined);
  }, [handle]);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const m = pageMessage(e.data);
      if (m?.kind === 'console') latest.current.onConsole?.(m.message);
      else if (m?.kind === 'fullscreen') latest.current.onFullScreenChange?.(m.entered);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <View style={styles.fill}>
      {page.kind === 'html' ? (
        <iframe
          key={generation}
          ref={frame}
          title="player"
          srcDoc={framedPage(page)}
          sandbox="allow-scripts allow-presentation"
          allow="autoplay; encrypted-media; picture-in-picture"
          referrerPolicy="no-referrer"
          onLoad={() => {
            latest.current.onProgress?.(100);
            latest.current.onLoadEnd?.(page.baseUrl);
          }}
          style={{ border: 0, width: '100%', height: '100%', background: 'transparent' }}
        />
      ) : null}
    </View>
  );
}

export default BrowserPlayerWebView;

const styles = StyleSheet.create({ fill: { flex: 1 } });
