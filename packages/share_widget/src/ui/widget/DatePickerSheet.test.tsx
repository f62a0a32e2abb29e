/*
 * Drives the date sheet through an overlay host, month first and then day, and checks which cells
 * can be pressed, what the promise resolves to and which language the names come from. The
 * arrow-key arithmetic is tested apart, as a pure function.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { renderOverlayHost } from '../../testing/overlayHost';
import { nextGridIndex, showDatePicker } from './DatePickerSheet';

/**
 * Fixed, so the picked midnight and its +07:00 offset do not depend on the machine's own zone.
 */
const zone = 'Asia/Ho_Chi_Minh';
const day = (iso: string) => DateTime.fromISO(iso, { zone });

describe('the kit date sheet', () => {
  test('within one year it opens on the months; only selectable days of the range can be chosen', async () => {
    const overlay = renderOverlayHost();
    // Kept and awaited only at the end: it settles once a day is pressed, so awaiting it here
    // would hang.
    let picked: Promise<Date | undefined> | undefined;
    await act(async () => {
      picked = showDatePicker(overlay, {
        first: day('2026-03-04'),
        last: day('2026-03-16'),
        initial: day('2026-03-04'),
        zone,
        selectable: (d) => d.weekday !== 7,
      });
    });
    expect(screen.getByTestId('date-picker-heading')).toHaveTextContent('2026');
    // February ends before 4 March, so no day in it could be chosen.
    expect(screen.getByTestId('month-2')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('month-3')));
    expect(screen.getByTestId('date-picker-heading')).toHaveTextContent('Tháng 3 2026');
    expect(screen.getByTestId('date-picker-weekdays')).toHaveTextContent('T2T3T4T5T6T7CN');
    expect(screen.getByLabelText('03-03-2026')).toBeDisabled();
    expect(screen.getByLabelText('08-03-2026')).toBeDisabled(); // a Sunday
    expect(screen.getByLabelText('15-03-2026')).toBeDisabled(); // a Sunday
    // A Monday, so the weekday filter lets it through; it is disabled because `last` is the first
    // day outside the range.
    expect(screen.getByLabelText('16-03-2026')).toBeDisabled();
    // The way back returns to the months.
    await act(async () => fireEvent.press(screen.getByTestId('date-picker-back')));
    expect(screen.getByTestId('month-3')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('month-3')));
    await act(async () => fireEvent.press(screen.getByLabelText('14-03-2026')));
    const chosen = await picked!;
    expect(DateTime.fromJSDate(chosen!, { zone }).toISO()).toBe('2026-03-14T00:00:00.000+07:00');
  });

  test.each([
    ['vi', 'Tháng 9', 'Tháng 9 2026', 'T2'],
    ['en', 'September', 'September 2026', 'Mon'],
  ])('in "%s" the months and weekdays are the catalog`s', async (locale, month, heading, monday) => {
    const overlay = renderOverlayHost();
    await act(async () => {
      // `last` is exclusive, so the final day is 31 December 2026 and the sheet still opens on the
      // months.
      void showDatePicker(overlay, {
        first: day('2026-01-01'),
        last: day('2027-01-01'),
        initial: day('2026-09-01'),
        zone,
        locale,
      });
    });
    expect(screen.getByTestId('month-9')).toHaveTextContent(month);
    await act(async () => fireEvent.press(screen.getByTestId('month-9')));
    expect(screen.getByTestId('date-picker-heading')).toHaveTextContent(heading);
    // The seven names run together in one text, so the pattern is anchored to prove that Monday
    // comes first.
    expect(screen.getByTestId('date-picker-weekdays')).toHaveTextContent(new RegExp(`^${monday}`));
  });
});

// The rows hold cells 0–3, 4–7 and 8–9. Down from 7 would be 11, past the last cell, so the focus
// stays at 7.
describe('the arrow keys in a grid of 10 cells, 4 to a row', () => {
  test.each([
    ['right', 5, 'ArrowRight', 6],
    ['right at the last cell', 9, 'ArrowRight', 9],
    ['left at the first cell', 0, 'ArrowLeft', 0],
    ['down a row', 1, 'ArrowDown', 5],
    ['down from the last row but one, where the row below is short', 7, 'ArrowDown', 7],
    ['up a row', 6, 'ArrowUp', 2],
    ['up from the first row', 2, 'ArrowUp', 2],
    ['Home', 7, 'Home', 0],
    ['End', 2, 'End', 9],
    ['a letter', 3, 'a', undefined],
  ])('%s', (_what, from, key, to) => {
    // Undefined, unlike an unchanged index, tells the key handler to leave the key alone.
    expect(nextGridIndex(from, key, 10, 4)).toBe(to);
  });
});
