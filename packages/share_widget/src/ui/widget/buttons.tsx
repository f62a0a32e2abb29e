/*
 * Builds the widget's buttons on a single base, ButtonTap, which receives the label and press
 * handler. There is no disabled prop: leaving out onPress is the disabled state, and the confirm,
 * primary and next buttons choose their grey from it. The back button is an icon button that
 * always passes a handler and leaves the choice of exit to runBackRule. The confirm and next
 * buttons wrap themselves in a FootBar, while the others are drawn wherever the caller places
 * them.
 */
import { useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { mulish, radius } from '../../theme/appTheme';
import { useAppTheme } from '../../theme/ThemeProvider';
import { Picture } from '../picture/SharePicture';
import type { PictureName } from '../picture/drawings';
import { backLabel, useShareTexts } from '../shareTexts';
import { BrandGradient } from './BrandGradient';
import { ButtonTap } from './ButtonTap';
import { FootBar } from './FootBar';
import { LeavePageContext, runBackRule, useNearestNavigator } from './navigation';

/**
 * One type serves both the margin and the padding prop, so the compiler does not stop a padding
 * key in margin; the prop decides which view gets the style.
 */
type Box = Pick<
  ViewStyle,
  | 'margin'
  | 'marginTop'
  | 'marginBottom'
  | 'marginLeft'
  | 'marginRight'
  | 'marginHorizontal'
  | 'marginVertical'
  | 'padding'
  | 'paddingTop'
  | 'paddingBottom'
  | 'paddingLeft'
  | 'paddingRight'
  | 'paddingHorizontal'
  | 'paddingVertical'
>;

/**
 * Shared by the button's style and the drawnSize given to ButtonTap, so the two cannot drift
 * apart.
 */
const ICON_BUTTON_SIZE = { width: 40, height: 40 } as const;

export interface ShareIconButtonProps {
  readonly children: ReactNode;
  readonly onPress?: () => void;
  readonly margin?: Box;
  readonly padding?: Box;
  /**
   * Required because the children may be a picture, which offers no text to announce.
   */
  readonly accessibilityLabel: string;
  readonly testID?: string;
}

/**
 * The margin goes on a wrapper outside the tap target, so it adds space without enlarging the
 * coloured square. The padding goes inside the fixed 40 by 40 box and shrinks the room for the
 * children instead.
 */
export function ShareIconButton({
  children,
  onPress,
  margin,
  padding,
  accessibilityLabel,
  testID,
}: ShareIconButtonProps) {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.iconButtonSpace, margin]}>
      <ButtonTap
        onPress={onPress}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        drawnSize={ICON_BUTTON_SIZE}
        style={[styles.iconButton, { backgroundColor: palette.iconButton }, padding]}
      >
        {children}
      </ButtonTap>
    </View>
  );
}

export interface ShareBackButtonProps {
  /** Always leave through the root navigator. */
  readonly root?: boolean;
  /**
   * Runs in place of any navigation when given.
   */
  readonly onPress?: () => void;
}

/**
 * With root unset, the exits are tried in order: the given onPress, a pop of the nearest
 * navigator, a pop of its parent, and finally the leave callback from the context when neither can
 * pop. Setting root skips the nearest navigator even if it could pop. The padding of 8 on each
 * side of the 40 square leaves 24, exactly the arrow's size.
 */
export function ShareBackButton({ root = false, onPress }: ShareBackButtonProps) {
  const navigator = useNearestNavigator();
  const leave = useContext(LeavePageContext);
  const texts = useShareTexts();
  return (
    <ShareIconButton
      accessibilityLabel={backLabel(texts)}
      testID="share-back-button"
      padding={{ padding: 8 }}
      margin={{ marginLeft: 16 }}
      onPress={() => runBackRule(navigator, root, onPress, leave)}
    >
      <Picture name="backArrow" size={24} />
    </ShareIconButton>
  );
}

export interface FunctionButtonProps {
  readonly onPress?: () => void;
  readonly picture: PictureName;
  readonly accessibilityLabel: string;
}

/**
 * The tile's colour does not depend on onPress, so a missing handler does not turn it grey as it
 * does the confirm button.
 */
export function FunctionButton({ onPress, picture, accessibilityLabel }: FunctionButtonProps) {
  const { palette } = useAppTheme();
  return (
    <ButtonTap
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      style={[styles.functionTile, { backgroundColor: palette.functionTile }]}
    >
      <Picture name={picture} size={24} />
    </ButtonTap>
  );
}

export interface ShareConfirmButtonProps {
  /**
   * Serves as both the visible text and the accessibility label; whatever trailing holds is not
   * part of that label.
   */
  readonly title: string;
  readonly trailing?: ReactNode;
  readonly leadingPicture?: PictureName;
  readonly onPress?: () => void;
  readonly divider?: boolean;
  /**
   * Takes effect only while onPress is set.
   */
  readonly buttonColor?: string;
  readonly sideInset?: number;
}

