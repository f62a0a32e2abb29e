import { BrandGradient } from '@curavista/share_widget/start';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLocalizationScope } from '@curavista/core';

import { S } from '../generated/l10n';
import { BrandLogo } from './BrandLogo';

/** The logo's size on a screen `screenWidth` wide: 128 narrower than the screen, 1.115 times as high as wide. */
export function splashLogoSize(screenWidth: number): { readonly width: number; readonly height: number } {
  const width = Math.max(0, screenWidth - 128);
  return { width, height: width * 1.115 };
}

/** The brand page shown while the session is loading or an update is due. */
export function SplashScreen() {
  const { width, height } = useWindowDimensions();
  const logo = splashLogoSize(width);
  // Also shown before the catalogs have loaded: the brand name then comes from its default text.
  const scope = useLocalizationScope();
  const title = (S.maybeOf(scope) ?? new S()).app_title;
  return (
    <BrandGradient style={styles.root} tone="decor">
      <SafeAreaView style={styles.safe}>
        <View style={styles.space} />
        <View
          testID="splash-logo"
          accessibilityRole="image"
          accessibilityLabel={title}
          style={{ width: logo.width, height: logo.height }}
        >
          <BrandLogo width={logo.width} title={title} />
        </View>
        <View style={styles.space} />
        <View style={{ height: height / 4 }} />
      </SafeAreaView>
    </BrandGradient>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  safe: { flex: 1, alignItems: 'center' },
  space: { flex: 1 },
});
