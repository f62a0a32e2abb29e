/*
 * Drives the slot screen through presses on a booking cubit whose slot lists are canned. Setup
 * gives the doctor three schedule days, renders the screen at a fixed NOW and waits for the first
 * list to arrive. The tests then read both the drawn elements and the cubit, because a choice may
 * live in either the cubit or the controller. The normal controller writes a tapped slot to the
 * cubit at once, while the edit controller does so on confirm.
 */
import { AppointmentSlot } from '@curavista/rest_client';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TelehealthL10n } from '../../generated/l10n';
import { at, bookingKit, doctor, NOW, schedule, settle, slotAt } from '../state/bookingTestKit';
import {
  EditAppointmentSlotController,
  NormalSelectAppointmentSlotController,
} from './selectAppointmentSlotController';
import { SelectAppointmentSlotScreen } from './SelectAppointmentSlotScreen';
import { SelectAppointmentSlotSkeleton } from './SelectAppointmentSlotSkeleton';

beforeAll(() => TelehealthL10n.load('en'));

/**
 * Same kind of slot as its neighbours apart from the status, so the status is what blocks the tap.
 */
const taken = AppointmentSlot.copyWith(slotAt('s-4', at('08:30', 1)), { status: 'Booked' });
/**
 * Three morning slots and one at 14:00, which gives two tabs.
 */
const tomorrow = [slotAt('s-1', at('08:00', 1)), slotAt('s-2', at('08:15', 1)), taken, slotAt('s-3', at('14:00', 1))];
const later = [slotAt('s-9', at('19:00', 3))];

/**
 * The default controller is created anew for each call, so no choice carries over between tests.
 */
async function setup(controller = new NormalSelectAppointmentSlotController()) {
  // Slots are looked up by schedule id; sc-2 matches neither list and so yields an empty day.
  const kit = bookingKit({
    doctorSlots: (ids) => Promise.resolve(ids.includes('sc-1') ? tomorrow : ids.includes('sc-3') ? later : []),
  });
  // Awaited before rendering, so the doctor and schedule days are already in the cubit when the
  // controller starts.
  await kit.cubit.updateSelectedDoctor(
    doctor('role-1', {
      scheduleDates: [
        schedule('sc-1', at('07:00', 1), at('17:00', 1)),
        schedule('sc-2', at('07:00', 2), at('17:00', 2)),
        schedule('sc-3', at('18:00', 3), at('21:00', 3)),
      ],
    }),
  );
  const navigator = { push: jest.fn(() => Promise.resolve(undefined)), popUntil: jest.fn(), pop: jest.fn() };
  render(
    <SelectAppointmentSlotScreen controller={controller} booking={kit.cubit} navigator={navigator} now={() => NOW} />,
  );
  // Lets the pending slot request finish inside act, so its redraw is done before a test looks at
  // the screen.
  await act(settle);
  return { ...kit, navigator };
}

/**
 * Builds the test id MonthCalendar gives the cell that lies this many days after NOW.
 */
const day = (offset: number) => `slot-day-${NOW.plus({ days: offset }).toFormat('yyyy-MM-dd')}`;

test('opens on the first bookable day with its groups, no slot chosen and the duration note', async () => {
  const { cubit } = await setup();
  expect(cubit.state.selectedSlot).toBeUndefined();
  expect(screen.getByTestId('select-slot-date')).toHaveTextContent(NOW.plus({ days: 1 }).toFormat('dd/MM/yyyy'));
  expect(screen.getByTestId('select-slot-tab-0')).toHaveTextContent('06:00 - 12:00');
  expect(screen.getByTestId('select-slot-tab-1')).toHaveTextContent('12:00 - 18:00');
  expect(screen.getByTestId('select-slot-s-1')).toBeTruthy();
  expect(screen.getByTestId('select-slot-duration')).toBeTruthy();
  expect(screen.queryByTestId('share-confirm-button')).toBeNull();
  // Of the three schedule days, the opened one is drawn as selected and the other two as
  // available.
  expect(screen.getAllByTestId('slot-day-selected')).toHaveLength(1);
  expect(screen.getAllByTestId('slot-day-available')).toHaveLength(2);
});

test('a slot tap shows the confirm bar, which opens the review', async () => {
  const { cubit, navigator } = await setup();
  fireEvent.press(screen.getByTestId('select-slot-s-2'));
  expect(cubit.state.selectedSlot?.id).toBe('s-2');
  expect(screen.queryByTestId('select-slot-duration')).toBeNull();
  fireEvent.press(screen.getByTestId('share-confirm-button'));
  expect(navigator.push).toHaveBeenCalledWith('telehealth/appointmentReview', undefined);
});

test('a slot someone booked is shown but takes no tap', async () => {
  const { cubit } = await setup();
  // The tile is drawn without a press handler, so the press has no effect.
  fireEvent.press(screen.getByTestId('select-slot-s-4'));
  expect(cubit.state.selectedSlot).toBeUndefined();
  expect(screen.queryByTestId('share-confirm-button')).toBeNull();
});

test('another available day clears the slot and loads its slots; an unavailable day changes nothing', async () => {
  const { cubit } = await setup();
  fireEvent.press(screen.getByTestId('select-slot-s-1'));
  // Day 5 has no schedule, so the screen returns before it clears the slot.
  fireEvent.press(screen.getByTestId(day(5)));
  expect(cubit.state.selectedSlot?.id).toBe('s-1');

  fireEvent.press(screen.getByTestId(day(3)));
  // Checked before the new list arrives: the slot is cleared by the press itself.
  expect(cubit.state.selectedSlot).toBeUndefined();
  await act(settle);
  // The 19:00 slot is the day's single one, so the evening group becomes the first tab.
  expect(screen.getByTestId('select-slot-tab-0')).toHaveTextContent('18:00 - 24:00');
  expect(screen.getByTestId('select-slot-s-9')).toBeTruthy();
});

test('a day without free slots shows the empty view', async () => {
  await setup();
  fireEvent.press(screen.getByTestId(day(2)));
  await act(settle);
  expect(screen.getByTestId('select-slot-empty')).toBeTruthy();
  expect(screen.queryByTestId('share-confirm-button')).toBeNull();
});

test('in edit use the holder keeps its slot until confirm, which returns to the review', async () => {
  const practitioner = doctor('role-1', { scheduleDates: [schedule('sc-1', at('07:00', 1), at('17:00', 1))] });
  const controller = new EditAppointmentSlotController(practitioner);
  const { cubit, navigator } = await setup(controller);
  // Stands for the slot the booking already had before editing.
  cubit.updateSelectedSlot(tomorrow[0]);
  await act(settle);
  // The 14:00 slot sits in the second group, and its tile exists once that tab is open.
  fireEvent.press(screen.getByTestId('select-slot-tab-1'));
  fireEvent.press(screen.getByTestId('select-slot-s-3'));
  // The tap on s-3 is held by the controller; the cubit still has s-1.
  expect(cubit.state.selectedSlot?.id).toBe('s-1');

  fireEvent.press(screen.getByTestId('share-confirm-button'));
  // Confirming is asynchronous, so the cubit and the navigator are checked after it settles.
  await act(settle);
  expect(cubit.state.selectedSlot?.id).toBe('s-3');
  expect(navigator.popUntil).toHaveBeenCalledWith('telehealth/appointmentReview');
});

test('the slot list placeholder is three bars', () => {
  render(<SelectAppointmentSlotSkeleton />);
  expect(screen.getByTestId('select-slot-skeleton').children).toHaveLength(3);
});
