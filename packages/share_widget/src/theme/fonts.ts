// Each face from its own entry: the package's index requires all eighteen faces, and every one
// it requires lands in the export.
import { Mulish_400Regular } from '@expo-google-fonts/mulish/400Regular';
import { Mulish_500Medium } from '@expo-google-fonts/mulish/500Medium';
import { Mulish_600SemiBold } from '@expo-google-fonts/mulish/600SemiBold';
import { Mulish_700Bold } from '@expo-google-fonts/mulish/700Bold';
import { Mulish_800ExtraBold } from '@expo-google-fonts/mulish/800ExtraBold';
import { FontDisplay, useFonts, type FontResource } from 'expo-font';
import { MulishFamily } from './appTheme';

/** In the browser, text shows in a fallback face at once and swaps when the face has loaded. */
const swapping = (uri: number | string): FontResource => ({ uri, display: FontDisplay.SWAP });

/** The bundled Mulish faces, keyed by the family names the text styles use. */
export const appFontAssets: Record<string, FontResource> = {
  [MulishFamily.regular]: swapping(Mulish_400Regular),
  [MulishFamily.medium]: swapping(Mulish_500Medium),
  [MulishFamily.semiBold]: swapping(Mulish_600SemiBold),
  [MulishFamily.bold]: swapping(Mulish_700Bold),
  [MulishFamily.extraBold]: swapping(Mulish_800ExtraBold),
};

/** Loads the app's fonts; true once they can be drawn (or loading failed, so text still shows). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFontAssets);
  return loaded || error != null;
}
