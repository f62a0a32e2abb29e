/*
 * Connects a slot controller and the booking cubit to the view that draws the calendar and slots.
 * On each render the controller turns the cubit's state into the state to draw, and presses go
 * back to the controller. The screen itself keeps the open tab, the month paged to and a redraw
 * counter. The controller passed in decides where a chosen slot is kept and what confirming does.
 */
import { container, Clock, currentLocaleName, useBlocState } from '@curavista/core';
import { CustomDateTime } from '@curavista/rest_client';
import type { DateTime } from 'luxon';
import { useEffect, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import type { AppointmentBookingGlobalCubit } from '../state/appointmentBookingGlobalCubit';
import {
  SelectAppointmentSlotState,
  type SelectAppointmentSlotController,
  type SlotNavigator,
} from './selectAppointmentSlotController';
import { SelectAppointmentSlotView } from './SelectAppointmentSlotView';
import { calendarHeightFor } from './slotSizes';

export interface SelectAppointmentSlotScreenProps {
  readonly controller: SelectAppointmentSlotController;
  readonly booking: AppointmentBookingGlobalCubit;
  readonly navigator: SlotNavigator & { pop(): void };
  /** Now in the user's zone; the app's clock by default. */
  readonly now?: () => DateTime;
}

/**
 * Prefers the clock registered in the container; without one, CustomDateTime is built with no
 * clock option.
 */
function defaultNow(): DateTime {
  const clock = container.isRegistered(Clock) ? container.get(Clock) : undefined;
  return new CustomDateTime(clock ? { clock } : {}).nowByTimeZone();
}

/** Picks the day and slot of a consultation with the doctor held by the booking holder. */
export function SelectAppointmentSlotScreen({
  controller,
  booking,
  navigator,
  now = defaultNow,
}: SelectAppointmentSlotScreenProps) {
  const bookingState = useBlocState(booking);
  // The controller's own changes need not make the cubit emit, as with a slot tapped while
  // editing, so handlers bump this counter to render again.
  const [, redraw] = useState(0);
  // The index is stored with the groups it was chosen for, so it lapses when they change.
  const [tab, setTab] = useState({ groups: '', index: 0 });
  // Undefined until an arrow is pressed; until then the calendar follows the selected day.
  const [shownMonth, setShownMonth] = useState<DateTime | undefined>(undefined);
  const { width } = useWindowDimensions();
  // Fixed for as long as the now function stays the same, so redraws do not move the booking
  // window.
  const today = useMemo(() => now(), [now]);

  // The holder's emissions redraw the screen once the controller has started it.
  useEffect(() => controller.init(booking), [controller, booking]);

  const state = controller.buildWithState(bookingState);
  const month = shownMonth ?? state.selectedDate ?? today;
  // Joined labels such as "06:00 - 12:00|12:00 - 18:00"; two days with the same labels keep the
  // open tab.
  const groupsKey = state.groupedDoctorSlots.map((g) => g.first).join('|');
  // A new set of groups starts on the first tab.
  const tabIndex = tab.groups === groupsKey ? tab.index : 0;

  const pressDay = (day: DateTime) => {
    // The calendar also reports days in the window that have no schedule; they stop here.
    if (!SelectAppointmentSlotState.containDayInAvailableDates(state, day)) return;
    const selected = state.selectedDate;
    if (selected && selected.hasSame(day, 'day') && selected.hasSame(day, 'month') && selected.hasSame(day, 'year'))
      return;
    // The chosen slot belongs to the old day, so it is dropped along with the date change.
    controller.updateSelectedSlot(undefined);
    controller.updateSelectedDate(day);
    redraw((n) => n + 1);
  };

  return (
    <SelectAppointmentSlotView
      state={state}
      now={today}
      locale={currentLocaleName().replace('_', '-')}
      calendarTitle={controller.getCalendarTitle()}
      slotDuration={bookingState.slotDuration}
      shownMonth={month}
      calendarHeight={calendarHeightFor(month, width)}
      tabIndex={tabIndex}
      onTab={(index) => setTab({ groups: groupsKey, index })}
      onDayPress={pressDay}
      onMonthChange={(first) => setShownMonth(first)}
      onSlot={(slot) => {
        controller.updateSelectedSlot(slot);
        redraw((n) => n + 1);
      }}
      onNext={() => void controller.onNext(navigator)}
      onBack={() => navigator.pop()}
    />
  );
}
