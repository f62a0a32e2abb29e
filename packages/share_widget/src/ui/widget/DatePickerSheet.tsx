import { DateTime } from 'luxon';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../theme/ThemeProvider';
import type { OverlayController } from '../overlay/OverlayHost';
import { showCustomModalBottomSheet } from './sheets';

export interface DatePickerSheetProps {
  readonly first: DateTime;
  /** The first day that can no longer be chosen (the range ends the day before). */
  readonly last: DateTime;
  readonly initial: DateTime;
  /** Which days of the range may be chosen; default every one. */
  readonly selectable?: (day: DateTime) => boolean;
  /** The zone whose local midnights the days are; default the phone's. */
  readonly zone?: string;
  /** "vi" or "en", for the month names of the headings. */
  readonly locale?: string;
  readonly onPick: (date: Date) => void;
}

type Step =
  | { readonly kind: 'year' }
  | { readonly kind: 'month'; readonly year: number }
  | { readonly kind: 'day'; readonly year: number; readonly month: number };

/**
 * Year, then month, then day; only days from `first` to the day before `last` that are
 * `selectable` can be chosen. A heading names the step and the choice so far, with a way back.
 */
export function DatePickerSheet({
  first,
  last,
  initial,
  selectable,
  zone,
  locale = 'vi',
  onPick,
}: DatePickerSheetProps) {
  const theme = useAppTheme();
  const day = (year: number, month: number, date: number) =>
    DateTime.fromObject({ year, month, day: date }, zone ? { zone } : {});
  const [step, setStep] = useState<Step>(() =>
    first.year === last.minus({ days: 1 }).year ? { kind: 'month', year: first.year } : { kind: 'year' },
  );
  const years = useMemo(() => {
    const list: number[] = [];
    for (let y = last.minus({ days: 1 }).year; y >= first.year; y -= 1) list.push(y);
    return list;
  }, [first, last]);
  const lastDay = day(last.year, last.month, last.day);
  const firstDay = day(first.year, first.month, first.day);
  const usableDay = (d: DateTime) => d < lastDay && d >= firstDay && (selectable?.(d) ?? true);
  const cell = (label: string, onPress: (() => void) | undefined, selected: boolean, testID: string, a11y = label) => (
    <Pressable
      key={testID}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      accessibilityState={{ disabled: !onPress, selected }}
      testID={testID}
      style={({ pressed }) => [
        styles.cell,
        step.kind === 'day' && styles.dayCell,
        selected && { backgroundColor: theme.primaryColor },
        pressed && styles.pressed,
        !onPress && styles.disabled,
      ]}
    >
      <Text style={[theme.textTheme.bodyLarge, selected && { color: theme.colorScheme.onPrimary }]}>{label}</Text>
    </Pressable>
  );
  const heading = (title: string, back?: () => void) => (
    <View style={styles.heading}>
      {back ? (
        <Pressable
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel="‹"
          testID="date-picker-back"
          hitSlop={12}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Text style={theme.textTheme.titleMedium}>‹</Text>
        </Pressable>
      ) : null}
      <Text style={theme.textTheme.titleMedium} testID="date-picker-heading" accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
  if (step.kind === 'year') {
    return (
      <View>
        {heading(String(initial.year))}
        <FlatList
          style={styles.list}
          data={years}
          keyExtractor={(y) => String(y)}
          numColumns={4}
          initialScrollIndex={Math.max(0, Math.floor(years.indexOf(initial.year) / 4))}
          getItemLayout={(_d, index) => ({ length: 52, offset: 52 * index, index })}
          renderItem={({ item }) =>
            cell(String(item), () => setStep({ kind: 'month', year: item }), item === initial.year, `year-${item}`)
          }
        />
      </View>
    );
  }
  if (step.kind === 'month') {
    return (
      <View>
        {heading(String(step.year), years.length > 1 ? () => setStep({ kind: 'year' }) : undefined)}
        <View style={styles.grid}>
          {Array.from({ length: 12 }, (_, i) => i + 1).map((month) => {
            const start = day(step.year, month, 1);
            const usable = start < lastDay && start.endOf('month') >= firstDay;
            const name = start.setLocale(locale).toFormat('LLLL');
            return cell(
              String(month).padStart(2, '0'),
              usable ? () => setStep({ kind: 'day', year: step.year, month }) : undefined,
              false,
              `month-${month}`,
              name,
            );
          })}
        </View>
      </View>
    );
  }
  const days = day(step.year, step.month, 1).daysInMonth ?? 31;
  return (
    <View>
      {heading(day(step.year, step.month, 1).setLocale(locale).toFormat('LLLL yyyy'), () =>
        setStep({ kind: 'month', year: step.year }),
      )}
      <View style={styles.grid}>
        {Array.from({ length: days }, (_, i) => i + 1).map((date) => {
          const value = day(step.year, step.month, date);
          return cell(
            String(date),
            usableDay(value) ? () => onPick(value.toJSDate()) : undefined,
            false,
            `day-${date}`,
            value.toFormat('dd-MM-yyyy'),
          );
        })}
      </View>
    </View>
  );
}

/** The chosen day (its midnight), or undefined when the sheet was dismissed. */
export function showDatePicker(
  overlay: OverlayController,
  props: Omit<DatePickerSheetProps, 'onPick'>,
): Promise<Date | undefined> {
  return showCustomModalBottomSheet<Date>(overlay, (close) => <DatePickerSheet {...props} onPick={(d) => close(d)} />);
}

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    minHeight: 44,
  },
  back: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  list: { maxHeight: 360, padding: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 12 },
  cell: { width: '25%', minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  dayCell: { width: `${100 / 7}%` },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.3 },
});
