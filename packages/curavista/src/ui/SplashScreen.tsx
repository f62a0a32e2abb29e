import { BrandGradient, MulishFamily } from '@curavista/share_widget';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path, Text as SvgText } from 'react-native-svg';

import { useLocalizationScope } from '@curavista/core';

import { S } from '../generated/l10n';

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
    <BrandGradient style={styles.root}>
      <SafeAreaView style={styles.safe}>
        <View style={styles.space} />
        <View
          testID="splash-logo"
          accessibilityRole="image"
          accessibilityLabel={title}
          style={{ width: logo.width, height: logo.height }}
        >
          <Svg width={logo.width} height={logo.height} viewBox="0 0 232 258.68">
            <Path
              d="M46 150 L46 40 L116 110 L186 40 L186 150 L160 150 L160 100 L116 144 L72 100 L72 150 Z"
              fill="#FFFFFF"
            />
            <SvgText
              x="116"
              y="215"
              fill="#FFFFFF"
              fontSize="36"
              fontWeight="700"
              fontFamily={`${MulishFamily.bold}, sans-serif`}
              textAnchor="middle"
            >
              {title}
            </SvgText>
          </Svg>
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
