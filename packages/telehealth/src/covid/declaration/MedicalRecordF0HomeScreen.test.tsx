/*
 * Drives the declaration page with its own cubit, whose questionnaire and posting calls are stubs,
 * inside a navigator that also holds a result screen. Each test goes through setup, then types and
 * presses as a patient would. It checks the ids the posting stub recorded, what is on screen, or
 * both. The stub notes the id before its reply settles, so a send can be counted while it is still
 * pending.
 */
import { BlocProvider, OverlayProvider } from '@curavista/core';
import { AnswerItem, DeclarationItem, Patient, type DeclarationForm } from '@curavista/rest_client';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TelehealthL10n } from '../../generated/l10n';
import {
  AppointmentBookingGlobalCubit,
  type CovidBookingAppointments,
} from '../../booking/state/appointmentBookingGlobalCubit';
import { bookingKit, deferred, settle } from '../../booking/state/bookingTestKit';
import { MedicalRecordF0HomeScreen } from './MedicalRecordF0HomeScreen';

beforeAll(() => TelehealthL10n.load('en'));
const Stack = createNativeStackNavigator();
const option = (code: string, name: string) => AnswerItem.create({ code, name });
const question = (linkId: string, options: AnswerItem[] | undefined) =>
  DeclarationItem.create({ linkId, text: `Q ${linkId}`, ...(options ? { answerValueSet: options } : {}) });

/**
 * Holds the four questions the page insists on, plus temperature and oxygen without options. The
 * background, side effect and following questions are absent, so those sections draw nothing here.
 */
const FULL: DeclarationForm = {
  result: [
    question('medicalDeclarationPlace', [option('P1', 'Phường Minh Họa'), option('P2', 'Xã An Lạc')]),
    question('covid19F0Question', [option('COV01', 'Chưa'), option('COV02', 'Đã có')]),
    question('testingPlace', [option('HOME', 'Tại nhà')]),
    question('covid19UsingMolnupiravir', [option('UMOL01', 'Không'), option('UMOL02', 'Có')]),
    question('covid19Temperature', undefined),
    question('o2FlowRate', undefined),
  ],
};

async function setup(form: DeclarationForm, post: () => Promise<boolean>) {
  const posts: string[] = [];
  const covidAppointments = {
    getListHealthDeclarationItems: () => Promise.resolve(form),
    getLatestCovid19BackgroundDisease: () => Promise.resolve([]),
    postPatientHealthDeclaration: (patientId: string) => {
      posts.push(patientId);
      return post();
    },
  } as unknown as CovidBookingAppointments;
  const cubit = new AppointmentBookingGlobalCubit({ ...bookingKit().deps, covidAppointments });
  render(
    <OverlayProvider>
      <BlocProvider value={cubit}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="telehealth/medicalRecordF0">
              {() => <MedicalRecordF0HomeScreen patient={Patient.create({ id: 'pt-0002', name: 'Bình' })} />}
            </Stack.Screen>
            <Stack.Screen name="telehealth/bookingCovidResult">
              {() => <Text testID="result-page">result</Text>}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </BlocProvider>
    </OverlayProvider>,
  );
  // Lets the stubbed questionnaire arrive, so that tests start past the loading skeleton.
  await act(settle);
  return { cubit, posts };
}

const continueBar = () =>
  within(screen.getByTestId('medical-record-f0')).getAllByTestId('share-confirm-button').at(-1)!;

describe('the daily declaration page', () => {
  test('the veil shows from the first press, a second press sends nothing, and the result replaces the page', async () => {
    const reply = deferred<boolean>();
    const { posts } = await setup(FULL, () => reply.promise);
    // The search ignores case: 'minh' is found in 'phường minh họa' but not in 'xã an lạc', so one
    // place is listed for the next press.
    fireEvent.changeText(screen.getByTestId('declaration-place'), 'minh');
    fireEvent.press(screen.getByText('Phường Minh Họa'));
    fireEvent.press(continueBar());
    // The first reply is still pending, so this press must add no second id to posts.
    fireEvent.press(continueBar());
    await act(settle);
    expect(posts).toEqual(['pt-0002']);
    expect(screen.getByTestId('loading-veil')).toBeTruthy();
    // Only now does the post finish; the veil has to go and the result screen has to come.
    await act(async () => {
      reply.resolve(true);
      await settle();
    });
    expect(screen.queryByTestId('loading-veil')).toBeNull();
    expect(screen.getByTestId('result-page')).toBeTruthy();
  });

  test('a typed place not chosen from the list keeps Continue from sending', async () => {
    const { posts } = await setup(FULL, () => Promise.resolve(true));
    // The text matches part of a listed name, but no place was chosen, so the place check gives
    // 'wrong' and the bar gets no press handler.
    fireEvent.changeText(screen.getByTestId('declaration-place'), 'Phường');
    fireEvent.press(continueBar());
    await act(settle);
    expect(posts).toEqual([]);
    expect(screen.getByText(new TelehealthL10n().medical_record_f0_home_place_error_wrong)).toBeTruthy();
  });

  test('a questionnaire without one of the needed questions is the error page with retry', async () => {
    // Dropping testingPlace makes the form unusable although it loaded without an error, so the
    // place field is not drawn at all.
    await setup({ result: FULL.result.filter((q) => q.linkId !== 'testingPlace') }, () => Promise.resolve(true));
    expect(screen.getByTestId('error-page')).toBeTruthy();
    expect(screen.queryByTestId('declaration-place')).toBeNull();
  });
});
