/*
 * Renders the slot screen on a real `AppointmentBookingGlobalCubit` over faked services and checks
 * which day loads, when Confirm shows and what is booked. `setup` swaps in the profile and
 * schedule sources, mounts the screen inside the overlay, cubit and navigation providers, and
 * returns the recorders that the tests read. Tests await `act(settle)` after steps that start
 * promises, so that the state changes land before the assertions.
 */
import { BlocProvider, OverlayProvider } from '@curavista/core';
import { Patient, PersonalInfo, Profile, type AppointmentSlot } from '@curavista/rest_client';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { DateTime } from 'luxon';

import { TelehealthL10n } from '../../generated/l10n';
import {
  AppointmentBookingGlobalCubit,
  type CovidBookingAppointments,
} from '../../booking/state/appointmentBookingGlobalCubit';
import { bookingKit, deferred, NOW, settle, slotAt } from '../../booking/state/bookingTestKit';
import { SelectAppointmentCovidSlotScreen } from './SelectAppointmentCovidSlotScreen';

beforeAll(() => TelehealthL10n.load('en'));
const Stack = createNativeStackNavigator();
const owner = Patient.create({ id: 'pt-0001', name: 'An' });

function setup(
  options: { day?: DateTime; picked?: Patient | undefined; book?: () => Promise<{ appointmentId: string }> } = {},
) {
  // Collects the days the schedule was asked for, in call order.
  const asked: string[] = [];
  const kit = bookingKit(options.book ? { book: options.book } : {});
  // With a verified phone in the profile, the phone road gets to the booking call without a phone
  // step on the way.
  kit.deps.profiles.getUserProfile = () =>
    Promise.resolve(Profile.create({ id: 'pt-0001', personalInfo: PersonalInfo.create({ isPhoneVerified: true }) }));
  const covidAppointments = {
    // The slot's id carries the requested day, so a test ID on screen tells which day's times
    // arrived. The time itself is 08:00 on the day of `NOW`, whichever day is asked for.
    getCovidDoctorSchedule: (_: string, day: string): Promise<AppointmentSlot[]> => {
      asked.push(day);
      return Promise.resolve([slotAt(`s-${day}`, NOW.set({ hour: 8, minute: 0 }))]);
    },
  } as unknown as CovidBookingAppointments;
  const cubit = new AppointmentBookingGlobalCubit({ ...kit.deps, covidAppointments });
  // The `in` check tells `{ picked: undefined }`, a user who went back, from a missing key, which
  // picks `owner`. A `??` default would treat both as `owner`.
  const pickPatient = jest.fn(() => Promise.resolve('picked' in options ? options.picked : owner));
  render(
    <OverlayProvider>
      <BlocProvider value={cubit}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="telehealth/selectAppointmentCovidSlot">
              {() => <SelectAppointmentCovidSlotScreen date={options.day} now={() => NOW} pickPatient={pickPatient} />}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </BlocProvider>
    </OverlayProvider>,
  );
  return { cubit, asked, bookings: kit.bookings, pickPatient };
}

describe('the COVID slot page', () => {
  test('opened on a later day, that day is marked at once and its times arrive', async () => {
    const later = NOW.plus({ days: 2 });
    const { cubit, asked } = setup({ day: later });
    await act(settle);
    // One request and no more: today is not loaded first when another day was given.
    expect(asked).toEqual([later.toFormat('yyyy-MM-dd')]);
    expect(cubit.state.selectedDate?.toMillis()).toBe(later.toMillis());
    expect(cubit.state.doctorSlots.kind).toBe('success');
    expect(screen.getByTestId(`covid-slot-s-${later.toFormat('yyyy-MM-dd')}`)).toBeTruthy();
  });

  test('a time shows Confirm; another day hides it; no patient picked books nothing', async () => {
    // The explicit `undefined` plays a user who leaves the picker without a choice.
    const { cubit, bookings, pickPatient } = setup({ picked: undefined });
    await act(settle);
    const today = NOW.toFormat('yyyy-MM-dd');
    fireEvent.press(screen.getByTestId(`covid-slot-s-${today}`));
    expect(screen.getByTestId('share-confirm-button')).toBeTruthy();
    fireEvent.press(screen.getByTestId('share-confirm-button'));
    await act(settle);
    expect(pickPatient).toHaveBeenCalled();
    expect(bookings).toEqual([]);
    fireEvent.press(screen.getByTestId(`covid-day-${NOW.plus({ days: 1 }).toFormat('dd')}`));
    await act(settle);
    // Changing the day drops the chosen time, and the button goes away with it.
    expect(cubit.state.selectedSlot).toBeUndefined();
    expect(screen.queryByTestId('share-confirm-button')).toBeNull();
  });

  test('Confirm books the picked time as a COVID appointment for the picked patient, once', async () => {
    // The reply is held back, so the booking is still under way when the number of requests is
    // checked.
    const reply = deferred<{ appointmentId: string }>();
    const { bookings } = setup({ book: () => reply.promise });
    await act(settle);
    fireEvent.press(screen.getByTestId(`covid-slot-s-${NOW.toFormat('yyyy-MM-dd')}`));
    fireEvent.press(screen.getByTestId('share-confirm-button'));
    // This press comes while the first one is still waiting for the picker, and the two together
    // must send a single request.
    fireEvent.press(screen.getByTestId('share-confirm-button'));
    await act(settle);
    expect(bookings).toHaveLength(1);
    // The role id is built from the pressed slot's id, so a match shows that this very slot was
    // sent.
    expect(bookings[0]).toMatchObject({
      patientId: 'pt-0001',
      practitionerRoleId: `role-of-s-${NOW.toFormat('yyyy-MM-dd')}`,
    });
    // Answering inside `act` lets the updates that follow the reply finish before the test ends.
    await act(async () => {
      reply.resolve({ appointmentId: 'ap-1' });
      await settle();
    });
  });
});
