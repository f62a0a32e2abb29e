/*
 * Stacks a page in three layers: the gradient with its ring, the page column, and an optional
 * overlay. Later siblings paint over earlier ones, so the order in the JSX is the stacking order.
 * The page column takes the top inset as padding, so the app bar sets only its own height and
 * knows nothing of insets. That bar is a separate component which the page passes in as a prop, so
 * a page may use another one or none.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useAppTheme } from '../../theme/ThemeProvider';
import { Picture } from '../picture/SharePicture';
import { useInsets } from '../insets';
import { BrandGradient } from './BrandGradient';

export type FloatingActionButtonLocation = 'endFloat' | 'centerFloat' | 'startFloat';

export interface ShareScaffoldProps {
  readonly children: ReactNode;
  readonly appBar?: ReactNode;
  /**
   * Painted over the gradient and ring, so an opaque colour hides the backdrop.
   */
  readonly backgroundColor?: string;
  /** Drawn over the whole page, app bar included. */
  readonly floating?: ReactNode;
  readonly floatingActionButton?: ReactNode;
  readonly floatingActionButtonLocation?: FloatingActionButtonLocation;
  /** The body shrinks for the on-screen keyboard unless this is false. */
  readonly resizeToAvoidBottomInset?: boolean;
}

/** The page frame: brand backdrop, then the page (app bar, body, button), then `floating`. */
export function ShareScaffold({
  children,
  appBar,
  backgroundColor,
  floating,
  floatingActionButton,
  floatingActionButtonLocation = 'endFloat',
  resizeToAvoidBottomInset = true,
}: ShareScaffoldProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const insets = useInsets();
  // Half the window's width, such as 195 on a window 390 wide; the hook renders again with a new
  // width after a rotation.
  const ring = width / 2;
  // The two branches use different element types, so changing the flag on a mounted page remounts
  // the children and drops their state. With an undefined behaviour, as on platforms other than
  // iOS, the keyboard view makes no adjustment of its own.
  const body = resizeToAvoidBottomInset ? (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      {children}
    </KeyboardAvoidingView>
  ) : (
    <View style={styles.fill}>{children}</View>
  );
  // The button's wrapper is absolutely positioned: a side offset of 16 pins it to an edge, while
  // the centred case sets no offset and relies on alignSelf.
  const fabAlign =
    floatingActionButtonLocation === 'centerFloat'
      ? { alignSelf: 'center' as const }
      : floatingActionButtonLocation === 'startFloat'
        ? { left: 16 }
        : { right: 16 };
  // The button's bottom offset adds the inset, so an inset of 34 lifts it 50 from the edge. The
  // overlay's box-none lets touches that miss its children reach the page beneath.
  return (
    <View style={styles.fill} testID="share-scaffold">
      <BrandGradient style={StyleSheet.absoluteFill}>
        <View style={[styles.ring, { width: ring, height: ring }]}>
          <Picture name="doubleRing" size={ring} />
        </View>
      </BrandGradient>
      <View
        style={[
          styles.fill,
          { paddingTop: insets.top, backgroundColor: backgroundColor ?? theme.scaffoldBackgroundColor },
        ]}
      >
        {appBar}
        {body}
        {floatingActionButton ? (
          <View style={[styles.fab, { bottom: 16 + insets.bottom }, fabAlign]}>{floatingActionButton}</View>
        ) : null}
      </View>
      {floating ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {floating}
        </View>
      ) : null}
    </View>
  );
}

export interface ShareAppBarProps {
  readonly title?: string;
  readonly leading?: ReactNode;
  /**
   * Keyed by position when drawn, so an action holding state should keep its place in the array.
   */
  readonly actions?: readonly ReactNode[];
}

/** The transparent app bar: leading view, centred title, actions. */
export function ShareAppBar({ title, leading, actions = [] }: ShareAppBarProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.appBar, { height: theme.appBar.height }]}>
      <View style={styles.side}>{leading}</View>
      <Text style={[theme.appBar.titleStyle, styles.title]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={[styles.side, styles.actions]}>
        {actions.map((a, i) => (
          <View key={i}>{a}</View>
        ))}
      </View>
    </View>
  );
}

/**
 * Equal minimum widths of 72 on both sides keep the title centred until one side's content
 * outgrows them; the actions' right padding of 16 counts towards that width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  ring: { position: 'absolute', top: 0, right: 0 },
  fab: { position: 'absolute' },
  appBar: { flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: 72, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end', paddingRight: 16 },
  title: { flex: 1, textAlign: 'center' },
});
