import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface ButtonTapProps {
  /** Without one the button is disabled, and says so to assistive technology. */
  readonly onPress?: () => void;
  readonly accessibilityLabel: string;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/** The pressable every kit button is built on. */
export function ButtonTap({ onPress, accessibilityLabel, testID, style, children }: ButtonTapProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !onPress }}
      testID={testID}
      style={style}
    >
      {children}
    </Pressable>
  );
}
