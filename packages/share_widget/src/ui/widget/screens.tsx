/*
 * Lays out two page frames on a ShareScaffold: a body inside a rounded panel, and a card floating
 * over that panel's upper edge. Both hand title, leading and actions to the app bar and reuse
 * ShareBackground, varying its margin and padding.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useAppTheme } from '../../theme/ThemeProvider';
import { ShareAppBar, ShareScaffold } from './ShareScaffold';

/**
 * Limited to margin keys, so the type lets a caller move the panel but not restyle its colour or
 * corners.
 */
type Spacing = Pick<
  ViewStyle,
  'margin' | 'marginTop' | 'marginBottom' | 'marginHorizontal' | 'marginVertical' | 'marginLeft' | 'marginRight'
>;
type Inset = Pick<
  ViewStyle,
  'padding' | 'paddingTop' | 'paddingBottom' | 'paddingHorizontal' | 'paddingVertical' | 'paddingLeft' | 'paddingRight'
>;

export interface ShareBackgroundProps {
  readonly margin?: Spacing;
  readonly padding?: Inset;
  readonly children?: ReactNode;
}

/** The page panel: light, with rounded top corners, lying on the brand backdrop. */
export function ShareBackground({ margin, padding, children }: ShareBackgroundProps) {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.panel, { backgroundColor: palette.panel }, margin, padding]} testID="share-background">
      {children}
    </View>
  );
}

export interface NormalScreenProps {
  readonly body: ReactNode;
  readonly leading?: ReactNode;
  readonly actions?: readonly ReactNode[];
  readonly title?: string;
  /**
   * When undefined, the prop is left off the scaffold altogether instead of being passed as
   * undefined.
   */
  readonly resizeToAvoidBottomInset?: boolean;
}

export function NormalScreen({ body, leading, actions, title, resizeToAvoidBottomInset }: NormalScreenProps) {
  return (
    <ShareScaffold
      appBar={<ShareAppBar title={title} leading={leading} actions={actions} />}
      {...(resizeToAvoidBottomInset === undefined ? {} : { resizeToAvoidBottomInset })}
    >
      <ShareBackground margin={{ marginTop: 12 }} padding={{ padding: 0 }}>
        {body}
      </ShareBackground>
    </ShareScaffold>
  );
}

export interface FloatingScreenProps {
  readonly leading?: ReactNode;
  readonly actions?: readonly ReactNode[];
  readonly title?: string;
  readonly content: ReactNode;
}

/** A card across the backdrop and the panel's upper edge. */
export function FloatingScreen({ leading, actions, title, content }: FloatingScreenProps) {
  const theme = useAppTheme();
  // The empty panel is laid out absolutely, starting 85 down, so it adds no height and the card
  // drawn after it lies on top. With a card 200 high, the upper 85 sit on the backdrop and the
  // other 115 cover the panel.
  return (
    <ShareScaffold appBar={<ShareAppBar title={title} leading={leading} actions={actions} />}>
      <View style={styles.fill}>
        <View style={StyleSheet.absoluteFill}>
          <ShareBackground margin={{ marginTop: 85 }} padding={{ paddingTop: 32 }} />
        </View>
        <View>
          <View style={[styles.card, { backgroundColor: theme.cardColor, shadowColor: theme.shadowColor }]}>
            {content}
          </View>
          <View style={styles.gap16} />
        </View>
      </View>
    </ShareScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { flex: 1, borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  card: {
    marginHorizontal: 24,
    borderRadius: 10,
    overflow: 'hidden',
    shadowOpacity: 0.6,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  gap16: { height: 16 },
});
