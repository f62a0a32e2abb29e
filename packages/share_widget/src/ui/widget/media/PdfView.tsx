import { StyleSheet, View } from 'react-native';
import type { PdfViewProps } from './pdfViewProps';

type WebViewModule = typeof import('react-native-webview');

/** A document shown by the system web view, which downloads, caches and fits it to the width. */
export function PdfView({ url, testID }: PdfViewProps) {
  // Loaded when a document is first shown: the native web view is not needed before.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred native module
  const { WebView } = require('react-native-webview') as WebViewModule;
  return (
    <View style={styles.fill} testID={testID ?? 'pdf-view'}>
      <WebView
        source={{ uri: url }}
        style={styles.fill}
        originWhitelist={['https://*', 'http://*', 'file://*']}
        javaScriptEnabled={false}
        cacheEnabled
        startInLoadingState
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
