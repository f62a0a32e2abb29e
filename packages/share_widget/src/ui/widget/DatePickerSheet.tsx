import { DateTime } from 'luxon';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { shareWidgetMessages } from '../../generated/intl/messagesAll';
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
  /** "vi" or "en", for the month and weekday names. */
  readonly locale?: string;
  readonly onPick: (date: Date) => void;
}

function sheetLanguage(locale: string): 'en' | 'vi' {
  return locale === 'en' ? 'en' : 'vi';
}

/**
 * Month and weekday names of the sheet's own language, whatever the app's current one; the app's
 * when that catalog could not be fetched (`showDatePicker` fetches it first).
 */
export function calendarNames(locale: string) {
  const language = sheetLanguage(locale);
  const catalog =
    shareWidgetMessages.findExact(language) ?? shareWidgetMessages.findExact(language === 'en' ? 'vi' : 'en');
  const text = (key: string) => catalog?.lookup(key) ?? key;
  return {
    month: (month: number) => text(`month_name_${month}`),
    /** 1 is Monday, 7 Sunday. */
    weekday: (weekday: number) => text(`weekday_short_${weekday}`),
  };
}

/**
 * Where an arrow key (or Home, End) moves in a grid of `count` cells, `columns` to a row: left and right
 * by one, up and down by a row, stopping at the ends; undefined for any other key.
 */
export function nextGridIndex(index: number, key: string, count: number, columns: number): number | undefined {
  const to = (next: number) => Math.min(count - 1, Math.max(0, next));
  switch (key) {
    case 'ArrowLeft':
      return to(index - 1);
    case 'ArrowRight':
      return to(index + 1);
    case 'ArrowUp':
      return index - columns >= 0 ? index - columns : index;
    case 'ArrowDown':
      return index + columns < count ? index + columns : index;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

const YEAR_COLUMNS = 4;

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
  const names = useMemo(() => calendarNames(locale), [locale]);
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
  // The year grid is one tab stop: the arrow keys move within it, so a keyboard need not tab through a
  // hundred years.
  const [focusedYear, setFocusedYear] = useState(() =>
    years.includes(initial.year) ? initial.year : (years[0] ?? initial.year),
  );
  const yearList = useRef<FlatList<number>>(null);
  const yearCells = useRef(new Map<number, View>());
  const movedByKey = useRef(false);
  useEffect(() => {
    if (!movedByKey.current) return;
    movedByKey.current = false;
    (yearCells.current.get(focusedYear) as unknown as { focus?: () => void } | undefined)?.focus?.();
  }, [focusedYear]);
  const yearKeys = (year: number) =>
    Platform.OS === 'web'
      ? {
          tabIndex: (year === focusedYear ? 0 : -1) as 0 | -1,
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            const next = nextGridIndex(years.indexOf(year), event.key, years.length, YEAR_COLUMNS);
            if (next === undefined) return;
            event.preventDefault();
            movedByKey.current = true;
            yearList.current?.scrollToIndex({ index: Math.floor(next / YEAR_COLUMNS), viewPosition: 0.5 });
            setFocusedYear(years[next]!);
          },
        }
      : {};
  const cell = (
    label: string,
    onPress: (() => void) | undefined,
    selected: boolean,
    testID: string,
    a11y = label,
    year?: number,
  ) => (
    <Pressable
      key={testID}
      {...(year === undefined
        ? {}
        : {
            ...yearKeys(year),
            ref: (view: View | null) => {
              if (view) yearCells.current.set(year, view);
              else yearCells.current.delete(year);
            },
          })}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      accessibilityState={{ disabled: !onPress, selected }}
      testID={testID}
      style={({ pressed }) => [
        styles.cell,
        step.kind === 'day' && styles.dayCell,
        selected && { backgroundColor: theme.primaryTextColor },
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
          ref={yearList}
          style={styles.list}
          data={years}
          keyExtractor={(y) => String(y)}
          numColumns={YEAR_COLUMNS}
          initialScrollIndex={Math.max(0, Math.floor(years.indexOf(initial.year) / YEAR_COLUMNS))}
          getItemLayout={(_d, index) => ({ length: 52, offset: 52 * index, index })}
          renderItem={({ item }) =>
            cell(
              String(item),
              () => setStep({ kind: 'month', year: item }),
              item === initial.year,
              `year-${item}`,
              String(item),
              item,
            )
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
            return cell(
              names.month(month),
              usable ? () => setStep({ kind: 'day', year: step.year, month }) : undefined,
              false,
              `month-${month}`,
            );
          })}
        </View>
      </View>
    );
  }
  const firstOfMonth = day(step.year, step.month, 1);
  const days = firstOfMonth.daysInMonth ?? 31;
  return (
    <View>
      {heading(`${names.month(step.month)} ${step.year}`, () => setStep({ kind: 'month', year: step.year }))}
      <View style={[styles.grid, styles.weekdays]} testID="date-picker-weekdays">
        {Array.from({ length: 7 }, (_, i) => (
          <Text key={i} style={[theme.textTheme.labelMedium, styles.weekday]}>
            {names.weekday(i + 1)}
          </Text>
        ))}
      </View>
      <View style={styles.grid}>
        {/* Monday first: the month's first day sits under its own weekday. */}
        {Array.from({ length: firstOfMonth.weekday - 1 }, (_, i) => (
          <View key={`blank-${i}`} style={[styles.cell, styles.dayCell]} />
        ))}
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
export async function showDatePicker(
  overlay: OverlayController,
  props: Omit<DatePickerSheetProps, 'onPick'>,
): Promise<Date | undefined> {
  // The sheet's language may not be the app's, whose catalog alone is loaded at start.
  await shareWidgetMessages.prefetch(sheetLanguage(props.locale ?? 'vi')).catch(() => undefined);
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
  weekdays: { paddingBottom: 0 },
  weekday: { width: `${100 / 7}%`, textAlign: 'center' },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.3 },
});
