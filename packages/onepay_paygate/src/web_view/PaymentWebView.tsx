/*
 * Shows the payment page in a native web view and turns the view's immediate yes-or-no question
 * into an asynchronous decision by the caller. A main-frame request is refused at first; once
 * `shouldLoad` agrees, the address is noted as approved and set as the source, and the request
 * this causes passes. Nothing is rendered until the first `load` through the handle given to
 * `onReady`.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { WebViewMessageEvent, WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { PaymentWebViewProps } from './paymentWebView';

/**
 * A type-only import is erased, so it does not load the native module.
 */
type WebViewModule = typeof import('react-native-webview');

// The page's "Toaster" channel, as the gateway pages call it.
const TOASTER = `window.Toaster = { postMessage: function (m) { window.ReactNativeWebView.postMessage(String(m)); } }; true;`;

/**
 * The payment page on react-native-webview. Every main-frame request is stopped and offered to
 * `shouldLoad`; an address it allows is loaded again and then let through once.
 */
export function PaymentWebView(props: PaymentWebViewProps) {
  const { shouldLoad, allowSubFrame, onReady, onPageStarted, onError, onToast, debuggingEnabled, testID } = props;
  const [source, setSource] = useState<{ uri: string } | undefined>(undefined);
  // Addresses that may pass once; `load` adds them and the start-load callback takes them out.
  const approved = useRef(new Set<string>());
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const load = useCallback((url: string) => {
    // Approval must come before the new source, whose own request would otherwise be stopped and
    // asked about again.
    approved.current.add(url);
    setSource({ uri: url });
  }, []);
  const handle = useMemo(() => ({ load }), [load]);
  useEffect(() => onReady(handle), [handle, onReady]);

  const onShouldStart = (request: ShouldStartLoadRequest): boolean => {
    // A platform that does not report the frame gives undefined, which counts as the main frame
    // and takes the stricter way.
    const isMainFrame = request.isTopFrame !== false;
    if (!isMainFrame) return allowSubFrame(request.url);
    // `delete` is true only if the address was present, so the check also uses up the approval.
    if (approved.current.delete(request.url)) return true;
    void shouldLoad({ url: request.url, isMainFrame }).then(
      (ok) => {
        // The answer may arrive after the page was closed.
        if (ok && mounted.current) load(request.url);
      },
      () => undefined,
    );
    return false;
  };

  if (source === undefined) return null;
  // Loaded when a payment page is first shown: the native web view is not needed before.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred native module
  const { WebView } = require('react-native-webview') as WebViewModule;
  // The wide whitelist lets every scheme reach the callback; the library would otherwise pass
  // unlisted ones to the system itself.
  return (
    <WebView
      testID={testID}
      style={styles.fill}
      source={source}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStart}
      onLoadStart={(e: { nativeEvent: WebViewNavigation }) => onPageStarted(e.nativeEvent.url)}
      onError={() => onError()}
      onHttpError={() => onError()}
      onMessage={(e: WebViewMessageEvent) => onToast(e.nativeEvent.data)}
      injectedJavaScriptBeforeContentLoaded={TOASTER}
      javaScriptEnabled
      webviewDebuggingEnabled={debuggingEnabled}
      allowsInlineMediaPlayback={false}
      mediaPlaybackRequiresUserAction
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      allowsBackForwardNavigationGestures={false}
      setSupportMultipleWindows={false}
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      mixedContentMode="never"
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
