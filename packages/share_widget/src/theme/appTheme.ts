import type { TextStyle } from 'react-native';

// Mulish ships one family per weight; a style names the family of its weight so that
// the web build and both phones draw the same face without synthetic bolding.
export const MulishFamily = {
  regular: 'Mulish_400Regular',
  medium: 'Mulish_500Medium',
  semiBold: 'Mulish_600SemiBold',
  bold: 'Mulish_700Bold',
} as const;

export type FontWeightToken = '400' | '500' | '600' | '700';

export function mulish(weight: FontWeightToken): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  switch (weight) {
    case '400':
      return { fontFamily: MulishFamily.regular, fontWeight: '400' };
    case '500':
      return { fontFamily: MulishFamily.medium, fontWeight: '500' };
    case '600':
      return { fontFamily: MulishFamily.semiBold, fontWeight: '600' };
    case '700':
      return { fontFamily: MulishFamily.bold, fontWeight: '700' };
  }
}

export interface ColorScheme {
  readonly brightness: 'light';
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly primaryVariant: string;
  readonly secondaryVariant: string;
}

export interface TextTheme {
  readonly displayLarge: TextStyle;
  readonly displayMedium: TextStyle;
  readonly displaySmall: TextStyle;
  readonly headlineLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelMedium: TextStyle;
  readonly labelSmall: TextStyle;
}

/** Fixed colours the shared views draw with, named by role. */
export interface KitPalette {
  /** The brand cyan's gradient, for surfaces without text (splash, icon buttons). */
  readonly brandGradient: readonly [string, string];
  /** The deeper gradient behind white text: app bars, the next button, own chat bubbles. */
  readonly brandTextGradient: readonly [string, string];
  /** The brand colour for text, and for fills that carry white text. */
  readonly brandText: string;
  /** Error messages and other red text: 5.2:1 on the light fills (the error red #FF4747 is 3.1:1). */
  readonly errorText: string;
  /** Links and other blue text: 5.3:1 on the light fills (the secondary blue #3E7DF8 is 3.5:1). */
  readonly secondaryText: string;
  /** Orange text (notices, offer prices), and fills that carry white text: 5:1 on the light fills (the warning orange #EA7E00 is 3:1). */
  readonly warningText: string;
  /** Green text, and fills that carry white text (badges): 5:1 on the light fills (the success green #1AC774 is 2.2:1). */
  readonly successText: string;
  readonly panel: string;
  readonly white: string;
  readonly black: string;
  readonly title: string;
  readonly muted: string;
  readonly line: string;
  readonly disabledFill: string;
  readonly softFill: string;
  readonly confirm: string;
  readonly accentRed: string;
  readonly success: string;
  readonly warning: string;
  readonly warningSurface: string;
  readonly iconButton: string;
  readonly functionTile: string;
  readonly dashedBorder: string;
  readonly veil: string;
  readonly snackError: string;
  readonly skeletonBase: string;
  readonly skeletonHighlight: string;
  readonly standardGrey: string;
}

/** Spacing steps of the kit, in logical pixels; views use these instead of loose numbers. */
export const spacing = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32, xxxl: 64 } as const;
/** Corner radii of the kit. */
export const radius = { sm: 4, md: 8, lg: 12, xl: 16, xxl: 28, pill: 999 } as const;
/** The smallest touch target, both ways (Apple's 44 pt, close to Android's 48 dp). */
export const MIN_TOUCH_TARGET = 44;

/** The `hitSlop` that grows a pressable drawn at `width`×`height` to at least the minimum touch target. */
export function touchSlop(
  width: number,
  height: number = width,
): { top: number; bottom: number; left: number; right: number } {
  const x = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}

export interface AppThemeData {
  readonly colorScheme: ColorScheme;
  /** The brand cyan: fills and marks without text (icons, borders, progress, dots). */
  readonly primaryColor: string;
  /** The brand colour where it carries text: cyan text, links, tab labels, fills behind white labels. */
  readonly primaryTextColor: string;
  readonly backgroundColor: string;
  readonly errorColor: string;
  readonly hintColor: string;
  readonly disabledColor: string;
  readonly cardColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly canvasColor: string;
  readonly shadowColor: string;
  readonly iconSize: number;
  readonly textTheme: TextTheme;
  readonly appBar: {
    readonly elevation: number;
    readonly iconColor: string;
    readonly iconSize: number;
    readonly centerTitle: boolean;
    readonly titleStyle: TextStyle;
    readonly backgroundColor: string;
    readonly height: number;
  };
  readonly bottomNavigation: {
    readonly selectedItemColor: string;
    readonly unselectedItemColor: string;
    readonly selectedLabelStyle: TextStyle;
    readonly showUnselectedLabels: boolean;
  };
  readonly input: {
    readonly labelStyle: TextStyle;
    readonly hintStyle: TextStyle;
    readonly contentPadding: number;
    readonly borderRadius: number;
    readonly borderWidth: number;
    readonly enabledBorderColor: string;
    readonly disabledBorderColor: string;
    readonly focusedBorderColor: string;
    readonly errorBorderColor: string;
  };
  readonly outlinedButton: {
    readonly borderRadius: number;
    readonly backgroundColor: string;
    readonly minHeight: number;
    readonly textStyle: TextStyle;
  };
  readonly elevatedButton: { readonly borderRadius: number; readonly minHeight: number; readonly textStyle: TextStyle };
  readonly textButton: { readonly textStyle: TextStyle };
  readonly bottomSheet: { readonly backgroundColor: string };
  readonly snackBar: { readonly backgroundColor: string; readonly contentTextStyle: TextStyle };
  readonly divider: { readonly color: string; readonly thickness: number };
  readonly palette: KitPalette;
  readonly spacing: typeof spacing;
  readonly radius: typeof radius;
}

