import { AppTheme, ButtonTap, SharePicture } from '@curavista/share_widget';
import { StyleSheet, Text, View } from 'react-native';

const kit = AppTheme.light;

export const XRAY_COLORS = {
  /** The brand cyan: borders, marks and spinners, never text or a fill behind white text. */
  primary: '#28C2D3',
  /** The kit's deeper brand shade, for texts and for fills behind white labels. */
  primaryText: kit.primaryTextColor,
  /** The kit's grey for secondary texts (the pale blue #7298BC is 3:1 on white). */
  secondaryText: kit.palette.muted,
  secondary: '#7298BC',
  background: '#23242A',
  card: '#303B5F',
  selectedRow: '#3758A4',
  ink: '#53616D',
  page: '#FAFEFF',
  warning: '#F79D28',
} as const;

/** An ARGB colour as CSS text. */
export function cssColor(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * opacity * 1000) / 1000})`;
}

export interface IconButtonWidgetProps {
  readonly icon: string;
  readonly onTap?: () => void;
  readonly color?: string;
  readonly size?: number;
  readonly iconColor?: string;
  readonly label: string;
  readonly testID?: string;
}

/** A square tile with an X-ray picture; without `onTap` it shows but does nothing. */
export function IconButtonWidget({ icon, onTap, color, size = 40, iconColor, label, testID }: IconButtonWidgetProps) {
  const box = { width: size, height: size, borderRadius: 8, backgroundColor: color ?? 'rgba(30, 31, 32, 0.2)' };
  return (
    <ButtonTap
      {...(onTap ? { onPress: onTap } : {})}
      accessibilityLabel={label}
      style={[styles.center, box]}
      testID={testID}
    >
      <SharePicture packageName="xray" path={icon} size={24} {...(iconColor ? { color: iconColor } : {})} />
    </ButtonTap>
  );
}

export interface FunctionButtonProps {
  readonly iconAsset: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
  readonly label: string;
  readonly testID?: string;
}

/** The camera's frame-shape tile. */
export function FunctionButton({ iconAsset, isSelected, onTap, label, testID }: FunctionButtonProps) {
  return (
    <ButtonTap
      onPress={onTap}
      accessibilityLabel={label}
      role={{ kind: 'radio', checked: isSelected }}
      style={[styles.center, styles.function]}
      testID={testID}
    >
      <SharePicture
        packageName="xray"
        path={iconAsset}
        size={24}
        color={isSelected ? '#FFFFFF' : 'rgba(255, 255, 255, 0.5)'}
      />
    </ButtonTap>
  );
}

/** The crop page's warning box. */
export function WarningWidget({ data }: { readonly data: string }) {
  return (
    <View style={styles.warning} testID="xray-warning">
      <SharePicture packageName="xray" path="assets/warning.svg" size={24} color={XRAY_COLORS.warning} />
      <View style={styles.gap8} />
      <Text style={styles.warningText}>{data}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  function: { width: 48, height: 48, borderRadius: 12, backgroundColor: 'rgba(50, 55, 65, 0.7)' },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: XRAY_COLORS.warning,
    borderRadius: 12,
    padding: 12,
    margin: 16,
  },
  warningText: { flex: 1, fontSize: 16, color: XRAY_COLORS.warning },
  gap8: { width: 8 },
});
