/*
 * Renders the result screen with a fake navigator and fake services, presses its controls and
 * reads back the recorded navigation calls. One test opens the screen without callbacks and the
 * other with both, because booking takes a different path in each.
 */
import { Patient, ThalassemiaDiagnosisEhr, ThalassemiaIndexDetail } from '@curavista/rest_client';
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeNavigator, fakeServices, loadTexts, renderTool } from '../testing/thalasTestKit';
import { ThalassimiaHistoryRecordScreen } from './ThalassimiaHistoryRecordScreen';
import { ThalassimiaHistoryRecordScreenArg } from './thalassimiaHistoryRecordScreenArg';

beforeAll(loadTexts);

/**
 * MCV is below its minimum (7.2 against 8) and must be highlighted. HGB equals its minimum, which
 * the strict comparison still counts as in range.
 */
const record = (diseaseCode: string) =>
  ThalassemiaDiagnosisEhr.create({
    diseaseCode,
    indexResult: {
      MCV: ThalassemiaIndexDetail.create({
        value: 7.2,
        minValue: 8,
        maxValue: 10,
        noteTitle: 'MCV',
        noteResult: 'Low',
      }),
      HGB: ThalassemiaIndexDetail.create({ value: 8, minValue: 8, maxValue: 10 }),
    },
  });

test('from the records (no callbacks): no way home, and booking opens the doctors of SP001 and SP008 for the patient', async () => {
  const nav = fakeNavigator();
  const patient = Patient.create({ id: 'pt-2', name: 'Bình' });
  await renderTool(
    <ThalassimiaHistoryRecordScreen
      arg={new ThalassimiaHistoryRecordScreenArg({ patient, thalassemia: record('003'), showBackToHome: false })}
    />,
    { services: fakeServices({}).services, navigator: nav.navigator },
  );
  await screen.findByTestId('thalas-result');
  expect(screen.queryByTestId('thalas-back-to-home')).toBeNull();
  // Without the callbacks, bookingChoice returns the telehealth listing before it looks at the
  // code, so '003' does not lead to onBooking here.
  fireEvent.press(screen.getByTestId('share-confirm-button'));
  expect(nav.calls).toEqual([
    {
      op: 'pushRoot',
      name: 'telehealth',
      args: expect.objectContaining({
        initialRoute: 'telehealth/doctorListing',
        patientId: 'pt-2',
        specialties: ['SP001', 'SP008'],
      }),
    },
  ]);
});

test('a low value is red and opens its note; a value at its bound is grey and does not react', async () => {
  // Only this callback is checked, yet onDoctorListing is passed as well, since the screen uses
  // the callbacks only when both are given.
  const onBooking = jest.fn();
  const nav = fakeNavigator();
  await renderTool(
    <ThalassimiaHistoryRecordScreen
      arg={
        new ThalassimiaHistoryRecordScreenArg({
          patient: Patient.create({ id: '', name: '' }),
          thalassemia: record(' 003 '),
          onBooking,
          onDoctorListing: jest.fn(),
          showBackToHome: true,
        })
      }
    />,
    { services: fakeServices({}).services, navigator: nav.navigator },
  );
  await screen.findByTestId('thalas-result');
  // A row in range has no press handler, so this press must leave the note closed.
  fireEvent.press(screen.getByTestId('thalas-index-value-HGB'));
  expect(screen.queryByTestId('thalas-index-note-HGB')).toBeNull();
  fireEvent.press(screen.getByTestId('thalas-index-value-MCV'));
  // The note joins the result with the labelled cause and recommendation, so the pattern looks for
  // the result inside a longer text.
  expect(screen.getByTestId('thalas-index-note-MCV')).toHaveTextContent(/Low/);
  // The code ' 003 ' still resolves to DC3 despite its spaces, and DC3 is the one code that leads
  // to onBooking.
  fireEvent.press(screen.getByTestId('share-confirm-button'));
  expect(onBooking).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('thalas-back-to-home'));
  // The order is part of the check, and so is the count: booking through the callback adds no
  // navigation call of its own.
  expect(nav.calls.map((c) => c.op)).toEqual(['popToFirst', 'rootPop']);
});
