/*
 * Picks a date in three steps inside one bottom sheet: a scrolling grid of years, twelve months,
 * then the days of that month. The step state decides which grid is drawn and carries the choices
 * made so far. The grids share one cell builder, and a month or day out of range gets no press
 * handler. Tapping a day calls onPick, which showDatePicker connects to the sheet's close
 * function.
 */
import { DateTime } from 'luxon';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../theme/ThemeProvider';
import type { OverlayController } from '../../ui/overlay/OverlayHost';
import { showCustomModalBottomSheet } from '../../ui/widget/sheets';

export interface DatePickerSheetProps {
  readonly first: DateTime;
  /**
   * Exclusive, and its time of day is ignored: with 15 March 14:00, the latest day on offer is 14
   * March.
   */
  readonly last: DateTime;
  /**
   * Only its year is used, to highlight a cell and to set where the year list starts.
   */
  readonly initial: DateTime;
  readonly onPick: (date: Date) => void;
}

/**
 * Each kind carries just the choices already made, so a day step can't exist without its year and
 * month.
 */
type Step =
  | { readonly kind: 'year' }
  | { readonly kind: 'month'; readonly year: number }
  | { readonly kind: 'day'; readonly year: number; readonly month: number };

/** Year, then month, then day; only days between `first` and before `last` can be chosen. */
export function DatePickerSheet({ first, last, initial, onPick }: DatePickerSheetProps) {
  const theme = useAppTheme();
  const [step, setStep] = useState<Step>({ kind: 'year' });
  // Newest year first. This hook must stay above the early returns below, because React needs the
  // same hooks in the same order on every render.
  const years = useMemo(() => {
    const list: number[] = [];
    for (let y = last.year; y >= first.year; y -= 1) list.push(y);
    return list;
  }, [first, last]);
  const lastDay = last.startOf('day');
  // A missing onPress is what marks a cell as unavailable: it disables the press, dims the cell
  // and tells screen readers. The testID is also the React key, so it must be unique within a
  // grid. Passing week narrows the cell from four to seven per row.
  const cell = (label: string, onPress: (() => void) | undefined, selected: boolean, testID: string, week = false) => (
    <Pressable
      key={testID}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress, selected }}
      testID={testID}
      style={({ pressed }) => [
        styles.cell,
        week && styles.dayCell,
        selected && { backgroundColor: theme.primaryColor },
        pressed && styles.pressed,
        !onPress && styles.disabled,
      ]}
    >
      <Text style={[theme.textTheme.bodyLarge, selected && { color: theme.colorScheme.onPrimary }]}>{label}</Text>
    </Pressable>
  );
  if (step.kind === 'year') {
    // With several columns the list scrolls by row, hence the division by 4: a year at index 34 is
    // in row 8. If the initial year isn't listed, indexOf gives -1 and the maximum keeps the start
    // at row 0.
    return (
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
    );
  }
  if (step.kind === 'month') {
    return (
      <View style={styles.grid}>
        {Array.from({ length: 12 }, (_, i) => i + 1).map((month) => {
          const start = DateTime.local(step.year, month, 1);
          // A month is open if at least one of its days is. With a first of 20 May, May stays open
          // because its end is later; with a last of 1 March, March is closed and February is
          // open.
          const usable = start < lastDay && start.endOf('month') >= first.startOf('day');
          return cell(
            String(month).padStart(2, '0'),
            usable ? () => setStep({ kind: 'day', year: step.year, month }) : undefined,
            false,
            `month-${month}`,
          );
        })}
      </View>
    );
  }
  const days = DateTime.local(step.year, step.month, 1).daysInMonth ?? 31;
  return (
    <View style={styles.grid}>
      {Array.from({ length: days }, (_, i) => i + 1).map((day) => {
        const date = DateTime.local(step.year, step.month, day);
        // Comparing with the start of the first day keeps that day available even when first has a
        // later time.
        const usable = date < lastDay && date >= first.startOf('day');
        return cell(String(day), usable ? () => onPick(date.toJSDate()) : undefined, false, `day-${day}`, true);
      })}
    </View>
  );
}

/** The chosen date (local midnight), or undefined when the sheet was dismissed. */
export function showDatePicker(
  overlay: OverlayController,
  props: Omit<DatePickerSheetProps, 'onPick'>,
): Promise<Date | undefined> {
  return showCustomModalBottomSheet<Date>(overlay, (close) => <DatePickerSheet {...props} onPick={(d) => close(d)} />);
}

const styles = StyleSheet.create({
  list: { maxHeight: 360, padding: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 12 },
  cell: { width: '25%', minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  dayCell: { width: `${100 / 7}%` },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.3 },
});
