/*
 * Shows the explanation of one index in a panel half the window high, with a header and close
 * button above a scrolling text. It keeps no state: the texts come in as props and closing is left
 * to the owner.
 */
import { ButtonTap } from '@curavista/share_widget';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { THALAS_TEXT } from '../shared/packageTheme';
import { ThalasPicture } from '../shared/thalasPictures';

/** An index's explanation: its key, its long name when it has one, and the overview text. */
export function ThalassemiaInfomationBottomSheet({
  title,
  subTitle,
  content,
  onClose,
}: {
  readonly title: string;
  /**
   * An empty string leaves the second header line out, as happens for a key without a long name.
   */
  readonly subTitle: string;
  readonly content: string;
  readonly onClose: () => void;
}) {
  // The hook renders again when the window size changes, so the panel stays at half the height
  // after a rotation: 800 gives 400.
  const { height } = useWindowDimensions();
  return (
    <View style={{ height: height / 2 }} testID="thalas-index-sheet">
      <View style={styles.header}>
        <View style={styles.side} />
        <View style={styles.titles}>
          <Text style={styles.title}>{title}</Text>
          {subTitle !== '' ? <Text style={styles.subTitle}>{subTitle}</Text> : null}
        </View>
        <ButtonTap accessibilityLabel="Close" testID="thalas-index-sheet-close" onPress={onClose} style={styles.side}>
          <ThalasPicture path="assets/ic_close_circle.svg" size={24} />
        </ButtonTap>
      </View>
      <View style={styles.rule} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.content}>{content}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The side style is used twice, for an empty box on the left and for the close button on the
 * right. Their equal width of 48 keeps the titles centred.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, alignItems: 'center' },
  title: { fontWeight: '700', fontSize: 16, color: THALAS_TEXT },
  subTitle: { fontSize: 14, color: '#6B7280' },
  rule: { height: 1, backgroundColor: '#DADADA' },
  body: { padding: 16 },
  content: { fontSize: 15, color: THALAS_TEXT, lineHeight: 22 },
});