const navy = '#112950';

const colorScheme: ColorScheme = {
  brightness: 'light',
  primary: '#1CC3D6',
  onPrimary: '#FFFFFF',
  secondary: '#3E7DF8',
  onSecondary: '#FFFFFF',
  error: '#FF4747',
  onError: '#FFFFFF',
  background: '#EDF8F9',
  onBackground: '#000000',
  surface: '#EDF8F9',
  onSurface: '#000000',
  primaryVariant: '#3700B3',
  secondaryVariant: '#018786',
};

function buildTextTheme(): TextTheme {
  const role = (fontSize: number, weight: FontWeightToken, lineHeight?: number): TextStyle => ({
    ...mulish(weight),
    fontSize,
    color: navy,
    ...(lineHeight === undefined ? {} : { lineHeight: Math.round(fontSize * lineHeight) }),
  });
  return {
    displayLarge: role(32, '700', 1.3),
    displayMedium: role(28, '700', 1.3),
    displaySmall: role(24, '700', 1.3),
    headlineLarge: { ...mulish('400'), fontSize: 34, color: navy },
    headlineMedium: role(18, '700', 1.3),
    headlineSmall: role(16, '700', 1.3),
    titleLarge: role(14, '700'),
    titleMedium: role(16, '400'),
    titleSmall: role(14, '500'),
    bodyLarge: role(16, '400', 1.6),
    bodyMedium: role(14, '400', 1.6),
    bodySmall: role(12, '400'),
    labelLarge: role(14, '500', 1.4),
    labelMedium: { ...mulish('500'), fontSize: 12, color: navy },
    // The one role without the family: a plain style with colour, size and weight only.
    labelSmall: { fontSize: 11, fontWeight: '400', color: navy },
  };
}

// The brand cyan is 2.1:1 against white; texts on it or in it take the deeper shade, 4.9:1 on white
// and 4.5:1 on the light fills.
const brandText = '#007C8C';

const palette: KitPalette = {
  brandGradient: ['#28C2D3', '#04CFE7'],
  // The brand gradient's two colours darkened until white on either end reads at 4.6:1.
  brandTextGradient: ['#1A808C', '#028190'],
  brandText,
  errorText: '#C62828',
  secondaryText: '#1F5FD6',
  warningText: '#B04A00',
  successText: '#0F7A45',
  panel: '#FAFEFF',
  white: '#FFFFFF',
  black: '#000000',
  title: '#333333',
  // Grey text: 5.4:1 on white and 5:1 on the soft fill (the earlier #8E9AAB was 2.85:1).
  muted: '#5F6B78',
  line: '#EAF1F4',
  disabledFill: '#D1DBDF',
  softFill: '#F3F7F9',
  confirm: '#1CC3D6',
  accentRed: '#FF5630',
  success: '#1AC774',
  warning: '#EA7E00',
  warningSurface: 'rgba(245, 124, 0, 0.1)',
  iconButton: 'rgba(30, 31, 32, 0.2)',
  functionTile: 'rgba(50, 55, 65, 0.7)',
  dashedBorder: '#8E9AAB',
  veil: 'rgba(11, 16, 34, 0.7)',
  snackError: '#F44336',
  skeletonBase: '#E0E0E0',
  skeletonHighlight: '#F5F5F5',
  standardGrey: '#9E9E9E',
};

function buildLight(): AppThemeData {
  const textTheme = buildTextTheme();
  return {
    colorScheme,
    primaryColor: colorScheme.primary,
    primaryTextColor: brandText,
    backgroundColor: colorScheme.background,
    errorColor: colorScheme.error,
    // Placeholders must be readable (4.5:1) on white and on the soft fill of the form fields.
    hintColor: '#5F6B78',
    disabledColor: 'rgba(0, 0, 0, 0.38)',
    cardColor: '#FFFFFF',
    scaffoldBackgroundColor: 'transparent',
    canvasColor: 'transparent',
    shadowColor: 'rgba(0, 0, 0, 0.15)',
    iconSize: 24,
    textTheme,
    appBar: {
      elevation: 0,
      iconColor: '#FFFFFF',
      iconSize: 24,
      centerTitle: true,
      titleStyle: { ...textTheme.headlineSmall, color: '#FFFFFF' },
      backgroundColor: 'transparent',
      height: 56,
    },
    bottomNavigation: {
      selectedItemColor: brandText,
      unselectedItemColor: '#D4ECEF',
      selectedLabelStyle: textTheme.headlineSmall,
      showUnselectedLabels: false,
    },
    input: {
      labelStyle: textTheme.headlineSmall,
      hintStyle: { ...textTheme.bodyLarge, color: '#5F6B78' },
      contentPadding: 10,
      borderRadius: 12,
      borderWidth: 0.75,
      enabledBorderColor: '#F3F7F9',
      disabledBorderColor: '#F3F7F8',
      focusedBorderColor: colorScheme.primary,
      errorBorderColor: colorScheme.error,
    },
    outlinedButton: { borderRadius: 12, backgroundColor: '#FFFFFF', minHeight: 44, textStyle: textTheme.labelLarge },
    elevatedButton: { borderRadius: 12, minHeight: 44, textStyle: textTheme.labelLarge },
    textButton: { textStyle: { ...textTheme.labelLarge, color: brandText } },
    bottomSheet: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
    snackBar: { backgroundColor: 'transparent', contentTextStyle: { ...textTheme.bodyLarge, color: '#FFFFFF' } },
    divider: { color: '#F3F7F9', thickness: 1 },
    palette,
    spacing,
    radius,
  };
}

export const AppTheme = {
  /** Built anew on every read, like the root view expects. */
  get light(): AppThemeData {
    return buildLight();
  },
};
