/*
 * Wraps its children in core's overlay provider, handing it two colours from the theme and the
 * close label from the kit's texts. It also re-exports core's overlay hooks and types, so callers
 * can import them beside the host.
 */
import { OverlayProvider } from '@curavista/core';
import type { ReactNode } from 'react';
import { useAppTheme } from '../../theme/ThemeProvider';
import { useShareTexts } from '../shareTexts';

export {
  useOverlay,
  useRootOverlay,
  type OverlayController,
  type OverlayKind,
  type OverlayRequest,
} from '@curavista/core';

/** The app's one overlay host (core's `OverlayProvider`) dressed in the kit's theme and texts. */
export function OverlayHost({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const texts = useShareTexts();
  return (
    <OverlayProvider
      indicatorColor={theme.colorScheme.onPrimary}
      backdropColor={theme.bottomSheet.backgroundColor}
      dismissLabel={texts.close}
    >
      {children}
    </OverlayProvider>
  );
}
