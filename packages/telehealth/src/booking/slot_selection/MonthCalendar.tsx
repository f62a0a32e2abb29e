/*
 * Draws one month as rows of seven cells, with arrows to the neighbouring months. It keeps no
 * state: the month, the selected day and the available days come in as props, and presses go out
 * through callbacks, so the caller must pass a new month for the grid to move. The booking window
 * from first to last decides which arrows work and which days react. DayCell takes the same props
 * plus its day and gets its colours from dayLook.
 */
import { ButtonTap } from '@curavista/share_widget';
import type { DateTime } from 'luxon';
import { Info } from 'luxon';
import { StyleSheet, Text, View } from 'react-native';

import { dayLook, sameDay } from './slotSizes';

/**
 * Dates are compared with each other as given, so the caller supplies them in one zone.
 */
export interface MonthCalendarProps {
  /** Any day of the month shown. */
  readonly month: DateTime;
  /**
   * Start of the booking window; the whole of its day counts as inside.
   */
  readonly first: DateTime;
  readonly last: DateTime;
  readonly selected: DateTime | undefined;
  readonly available: readonly DateTime[];
  /**
   * Serves as both width and height of a day cell.
   */
  readonly dayWidth: number;
  /**
   * A minimum, so a month with more weeks can still grow past it.
   */
  readonly height: number;
  readonly locale: string;
  /**
   * Called for a day inside the window even when it is not in available; the caller has to check
   * that.
   */
  readonly onDayPress: (day: DateTime) => void;
  /** Reports the first day of the newly shown month. */
  readonly onMonthChange: (firstOfMonth: DateTime) => void;
  readonly previousLabel: string;
  readonly nextLabel: string;
}

/** A month of Monday-first weeks; days outside the booking window cannot be pressed. */
export function MonthCalendar(props: MonthCalendarProps) {
  const start = props.month.startOf('month');
  // Luxon counts Monday as 1, so a month starting on a Thursday (4) gets 3 blank cells.
  const lead = start.weekday - 1;
  const cells: (DateTime | undefined)[] = [...Array<undefined>(lead).fill(undefined)];
  for (let day = 0; day < start.daysInMonth!; day += 1) cells.push(start.plus({ days: day }));
  // Fills the last week: 3 blanks and 30 days make 33 cells, padded to 35, which gives 5 full
  // rows.
  while (cells.length % 7 !== 0) cells.push(undefined);
  const weeks: (DateTime | undefined)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  // With first in March, April can go back and March cannot.
  const canBack = start > props.first.startOf('month');
  // With last on 10 June, May can go forward because it ends earlier, while June cannot.
  const canForward = start.endOf('month') < props.last;
  // Luxon lists the names from Monday, matching the blanks above. Narrow names can repeat, hence
  // the index keys.
  const weekdays = Info.weekdays('narrow', { locale: props.locale });
  const cellGap = 10;

  return (
    <View style={{ minHeight: props.height }} testID="slot-calendar">
      <View style={styles.monthRow}>
        <ButtonTap
          accessibilityLabel={props.previousLabel}
          testID="slot-calendar-previous"
          style={[styles.arrow, !canBack && styles.hidden]}
          {...(canBack ? { onPress: () => props.onMonthChange(start.minus({ months: 1 })) } : {})}
        >
          <Text style={styles.arrowText}>‹</Text>
        </ButtonTap>
        <Text style={styles.monthTitle} testID="slot-calendar-month">
          {start.setLocale(props.locale).toFormat('MM/yyyy')}
        </Text>
        <ButtonTap
          accessibilityLabel={props.nextLabel}
          testID="slot-calendar-next"
          style={[styles.arrow, !canForward && styles.hidden]}
          {...(canForward ? { onPress: () => props.onMonthChange(start.plus({ months: 1 })) } : {})}
        >
          <Text style={styles.arrowText}>›</Text>
        </ButtonTap>
      </View>
      <View style={[styles.week, { marginBottom: cellGap }]}>
        {weekdays.map((name, i) => (
          <Text key={i} style={[styles.weekday, { width: props.dayWidth }]}>
            {name}
          </Text>
        ))}
      </View>
      {weeks.map((week, w) => (
        <View key={w} style={[styles.week, { marginBottom: cellGap }]}>
          {week.map((day, i) =>
            day === undefined ? (
              <View key={i} style={{ width: props.dayWidth, height: props.dayWidth }} />
            ) : (
              <DayCell key={i} day={day} {...props} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

function DayCell({
  day,
  first,
  last,
  available,
  selected,
  dayWidth,
  onDayPress,
}: MonthCalendarProps & { readonly day: DateTime }) {
  // Compares by whole day: if first is today at 15:00, today still counts, since its end is later.
  const inWindow = day.endOf('day') >= first && day.startOf('day') <= last;
  // A day outside the window is given an empty list, so it is not looked up among the available
  // days.
  const look = dayLook(day, inWindow ? available : [], selected);
  const isSelected = selected !== undefined && sameDay(day, selected);
  return (
    <ButtonTap
      accessibilityLabel={day.toFormat('dd/MM/yyyy')}
      testID={`slot-day-${day.toFormat('yyyy-MM-dd')}`}
      {...(inWindow ? { onPress: () => onDayPress(day) } : {})}
      drawnSize={{ width: dayWidth, height: dayWidth }}
      style={[
        styles.day,
        { width: dayWidth, height: dayWidth },
        look.fill !== undefined ? { backgroundColor: look.fill } : null,
      ]}
    >
      <Text
        style={[styles.dayText, { color: look.text }]}
        accessibilityState={{ selected: isSelected }}
        testID={`slot-day-${look.kind}`}
      >
        {day.day}
      </Text>
    </ButtonTap>
  );
}

/**
 * A hidden arrow is transparent but keeps its space, so the month title stays in place.
 */
const styles = StyleSheet.create({
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  arrow: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  arrowText: { fontSize: 24, color: '#007C8C' },
  monthTitle: { fontSize: 16, fontWeight: '600', color: '#1E2A32' },
  week: { flexDirection: 'row', justifyContent: 'space-between' },
  weekday: { textAlign: 'center', fontSize: 12, color: '#8A9AA4' },
  day: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 14, fontWeight: '400' },
});
