/**
 * `useLoadingMixin()`: a screen's full-screen loading veil and error bar.
 *
 *   const { showLoading, hideLoading, showError } = useLoadingMixin();
 *   useBlocListener(SignInBloc, (s) => (s.submitting ? showLoading() : hideLoading()));
 *
 * The veil (#0B1022 at 0.7 with a centred ring of stroke 2) covers the whole screen and takes every touch
 * meant for the screen beneath. One veil at a time: `showLoading` while one is shown replaces it, so a
 * single `hideLoading` always removes it. Unmounting the screen removes its veil. Needs an
 * `OverlayProvider` above; without one the calls do nothing (and say so in the developer log).
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { developerLog } from '../log/developerLog';
import { CircularProgressIndicator } from './CircularProgressIndicator';
import { useOptionalOverlay, type OverlayEntry } from './OverlayProvider';

export const LOADING_VEIL_COLOR = '#0B1022B3'; // #0B1022 at alpha 179 of 255
export const ERROR_SNACK_BAR_COLOR = '#F44336';

export interface LoadingMixin {
  showLoading(): void;
  hideLoading(): void;
  showError(message: string): void;
}

export function LoadingVeil({ indicatorColor }: { readonly indicatorColor: string }) {
  return (
    <View
      testID="loading-veil"
      accessibilityViewIsModal
      style={styles.veil}
      // Claim every touch so nothing beneath reacts while loading.
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
    >
      <CircularProgressIndicator color={indicatorColor} strokeWidth={2} />
    </View>
  );
}

export function useLoadingMixin(): LoadingMixin {
  const overlay = useOptionalOverlay();
  const snackBar = overlay?.snackBar ?? null;
  const entry = useRef<OverlayEntry | null>(null);

  const hideLoading = useCallback(() => {
    entry.current?.remove();
    entry.current = null;
  }, []);

  const showLoading = useCallback(() => {
    if (overlay === null) {
      developerLog.log('showLoading without an OverlayProvider above the screen', {
        name: 'LoadingMixin',
        level: 'warning',
      });
      return;
    }
    const previous = entry.current;
    entry.current = overlay.insert(() => <LoadingVeil indicatorColor={overlay.indicatorColor} />);
    previous?.remove();
  }, [overlay]);

  const showError = useCallback(
    (message: string) => {
      if (snackBar === null) {
        developerLog.log('showError without an OverlayProvider above the screen', {
          name: 'LoadingMixin',
          level: 'warning',
        });
        return;
      }
      snackBar.show(message, { backgroundColor: ERROR_SNACK_BAR_COLOR });
    },
    [snackBar],
  );

  useEffect(() => hideLoading, [hideLoading]);

  return useMemo(() => ({ showLoading, hideLoading, showError }), [showLoading, hideLoading, showError]);
}

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: LOADING_VEIL_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
