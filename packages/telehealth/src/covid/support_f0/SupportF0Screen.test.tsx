import { BlocProvider, OverlayProvider } from '@curavista/core';
import { CodeSystem, Patient, PersonalInfo, Profile } from '@curavista/rest_client';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TelehealthL10n } from '../../generated/l10n';
import {
  AppointmentBookingGlobalCubit,
  type CovidBookingAppointments,
} from '../../booking/state/appointmentBookingGlobalCubit';
import { bookingKit, settle } from '../../booking/state/bookingTestKit';
import { SupportF0Screen } from './SupportF0Screen';

beforeAll(() => TelehealthL10n.load('en'));
const Stack = createNativeStackNavigator();
const owner = Patient.create({ id: 'pt-0001', name: 'An' });
const options = (codes: string[]) => codes.map((code) => CodeSystem.create({ code, name: `Tên ${code}` }));

/**
 * The profile reader is replaced before the cubit is built from the same deps. By default it gives
 * a verified phone, and a test passes its own reader to make that step fail.
 */
async function setup(options_: { profile?: () => Promise<Profile | undefined> } = {}) {
  const kit = bookingKit();
  kit.deps.profiles.getUserProfile =
    options_.profile ??
    (() =>
      Promise.resolve(Profile.create({ id: 'pt-0001', personalInfo: PersonalInfo.create({ isPhoneVerified: true }) })));
  // Only the two methods given here exist on this object, hence the cast; a test that reaches
  // another one needs it added. The code system keys must match those the form looks up, or its
  // options stay empty.
  const covidAppointments = {
    getMultiCodeSystems: () =>
      Promise.resolve(
        new Map([
          ['COVID19TESTINGKIT', options(['COVIDKIT001'])],
          ['COVIDSYMPTOM', options(['FEVER'])],
          ['BACKGROUNDDISEASE', options(['DIAB'])],
        ]),
      ),
    getEpidemiology: () => Promise.reject(new Error('none')),
  } as unknown as CovidBookingAppointments;
  const cubit = new AppointmentBookingGlobalCubit({ ...kit.deps, covidAppointments });
  // An earlier booking of the same area visit.
  await cubit.bookAppointment();
  render(
    <OverlayProvider>
      <BlocProvider value={cubit}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="telehealth/supportF0">{() => <SupportF0Screen patient={owner} />}</Stack.Screen>
            <Stack.Screen name="telehealth/bookingCovidResult">
              {() => <Text testID="result-page">result</Text>}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </BlocProvider>
    </OverlayProvider>,
  );
  // Lets the work started on mount finish inside act, so that the symptom check boxes are there
  // when a test looks for them.
  await act(settle);
  return { cubit, bookings: kit.bookings };
}

/**
 * A function, so the button is looked up anew at each press. The search is limited to the page
 * because an open sheet has confirm buttons too, and the last one on the page is Continue.
 */
const continueBar = () => within(screen.getByTestId('support-f0')).getAllByTestId('share-confirm-button').at(-1)!;

describe('the F0 request page', () => {
  test('an earlier success of the area opens nothing; nothing given opens the warning and books nothing', async () => {
    const { bookings } = await setup();
    expect(screen.queryByTestId('result-page')).toBeNull();
    fireEvent.press(continueBar());
    await act(settle);
    expect(screen.getByTestId('f0-info-warning')).toBeTruthy();
    // The one entry is the booking made in setup.
    expect(bookings).toHaveLength(1);
  });

  // 25 lies below the lower bound of 30, so the decision is "invalid", but Send books the value as
  // typed.
  test('SpO2 "25": the invalid sheet names the field; Send closes it, books with "25" and the result replaces the page', async () => {
    const { bookings } = await setup();
    fireEvent.changeText(screen.getByTestId('f0-spo2'), '25');
    fireEvent.press(continueBar());
    await act(settle);
    const sheet = screen.getByTestId('f0-invalid-sheet');
    expect(within(sheet).getByText(new TelehealthL10n().spO2)).toBeTruthy();
    // The message under the field is behind the open sheet, where the query would skip it as
    // hidden without this option.
    expect(screen.getByText(new TelehealthL10n().numberIn30To100, { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(within(sheet).getAllByTestId('share-confirm-button')[1]!);
    await act(settle);
    expect(screen.queryByTestId('f0-invalid-sheet')).toBeNull();
    expect(bookings).toHaveLength(2);
    expect(bookings[1]).toMatchObject({ appointmentType: 'covid19', spo2: '25', patientId: 'pt-0001' });
    expect(screen.getByTestId('result-page')).toBeTruthy();
  });

  // The chosen symptom is enough to get past the warning with no value typed, so the run reaches
  // the profile read, and its rejection stops it before the booking.
  test('a profile that cannot be read shows the common error and books nothing', async () => {
    const { bookings } = await setup({ profile: () => Promise.reject(new Error('offline')) });
    fireEvent.press(screen.getByTestId('f0-symptom-FEVER'));
    fireEvent.press(continueBar());
    await act(settle);
    expect(screen.getByText(new TelehealthL10n().error_common)).toBeTruthy();
    expect(bookings).toHaveLength(1);
  });
});
