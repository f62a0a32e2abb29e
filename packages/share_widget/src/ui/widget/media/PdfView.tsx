import { StyleSheet, View } from 'react-native';
import { SharePicture } from '../../picture/SharePicture';
import { isPdfSourceAllowed, type PdfViewProps } from './pdfViewProps';

type WebViewModule = typeof import('react-native-webview');

/** A document shown by the system web view, which downloads, caches and fits it to the width. */
export function PdfView({ url, testID }: PdfViewProps) {
  if (!isPdfSourceAllowed(url)) {
    return (
      <View style={[styles.fill, styles.center]} testID="pdf-unavailable">
        <SharePicture path="assets/ic_file_thumbnail.svg" packageName="user_profile" size={160} />
      </View>
    );
  }
  // Loaded when a document is first shown: the native web view is not needed before.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred native module
  const { WebView } = require('react-native-webview') as WebViewModule;
  return (
    <View style={styles.fill} testID={testID ?? 'pdf-view'}>
      <WebView
        source={{ uri: url }}
        style={styles.fill}
        originWhitelist={['https://*']}
        mixedContentMode="never"
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        javaScriptEnabled={false}
        cacheEnabled
        startInLoadingState
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, center: { alignItems: 'center', justifyContent: 'center' } });
