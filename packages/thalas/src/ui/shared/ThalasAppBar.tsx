/*
 * Lays out a header from optional parts: a row with leading, title and action, then whatever
 * bottom holds, all on one coloured background.
 */
import { useInsets } from '@curavista/share_widget';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { THALAS_PRIMARY_TEXT } from './packageTheme';

export interface ThalasAppBarProps {
  readonly title?: string;
  readonly leading?: ReactNode;
  readonly action?: ReactNode;
  /** Under the title row (the report's tab bar). */
  readonly bottom?: ReactNode;
}

/** The tool's app bar: primary colour, the title centred in capitals. */
export function ThalasAppBar({ title, leading, action, bottom }: ThalasAppBarProps) {
  // The top inset becomes padding of the bar, so with an inset of 44 the row starts 44 below the
  // bar's edge while the colour still fills the gap.
  const insets = useInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.side}>{leading}</View>
        <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
          {(title ?? '').toUpperCase()}
        </Text>
        <View style={[styles.side, styles.end]}>{action}</View>
      </View>
      {bottom}
    </View>
  );
}

/**
 * Both sides keep a width of 56 even when empty, which is what centres the title; minHeight lets a
 * title of two lines make the row taller.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: THALAS_PRIMARY_TEXT },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, alignItems: 'flex-start', justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
});
