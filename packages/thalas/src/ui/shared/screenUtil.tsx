import { onHardwareBack, type OverlayController, type OverlayEntry } from '@curavista/core';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { thalasTexts } from '../../util/thalasTexts';
import { AnimatedLoading } from './AnimatedLoading';
import { THALAS_PRIMARY } from './packageTheme';

export type MessageType = 'ERROR' | 'WARNING' | 'INFO';
export const MessageType = { ERROR: 'ERROR', WARNING: 'WARNING', INFO: 'INFO' } as const satisfies Record<
  MessageType,
  MessageType
>;

export const SNACK_BAR_COLORS: Readonly<Record<MessageType, string>> = {
  ERROR: '#F57C00',
  WARNING: '#999999',
  INFO: '#4DAF50',
};

/** The overlay host's parts the tool's messages use. */
export type ThalasOverlay = Pick<OverlayController, 'snackBar' | 'insert'>;

// One loading dialog serves every screen of the tool.
let showingLoadingDialog = false;
let loadingEntry: OverlayEntry | undefined;

export const ScreenUtil = {
  /** Shows `msg` for 4 seconds in the kind's colour, with a button that hides it; false for an empty text. */
  showSnackBarMsg(msg: string, overlay: ThalasOverlay, options: { readonly type?: MessageType } = {}): boolean {
    if (msg === '') return false;
    overlay.snackBar.hide();
    overlay.snackBar.show(msg, {
      backgroundColor: SNACK_BAR_COLORS[options.type ?? 'ERROR'],
      durationMs: 4000,
      actionLabel: thalasTexts().dismiss,
    });
    return true;
  },

  /**
   * Opens the modal loading dialog once; hiding closes that dialog only (never a screen), so a flag
   * left stale by another way of closing cannot pop a route.
   */
  showHideLoadingDialog(overlay: ThalasOverlay, show: boolean, options: { readonly loadingMsg?: string } = {}): void {
    if (!showingLoadingDialog && show) {
      const message = options.loadingMsg ?? '';
      loadingEntry = overlay.insert(() => <LoadingDialog message={message} />);
    } else if (showingLoadingDialog && !show) {
      loadingEntry?.remove();
      loadingEntry = undefined;
    }
    showingLoadingDialog = show;
  },

  get isShowingLoadingDialog(): boolean {
    return showingLoadingDialog;
  },

  /** Tests start from a closed dialog. */
  resetForTests(): void {
    loadingEntry?.remove();
    loadingEntry = undefined;
    showingLoadingDialog = false;
  },
};

function LoadingDialog({ message }: { readonly message: string }) {
  // The back action does not close it (nor the screen under it) while it is shown.
  useEffect(() => onHardwareBack(() => true), []);
  return (
    <View style={styles.barrier} testID="thalas-loading-dialog" accessibilityViewIsModal>
      <View style={styles.dialog}>
        <AnimatedLoading isBright={false} />
        <Text style={styles.text} numberOfLines={2}>
          {message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: THALAS_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    padding: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    alignSelf: 'stretch',
  },
  text: { flex: 1, fontSize: 15, color: '#0B1122' },
});
