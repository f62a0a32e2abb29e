/*
 * Shows the files sent in a message as a bubble and opens them over the screen when tapped.
 * Attachments splits the message text into paths and chooses between a strip of thumbnails, a
 * single thumbnail and a named chip. Thumbnails open ImageDialog and chips open PDFPreviewer, both
 * through the overlay host, so the component has to be rendered beneath one.
 */
import { ButtonTap, Picture, useOverlay } from '@curavista/share_widget';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PDFPreviewer } from './PDFPreviewer';
import { ACCENT } from './theme';

/**
 * The match is case-sensitive and tied to the end of the name: "phim.png" is a picture, while
 * "PHIM.JPG" is shown as a file chip.
 */
const PICTURE = /\.(jpg|jpeg|png)$/;

/** A picture over the whole screen; a tap anywhere or on the close button ends it. */
export function ImageDialog({ uri, onClose }: { readonly uri: string; readonly onClose: () => void }) {
  return (
    <Pressable style={styles.full} onPress={onClose} accessibilityLabel="Đóng ảnh" testID="image-dialog">
      <Image source={{ uri }} style={styles.fullImage} resizeMode="contain" accessibilityIgnoresInvertColors />
      <ButtonTap accessibilityLabel="Đóng" testID="close_button" onPress={onClose} style={styles.close}>
        <Picture name="close" size={28} />
      </ButtonTap>
    </Pressable>
  );
}

/** An attachment bubble: several paths joined by "@" as a strip, one picture as a thumbnail, else a chip. */
export function Attachments({
  text,
  nameOf = (path) => path.split('/').pop() ?? path,
}: {
  readonly text: string;
  /**
   * Lets the caller supply a readable name when the path has none, as with a "blob:" address; both
   * the picture test and the chip's label use this name.
   */
  readonly nameOf?: (path: string) => string;
}) {
  const overlay = useOverlay();
  // The close callback is wrapped so that the press event is not handed to it as the dialog's
  // result.
  const enlarge = (uri: string) =>
    void overlay.show({ kind: 'dialog', render: (close) => <ImageDialog uri={uri} onClose={() => close()} /> });
  // The key combines position and path, so the same picture sent twice in a strip still gives two
  // distinct keys.
  const thumbnail = (path: string, i: number, testID?: string) => (
    <ButtonTap
      key={`${i}-${path}`}
      accessibilityLabel={`Xem ảnh ${i + 1}`}
      testID={testID ?? `thumbnail-${i}`}
      onPress={() => enlarge(path)}
    >
      <Image source={{ uri: path }} style={styles.thumb} accessibilityIgnoresInvertColors />
    </ButtonTap>
  );
  // "/a/phim.png@/a/kq.pdf" gives two paths and becomes a strip. Text without "@" gives exactly
  // one, and even an empty text gives one empty path, so the cast below holds.
  const paths = text.split('@');
  if (paths.length > 1) {
    // Every path of a strip is shown as a picture, whatever its extension.
    return (
      <View style={[styles.bubble, styles.strip]} testID="attachment-strip">
        {paths.map((path, i) => thumbnail(path, i))}
      </View>
    );
  }
  const [path] = paths as [string];
  if (PICTURE.test(nameOf(path)))
    return <View style={styles.bubble}>{thumbnail(path, 0, 'attachment-thumbnail')}</View>;
  const name = nameOf(path);
  // Unlike the picture test this one ignores case, so "KQ.PDF" counts as a PDF. The result changes
  // only the icon and the test id; either kind of chip opens the same previewer.
  const pdf = name.toLowerCase().endsWith('.pdf');
  return (
    <ButtonTap
      accessibilityLabel={name}
      testID={pdf ? 'attachment-pdf' : 'attachment-file'}
      onPress={() =>
        void overlay.show({ kind: 'dialog', render: (close) => <PDFPreviewer path={path} onClose={() => close()} /> })
      }
      style={[styles.bubble, styles.chip]}
    >
      <Picture name={pdf ? 'pdfFile' : 'documentFile'} size={22} />
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
    </ButtonTap>
  );
}

const styles = StyleSheet.create({
  bubble: { backgroundColor: ACCENT, borderRadius: 12, borderBottomRightRadius: 2, padding: 6 },
  strip: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, backgroundColor: ACCENT },
  name: { color: '#FFFFFF', textDecorationLine: 'underline', flexShrink: 1, fontSize: 15 },
  thumb: { width: 72, height: 72, borderRadius: 8, backgroundColor: '#FFFFFF' },
  full: { width: '100%', height: '100%', minWidth: 320, minHeight: 480, justifyContent: 'center' },
  fullImage: { width: '100%', height: '80%' },
  close: { position: 'absolute', top: 8, right: 8, minWidth: 44, minHeight: 44, alignItems: 'center' },
});
