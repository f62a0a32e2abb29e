import { StyleSheet, Text, View } from 'react-native';

import { INK } from './theme';

/** One page of a local PDF at a width. Phones draw it with a native PDF view once one is installed. */
export function PdfPage({ page, width }: { readonly path: string; readonly page: number; readonly width: number }) {
  return (
    <View style={[styles.page, { width, height: width * 1.3 }]} testID="pdf-page">
      <Text style={styles.text}>{`Trang ${page}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  text: { color: INK },
});
