import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../picture/vector';
import { useId } from 'react';
import { useAppTheme } from '../../theme/ThemeProvider';

/**
 * The brand's horizontal gradient, filling its box; children draw on top. White text reads on the
 * deeper `text` tone; the lighter `decor` tone is for boxes that hold no text.
 */
export function BrandGradient({
  style,
  borderRadius = 0,
  tone = 'text',
  children,
}: {
  style?: StyleProp<ViewStyle>;
  borderRadius?: number;
  tone?: 'text' | 'decor';
  children?: React.ReactNode;
}) {
  const { palette } = useAppTheme();
  const [from, to] = tone === 'text' ? palette.brandTextGradient : palette.brandGradient;
  const id = `brand${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View style={[{ borderRadius, overflow: 'hidden' }, style]} testID="brand-gradient">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}
