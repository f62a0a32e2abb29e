// The browser's Mulish faces: WOFF2, cut to the Latin and Vietnamese letters (about 17 KB a face
// against 107 KB for the full TTF), made by `assets/fonts/subset.sh`.
import { useFonts, type FontResource } from 'expo-font';
import { useEffect } from 'react';
import regular from '../../assets/fonts/Mulish_400Regular.woff2';
import medium from '../../assets/fonts/Mulish_500Medium.woff2';
import semiBold from '../../assets/fonts/Mulish_600SemiBold.woff2';
import bold from '../../assets/fonts/Mulish_700Bold.woff2';
import { MulishFamily } from './appTheme';
import { declareFontFaces, swapping } from './fontFaceRules';

/** The Mulish faces, keyed by the family names the text styles use. */
export const appFontAssets: Record<string, FontResource> = {
  [MulishFamily.regular]: swapping(regular),
  [MulishFamily.medium]: swapping(medium),
  [MulishFamily.semiBold]: swapping(semiBold),
  [MulishFamily.bold]: swapping(bold),
};

/** Loads every face; true once they can be drawn (or loading failed, so text still shows). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFontAssets);
  return loaded || error != null;
}

/**
 * The root view's fonts: the faces are only declared, so the browser fetches a face when text first
 * draws in it, and the first screen neither waits for nor fetches one it does not draw.
 */
export function useAppFontFaces(): void {
  useEffect(() => {
    if (typeof document !== 'undefined') declareFontFaces(document, appFontAssets);
  }, []);
}

/**
 * Fetches every face ahead of use: the signed-in app asks with its chunk, so no face swaps in while
 * one of its pages scrolls or animates.
 */
export function preloadAppFontFaces(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  declareFontFaces(document, appFontAssets);
  for (const family of Object.keys(appFontAssets)) {
    document.fonts.load(`16px "${family}"`).catch(() => undefined);
  }
}
