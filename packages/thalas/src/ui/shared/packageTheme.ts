import { AppTheme } from '@curavista/share_widget';
import type { TextStyle, ViewStyle } from 'react-native';

/** The tool's primary colour, for marks without text: spinners, page dots, borders. */
export const THALAS_PRIMARY = '#1CC3D6';
/** The kit's deeper brand shade: app bars and filled buttons behind white text, titles and links. */
export const THALAS_PRIMARY_TEXT = AppTheme.light.primaryTextColor;
/** Body texts on white. */
export const THALAS_TEXT = '#0B1122';
/** The guide's overlay and the capture screen's mask. */
export const THALAS_MASK = '#1183A6';

let buttonStyle: ViewStyle | undefined;
let guideButtonStyle: TextStyle | undefined;
let guideTextStyle: TextStyle | undefined;

/** The tool's button and text styles, made on first use. */
export const PackageTheme = {
  get buttonStyle(): ViewStyle {
    buttonStyle ??= {
      backgroundColor: THALAS_PRIMARY_TEXT,
      borderRadius: 6,
      minHeight: 44,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 16,
    };
    return buttonStyle;
  },
  get guideButtonStyle(): TextStyle {
    guideButtonStyle ??= { color: '#FFFFFF', fontSize: 16, fontWeight: '400' };
    return guideButtonStyle;
  },
  get guideTextStyle(): TextStyle {
    guideTextStyle ??= { color: '#FFFFFF', fontSize: 17, fontWeight: '700' };
    return guideTextStyle;
  },
};
