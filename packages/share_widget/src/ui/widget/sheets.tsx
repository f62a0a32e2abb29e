import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../../theme/ThemeProvider';
import type { OverlayController } from '../overlay/OverlayHost';
import { useInsets } from '../insets';

/** The sheet frame: a handle, then a white box with rounded top corners. */
export function BottomSheetBackground({ children, fill = false }: { children: ReactNode; readonly fill?: boolean }) {
  const { palette } = useAppTheme();
  const insets = useInsets();
  // `fill`: the panel takes the rest of its parent's height (a full-height document).
  return (
    <View style={[styles.column, fill && styles.fill]} testID="bottom-sheet-background">
      <View style={[styles.handle, { backgroundColor: palette.white }]} />
      <View style={styles.gap8} />
      <View
        style={[styles.box, fill && styles.fill, { backgroundColor: palette.white, paddingBottom: insets.bottom }]}
        testID="bottom-sheet-panel"
      >
        {children}
      </View>
    </View>
  );
}

export type SheetBuilder<T> = (close: (value?: T) => void) => ReactNode;

/**
 * Opens a bottom sheet as tall as its content, framed by `BottomSheetBackground`, that drags
 * down to dismiss; resolves with the value it is closed with, or undefined when dismissed.
 */
export function showCustomModalBottomSheet<T>(
  overlay: OverlayController,
  builder: SheetBuilder<T>,
): Promise<T | undefined> {
  return overlay.show<T>({
    kind: 'sheet',
    draggable: true,
    render: (close) => <BottomSheetBackground>{builder(close as (value?: T) => void)}</BottomSheetBackground>,
  });
}

/**
 * The same, with the builder's view unchanged: it draws its own frame and scrolls by itself.
 * It is not dragged down to dismiss: a downward drag belongs to the sheet's own scrolling
 * (the backdrop and the back button still dismiss it).
 */
export function showCustomScrollableModalBottomSheet<T>(
  overlay: OverlayController,
  builder: SheetBuilder<T>,
): Promise<T | undefined> {
  return overlay.show<T>({ kind: 'sheet', draggable: false, render: (close) => builder(close as (value?: T) => void) });
}

const styles = StyleSheet.create({
  column: { justifyContent: 'flex-end', alignItems: 'center' },
  handle: { width: 48, height: 6, borderRadius: 4 },
  gap8: { height: 8 },
  fill: { flex: 1 },
  box: { alignSelf: 'stretch', borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
});
