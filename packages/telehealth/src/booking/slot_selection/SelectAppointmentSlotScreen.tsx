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

function defaultNow(): DateTime {
  const clock = container.isRegistered(Clock) ? container.get(Clock) : undefined;
  return new CustomDateTime(clock ? { clock } : {}).nowByTimeZone();
}

/** Picks the day and slot of a consultation with the doctor held by the booking holder. */
export function SelectAppointmentSlotScreen({ controller, booking, navigator, now = defaultNow }: SelectAppointmentSlotScreenProps) {
  const bookingState = useBlocState(booking);
  const [, redraw] = useState(0);
  const [tabIndex, setTabIndex] = useState(0);
  const [shownMonth, setShownMonth] = useState<DateTime | undefined>(undefined);
  const { width } = useWindowDimensions();
  const today = useMemo(() => now(), [now]);

  useEffect(() => {
    controller.init(booking);
    redraw((n) => n + 1);
  }, [controller, booking]);

  const state = controller.buildWithState(bookingState);
  const month = shownMonth ?? state.selectedDate ?? today;
  const groupsKey = state.groupedDoctorSlots.map((g) => g.first).join('|');
  // A new set of groups starts on the first tab.
  useEffect(() => setTabIndex(0), [groupsKey]);

  const pressDay = (day: DateTime) => {
    if (!SelectAppointmentSlotState.containDayInAvailableDates(state, day)) return;
    const selected = state.selectedDate;
    if (selected && selected.hasSame(day, 'day') && selected.hasSame(day, 'month') && selected.hasSame(day, 'year')) return;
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
      onTab={setTabIndex}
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
