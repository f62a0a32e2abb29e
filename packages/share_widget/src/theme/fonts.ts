// Each face from its own entry: the package's index requires all eighteen faces, and every one
// it requires lands in the export.
import { Mulish_400Regular } from '@expo-google-fonts/mulish/400Regular';
import { Mulish_500Medium } from '@expo-google-fonts/mulish/500Medium';
import { Mulish_600SemiBold } from '@expo-google-fonts/mulish/600SemiBold';
import { Mulish_700Bold } from '@expo-google-fonts/mulish/700Bold';
import { Mulish_800ExtraBold } from '@expo-google-fonts/mulish/800ExtraBold';
import { useFonts } from 'expo-font';
import { MulishFamily } from './appTheme';

/** The bundled Mulish faces, keyed by the family names the text styles use. */
export const appFontAssets = {
  [MulishFamily.regular]: Mulish_400Regular,
  [MulishFamily.medium]: Mulish_500Medium,
  [MulishFamily.semiBold]: Mulish_600SemiBold,
  [MulishFamily.bold]: Mulish_700Bold,
  [MulishFamily.extraBold]: Mulish_800ExtraBold,
};

/** Loads the app's fonts; true once they can be drawn (or loading failed, so text still shows). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFontAssets);
  return loaded || error != null;
}
