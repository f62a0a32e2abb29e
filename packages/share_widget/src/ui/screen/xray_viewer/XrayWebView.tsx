import { StyleSheet } from 'react-native';

import type { XrayWebViewProps } from './xrayWebViewProps';

type WebViewModule = typeof import('react-native-webview');

/** The result page in the system web view. */
export function XrayWebView({ url, onLoaded, onFailed }: XrayWebViewProps) {
  // Loaded with the first result shown: the native web view is not needed before.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred native module
  const { WebView } = require('react-native-webview') as WebViewModule;
  return (
    <WebView
      source={{ uri: url }}
      style={styles.fill}
      testID="xray-web-view"
      javaScriptEnabled
      setBuiltInZoomControls
      scalesPageToFit
      mediaPlaybackRequiresUserAction
      onLoadEnd={(e) => {
        if (!e.nativeEvent.loading) onLoaded();
      }}
      onError={onFailed}
      onHttpError={(e) => {
        if (e.nativeEvent.statusCode >= 400) onFailed();
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
