import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

export interface InlineLinkProps {
  readonly children: ReactNode;
  readonly onPress: () => void;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/** What a keyboard does on a focused link: Enter follows it, and so does Space, as on a button. */
export function linkKeyFollows(key: string): boolean {
  return key === 'Enter' || key === ' ' || key === 'Spacebar';
}

/**
 * A link inside a run of text. In the browser a text link is an anchor without an address, which a
 * keyboard can neither reach nor press: it gets a tab stop and follows Enter and Space.
 */
export function InlineLink({ children, onPress, style, testID }: InlineLinkProps) {
  const keyboard =
    Platform.OS === 'web'
      ? {
          tabIndex: 0,
          // An inline box's padding leaves the lines where they are but grows what a finger can hit.
          style: [style, styles.target],
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            if (!linkKeyFollows(event.key)) return;
            event.preventDefault();
            onPress();
          },
        }
      : {};
  return (
    <Text style={style} onPress={onPress} accessibilityRole="link" testID={testID} {...keyboard}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ target: { paddingVertical: 15 } });
