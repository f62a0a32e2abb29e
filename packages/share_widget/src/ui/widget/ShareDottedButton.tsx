/*
 * Nests three layers to draw a pressable prompt: the tap target outside, a dashed outline within
 * it, and a soft-filled box around the children. The theme supplies the outline and fill colours,
 * while the caller supplies the label, the press handler and the inner spacing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useAppTheme } from '../../theme/ThemeProvider';
import { ButtonTap } from './ButtonTap';
import { DashedOutline } from './DashedOutline';

/**
 * Only padding keys pass the type check, so a caller can space the content but not replace the
 * fill or its corners.
 */
type Padding = Pick<
  ViewStyle,
  'padding' | 'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight' | 'paddingHorizontal' | 'paddingVertical'
>;

export interface ShareDottedButtonProps {
  readonly onPress?: () => void;
  readonly padding?: Padding;
  readonly children: ReactNode;
  readonly accessibilityLabel: string;
}

/** A dashed, soft-filled prompt (the empty attachment prompt of the booking review). */
export function ShareDottedButton({ onPress, padding, children, accessibilityLabel }: ShareDottedButtonProps) {
  const { palette } = useAppTheme();
  return (
    <ButtonTap onPress={onPress} accessibilityLabel={accessibilityLabel} style={styles.dottedTap}>
      <DashedOutline
        dashPattern={[8, 4]}
        radius={12}
        strokeWidth={1}
        color={palette.dashedBorder}
        style={styles.dottedFrame}
      >
        <View style={[styles.dottedFill, { backgroundColor: palette.softFill }, padding]}>{children}</View>
      </DashedOutline>
    </ButtonTap>
  );
}

/**
 * The fill's corners follow the outline's: radius 12 less the 2 of frame padding gives 10.
 */
const styles = StyleSheet.create({
  dottedTap: { borderRadius: 4 },
  dottedFrame: { padding: 2, borderRadius: 12 },
  dottedFill: { borderRadius: 10 },
});
