import {
  Mulish_400Regular,
  Mulish_500Medium,
  Mulish_600SemiBold,
  Mulish_700Bold,
  Mulish_800ExtraBold,
} from '@expo-google-fonts/mulish';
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
