/*
 * Drives a react-native-webview through a handle given to the parent. Commands and queries go in
 * as injected script; console lines, full-screen changes and query answers come back over one
 * message channel and are sorted by kind. The own addresses, the pending flag and the open queries
 * live in mutable objects that outlast a render, so the handle can be made once and still see
 * current state. A load sets the pending flag and the end of a load clears it; between the two,
 * https redirects of the top frame are let through.
 */
import { useEffect, useMemo, useRef, useState, useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import type WebViewType from 'react-native-webview';
import type { WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { PlayerPage, PlayerWebViewHandle, PlayerWebViewProps } from './playerWebView';
import { asyncBody, consolePrelude, pageMessage, replyScript, topFrameMayLoad } from './playerWebViewRules';

type WebViewModule = typeof import('react-native-webview');

const POST = 'window.ReactNativeWebView.postMessage(JSON.stringify(m))';
/**
 * Injected scripts end in `true;` so that the last value is a plain one the native side can
 * convert.
 */
const PRELUDE = `${consolePrelude('(function (m) { ' + POST + '; })')} true;`;
// Request ids: this run's random part and the view's number.
const RUN = Math.random().toString(36).slice(2);
/**
 * Counts across the whole module, so two mounted views never share a request id prefix.
 */
let views = 0;
const nextViewId = () => `pv${++views}-${RUN}`;

const addressOf = (page: PlayerPage) => (page.kind === 'html' ? page.baseUrl : page.url);
const sourceOf = (page: PlayerPage) =>
  page.kind === 'html' ? { html: page.html, baseUrl: page.baseUrl } : { uri: page.url };

/**
 * The players' web view on react-native-webview. The top frame loads only the view's own pages
 * and their https redirects; new windows are dropped; no file access, mixed content or
 * third-party cookies. A query answers through a message tagged with this view's request id.
 */
export function NativePlayerWebView(props: PlayerWebViewProps) {
  const { settings } = props;
  const latest = useRef(props);
  // Refreshed after each render, before the passive effects below run, so callbacks made once
  // still reach the newest props.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const web = useRef<WebViewType | null>(null);
  const [page, setPage] = useState<PlayerPage>(props.page);
  // The set is built once and then changed in place; adding an address needs no render. It only
  // grows, so earlier pages of this view stay loadable.
  const [own] = useState(() => ({ current: new Set<string>(['about:blank', addressOf(props.page)]) }));
  // Starts true because the first page begins loading on mount, without a call to `load`.
  const pending = useRef(true);
  const current = useRef<string | undefined>(undefined);
  const replies = useRef(new Map<string, (value: unknown) => void>());
  const [viewId] = useState(nextViewId);
  const counter = useRef(0);

  const handle = useMemo<PlayerWebViewHandle>(
    () => ({
      load: (p) => {
        // The address has to be in the set before the new source is rendered, or the start request
        // for it could be refused, as a plain http address would be.
        own.current.add(addressOf(p));
        pending.current = true;
        setPage(p);
      },
      reload: () => {
        // Lets the page's redirects pass again, as on a first load.
        pending.current = true;
        web.current?.reload();
      },
      run: (script) => web.current?.injectJavaScript(`${asyncBody(script)} true;`),
      evaluate: (expression) =>
        new Promise((resolve) => {
          // The second query of the first view gets `pv1-`, the run's random part, then `-2`.
          const id = `${viewId}-${++counter.current}`;
          // Stored before the script is injected, so a reply cannot arrive ahead of its resolver.
          replies.current.set(id, resolve);
          web.current?.injectJavaScript(`${replyScript('(function (m) { ' + POST + '; })', id, expression)} true;`);
        }),
      currentUrl: () => current.current,
    }),
    [viewId, own],
  );
  useEffect(() => {
    latest.current.onHandle(handle);
    const waiting = replies.current;
    return () => {
      latest.current.onHandle(undefined);
      // Queries still open when the view goes away resolve to undefined, so callers awaiting them
      // do not hang.
      for (const resolve of waiting.values()) resolve(undefined);
      waiting.clear();
    };
  }, [handle]);

  const onMessage = (e: WebViewMessageEvent) => {
    const m = pageMessage(e.nativeEvent.data);
    if (!m) return;
    if (m.kind === 'console') latest.current.onConsole?.(m.message);
    else if (m.kind === 'fullscreen') latest.current.onFullScreenChange?.(m.entered);
    else {
      // Only an answer to a question this view asked; anything else is dropped.
      const resolve = replies.current.get(m.id);
      if (!resolve) return;
      // Removed before resolving, which makes a second reply with the same id count as unknown.
      replies.current.delete(m.id);
      resolve(m.value);
    }
  };
  const onShouldStart = (request: ShouldStartLoadRequest): boolean => {
    // Embedded frames load freely. A request without the flag is treated as the top frame and goes
    // through the rule.
    if (request.isTopFrame === false) return true;
    const ok = topFrameMayLoad(request.url, own.current, pending.current, request.navigationType);
    // An accepted redirect target becomes an own address, so it still loads after the pending flag
    // is cleared.
    if (ok) own.current.add(request.url);
    return ok;
  };

  // Loaded with the first player: the native web view is not needed before.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred native module
  const { WebView } = require('react-native-webview') as WebViewModule;
  return (
    <WebView
      ref={web}
      style={[styles.fill, settings.transparent && styles.clear]}
      source={sourceOf(page)}
      // Every address reaches the decision below; a narrower list would hand the rest to the system.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStart}
      onOpenWindow={() => undefined}
      setSupportMultipleWindows
      injectedJavaScriptBeforeContentLoaded={PRELUDE}
      onMessage={onMessage}
      onLoadProgress={(e) => latest.current.onProgress?.(Math.round(e.nativeEvent.progress * 100))}
      onLoadEnd={(e) => {
        // From here until the next load or reload, only addresses already in the own set may open.
        pending.current = false;
        current.current = e.nativeEvent.url;
        latest.current.onLoadEnd?.(e.nativeEvent.url);
      }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={!settings.mediaWithoutGesture}
      allowsInlineMediaPlayback
      allowsPictureInPictureMediaPlayback
      allowsAirPlayForMediaPlayback
      allowsFullscreenVideo
      contentInsetAdjustmentBehavior={settings.contentInset}
      scrollEnabled={settings.scrollable}
      bounces={false}
      overScrollMode="never"
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      textZoom={100}
      allowsBackForwardNavigationGestures={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      thirdPartyCookiesEnabled={false}
      sharedCookiesEnabled={false}
    />
  );
}

export default NativePlayerWebView;

const styles = StyleSheet.create({ fill: { flex: 1 }, clear: { backgroundColor: 'transparent' } });
