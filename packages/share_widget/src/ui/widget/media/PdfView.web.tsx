import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PdfViewProps } from './pdfViewProps';

/** In the browser the built-in PDF viewer draws the document inside a frame. */
export function PdfView({ url, testID }: PdfViewProps) {
  return (
    <View style={styles.fill} testID={testID ?? 'pdf-view'}>
      {createElement('iframe', {
        src: `${url}#view=FitH&page=1`,
        title: 'pdf',
        style: { border: 0, width: '100%', height: '100%' },
        sandbox: 'allow-same-origin allow-downloads',
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
