import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';
import { touchSlop } from '../../theme/appTheme';

export interface ButtonTapProps {
  /** Without one the button is disabled, and says so to assistive technology. */
  readonly onPress?: () => void;
  readonly accessibilityLabel: string;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
  /** The drawn size when it is below the minimum touch target; the touch area grows around it. */
  readonly drawnSize?: { readonly width: number; readonly height: number };
  readonly hitSlop?: Insets;
  /**
   * What the control is to assistive technology: a button by default; a tab of a tab list says
   * whether it is the one shown, a radio or a checkbox whether it is chosen.
   */
  readonly role?:
    | { readonly kind: 'tab'; readonly selected: boolean }
    | { readonly kind: 'radio' | 'checkbox'; readonly checked: boolean };
  /** A picker field's link to its error message (`fieldErrorLink`), spread on the pressable. */
  readonly fieldProps?: Readonly<Record<string, unknown>>;
  readonly children: ReactNode;
}

export const PRESSED_OPACITY = 0.6;
export const RIPPLE_COLOR = 'rgba(0, 0, 0, 0.12)';

/** The pressable every kit button is built on: pressed feedback, a ripple on Android, a 44×44 target. */
export function ButtonTap({
  onPress,
  accessibilityLabel,
  testID,
  style,
  drawnSize,
  hitSlop,
  role,
  fieldProps,
  children,
}: ButtonTapProps) {
  const state =
    role?.kind === 'tab'
      ? { disabled: !onPress, selected: role.selected }
      : role?.kind === 'radio' || role?.kind === 'checkbox'
        ? { disabled: !onPress, checked: role.checked }
        : { disabled: !onPress };
  return (
    <Pressable
      {...fieldProps}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={role?.kind ?? 'button'}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={state}
      // The browser build reads the aria form only.
      aria-selected={role?.kind === 'tab' ? role.selected : undefined}
      aria-checked={role?.kind === 'radio' || role?.kind === 'checkbox' ? role.checked : undefined}
      // The browser build presses a non-button role on Enter only; a checkbox toggles on Space too.
      {...(Platform.OS === 'web' && role?.kind === 'checkbox' && onPress ? { onKeyDown: spacePresses(onPress) } : {})}
      testID={testID}
      hitSlop={hitSlop ?? (drawnSize ? touchSlop(drawnSize.width, drawnSize.height) : undefined)}
      android_ripple={{ color: RIPPLE_COLOR }}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** Space on a focused control presses it (a checkbox's key). */
export function spacePresses(press: () => void) {
  return (event: { key: string; preventDefault(): void }) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    event.preventDefault();
    press();
  };
}

const styles = StyleSheet.create({ pressed: { opacity: PRESSED_OPACITY } });
