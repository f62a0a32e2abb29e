// Each face from its own entry: the package's index requires all eighteen faces, and every one
// it requires lands in the export. Only the weights the text styles draw (`MulishFamily`) are here;
// the browser build takes its own smaller files (`fonts.web.ts`).
import { Mulish_400Regular } from '@expo-google-fonts/mulish/400Regular';
import { Mulish_500Medium } from '@expo-google-fonts/mulish/500Medium';
import { Mulish_600SemiBold } from '@expo-google-fonts/mulish/600SemiBold';
import { Mulish_700Bold } from '@expo-google-fonts/mulish/700Bold';
import { useFonts, type FontResource } from 'expo-font';
import { MulishFamily } from './appTheme';
import { swapping } from './fontFaceRules';

/** The bundled Mulish faces, keyed by the family names the text styles use. */
export const appFontAssets: Record<string, FontResource> = {
  [MulishFamily.regular]: swapping(Mulish_400Regular),
  [MulishFamily.medium]: swapping(Mulish_500Medium),
  [MulishFamily.semiBold]: swapping(Mulish_600SemiBold),
  [MulishFamily.bold]: swapping(Mulish_700Bold),
};

/** Loads the app's fonts; true once they can be drawn (or loading failed, so text still shows). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFontAssets);
  return loaded || error != null;
}

/**
 * The root view's fonts: a phone loads every face (text shows in the system face until then); the
 * browser only declares them.
 */
export function useAppFontFaces(): void {
  useAppFonts();
}

/** The phones load every face at start already; nothing more to fetch. */
export function preloadAppFontFaces(): void {}
