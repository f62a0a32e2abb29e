/*
 * Previews a local PDF in a dialog, one page at a time. The reader from the container opens the
 * path in an effect, and its outcome moves a single load state from loading to open or fail, which
 * decides what is drawn below the close button. The opened document supplies only the page count
 * here; PdfPage draws the page itself from the path.
 */
import { container, PdfDocuments, type PdfDocument } from '@curavista/core';
import { ButtonTap, Picture } from '@curavista/share_widget';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { PdfPage } from './PdfPage';
import { ACCENT, INK } from './theme';

/**
 * Exactly one case holds at a time, and the document exists only in the open case, so the page
 * count cannot be read earlier.
 */
type Load =
  { readonly kind: 'loading' } | { readonly kind: 'open'; readonly document: PdfDocument } | { readonly kind: 'fail' };

/** A local PDF page by page, with the page number; a file that is not a PDF says so instead of loading for ever. */
export function PDFPreviewer({ path, onClose }: { readonly path: string; readonly onClose: () => void }) {
  const { width } = useWindowDimensions();
  // Looked up once and kept in state, so the effect's dependency stays the same between renders.
  // The isRegistered check gives undefined when no reader is registered.
  const [reader] = useState(() => (container.isRegistered(PdfDocuments) ? container.get(PdfDocuments) : undefined));
  // Without a reader the preview starts as failed, because the effect returns early and nothing
  // would ever end a loading state.
  const [load, setLoad] = useState<Load>(() => (reader ? { kind: 'loading' } : { kind: 'fail' }));
  // Counted from zero, while PdfPage and the indicator get page + 1. In a two-page file, page 0
  // shows "1/2" and only "next" works; page 1 shows "2/2" and only "previous" works.
  const [page, setPage] = useState(0);
  useEffect(() => {
    if (!reader) return;
    // Belongs to one run of the effect. The cleanup clears it, so a slow open that settles after
    // closing or after a change of path cannot overwrite the state.
    let live = true;
    reader.open(path).then(
      (document) => live && setLoad({ kind: 'open', document }),
      () => live && setLoad({ kind: 'fail' }),
    );
    return () => {
      live = false;
    };
  }, [reader, path]);
  // Leaves 48 units beside the page and stops at 480: a window 400 wide gives 352, one 1000 wide
  // gives 480.
  const pageWidth = Math.min(width - 48, 480);
  return (
    <View style={styles.dialog} testID="pdf-preview">
      <View style={styles.head}>
        <ButtonTap accessibilityLabel="Đóng" testID="close_button" onPress={onClose} style={styles.icon}>
          <Picture name="close" size={24} color={INK} />
        </ButtonTap>
      </View>
      {load.kind === 'loading' ? <ActivityIndicator color={ACCENT} testID="pdf-loading" /> : null}
      {load.kind === 'fail' ? (
        <Text style={styles.error} testID="pdf-error">
          Không thể mở tệp này dưới dạng PDF
        </Text>
      ) : null}
      {load.kind === 'open' ? (
        <View style={styles.body}>
          <PdfPage path={path} page={page + 1} width={pageWidth} />
          <Text style={styles.count} testID="pdf-page-indicator">{`${page + 1}/${load.document.pageCount}`}</Text>
          {load.document.pageCount > 1 ? (
            <View style={styles.bar}>
              <ButtonTap
                accessibilityLabel="Trang trước"
                testID="pdf-previous"
                onPress={page > 0 ? () => setPage(page - 1) : undefined}
                style={styles.icon}
              >
                <Picture name="backArrow" size={24} color={page > 0 ? ACCENT : '#C5CED6'} />
              </ButtonTap>
              <ButtonTap
                accessibilityLabel="Trang sau"
                testID="pdf-next"
                onPress={page < load.document.pageCount - 1 ? () => setPage(page + 1) : undefined}
                style={styles.icon}
              >
                <Picture name="arrowRight" size={24} color={page < load.document.pageCount - 1 ? ACCENT : '#C5CED6'} />
              </ButtonTap>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#F2F6F9', borderRadius: 12, padding: 12, gap: 8, minWidth: 300, alignItems: 'center' },
  head: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
  body: { alignItems: 'center', gap: 8 },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  count: { alignSelf: 'flex-end', color: INK },
  bar: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  error: { color: '#B3261E', textAlign: 'center', padding: 12 },
});