/** The confirm bar at the foot of a screen. */
export function ShareConfirmButton({
  title,
  trailing,
  leadingPicture,
  onPress,
  divider = false,
  buttonColor,
  sideInset = 24,
}: ShareConfirmButtonProps) {
  const theme = useAppTheme();
  const { palette } = theme;
  // The handler is tested before the colour, so a button given "#123456" but no onPress is still
  // drawn in the disabled grey. With a handler, the custom colour wins and the brand text shade is
  // the fallback.
  const fill = onPress ? (buttonColor ?? palette.brandText) : palette.disabledFill;
  // The divider stands outside the padded box, so sideInset narrows the button but not the line.
  // Each gap is drawn together with its picture or trailing view, so a title alone stays centred.
  return (
    <FootBar style={{ backgroundColor: palette.white }}>
      {divider ? <View style={[styles.divider, { backgroundColor: palette.line }]} testID="confirm-divider" /> : null}
      <View style={{ paddingHorizontal: sideInset, paddingTop: 8, paddingBottom: 16 }}>
        <ButtonTap
          onPress={onPress}
          accessibilityLabel={title}
          testID="share-confirm-button"
          style={[styles.confirm, { backgroundColor: fill }]}
        >
          {leadingPicture ? (
            <>
              <Picture name={leadingPicture} size={24} />
              <View style={styles.gap8} />
            </>
          ) : null}
          <Text style={[theme.textTheme.labelLarge, styles.bold16, { color: theme.colorScheme.onPrimary }]}>
            {title}
          </Text>
          {trailing ? (
            <>
              <View style={styles.gap8} />
              {trailing}
            </>
          ) : null}
        </ButtonTap>
      </View>
    </FootBar>
  );
}

export interface PrimaryButtonProps {
  readonly onPress?: () => void;
  readonly label: string;
}

/**
 * Shared body of the two primary buttons. The bold style sets the size to 16 as well as the
 * weight, so without it the label keeps both from the theme. The disabled colour here is
 * theme.disabledColor, whereas the confirm and next buttons read palette.disabledFill, so a change
 * of grey has to consider both.
 */
function PrimaryFill({ onPress, label, bold }: PrimaryButtonProps & { bold: boolean }) {
  const theme = useAppTheme();
  return (
    <ButtonTap
      onPress={onPress}
      accessibilityLabel={label}
      style={[styles.primary, { backgroundColor: onPress ? theme.primaryTextColor : theme.disabledColor }]}
    >
      <Text style={[theme.textTheme.labelLarge, bold ? styles.bold16 : null, { color: theme.colorScheme.onPrimary }]}>
        {label}
      </Text>
    </ButtonTap>
  );
}

export function SharePrimaryButton(props: PrimaryButtonProps) {
  // Placed after the spread, so nothing in props can override it.
  return <PrimaryFill {...props} bold />;
}

export function PrimaryButton(props: PrimaryButtonProps) {
  return <PrimaryFill {...props} bold={false} />;
}

export interface ShareNextButtonProps {
  readonly label: string;
  readonly onPress?: () => void;
}

export function ShareNextButton({ label, onPress }: ShareNextButtonProps) {
  const theme = useAppTheme();
  // Built once and placed in whichever container applies, so the label and arrow are the same in
  // both states.
  const content = (
    <View style={styles.nextContent}>
      <Text style={[theme.textTheme.labelLarge, styles.size16, { color: theme.colorScheme.onPrimary }]}>{label}</Text>
      <View style={styles.gap8} />
      <Picture name="arrowRight" size={20} />
    </View>
  );
  // Gaining or losing onPress swaps the container's element type, which remounts the content; that
  // costs nothing as long as the content holds no state. Both containers use the same 52 high
  // style with a radius of 12, so the button keeps its size when it switches.
  return (
    <FootBar style={styles.nextSpace}>
      <ButtonTap onPress={onPress} accessibilityLabel={label} testID="share-next-button">
        {onPress ? (
          <BrandGradient borderRadius={12} style={styles.next}>
            {content}
          </BrandGradient>
        ) : (
          <View style={[styles.next, { backgroundColor: theme.palette.disabledFill }]} testID="share-next-flat">
            {content}
          </View>
        )}
      </ButtonTap>
    </FootBar>
  );
}

/**
 * The confirm and primary buttons get their height from padding and grow with larger text, while
 * the next button is fixed at 52. That 52 appears in both next and nextContent, and the two must
 * change together to keep the label centred. In bold16 the size follows the spread font, so 16
 * wins over any size the spread might bring.
 */
const styles = StyleSheet.create({
  iconButtonSpace: { alignItems: 'center', justifyContent: 'center' },
  iconButton: { ...ICON_BUTTON_SIZE, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  functionTile: { width: 48, height: 48, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1 },
  confirm: {
    borderRadius: 12,
    paddingVertical: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap8: { width: 8 },
  bold16: { ...mulish('700'), fontSize: 16 },
  size16: { fontSize: 16 },
  primary: { borderRadius: 12, paddingVertical: 16, alignItems: 'center', justifyContent: 'center' },
  nextSpace: { paddingHorizontal: 22 },
  next: { height: 52, borderRadius: 12, justifyContent: 'center' },
  nextContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 52 },
});
