/*
 * Plays the report screen with fake services, from the first template to the hand-over of the
 * result. One test covers the guide question and its stored flag, the other the required fields,
 * the input check and the analysis call. Both go through open, which prepares the fakes and leaves
 * drawing to the test, so preferences can be set beforehand or the screen drawn twice over the
 * same store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AnalysisResult } from '../../model/analysis';
import { BloodTestReport } from '../../model/bloodTest';
import { ThalassimiaHistoryRecordScreenArg } from '../result/thalassimiaHistoryRecordScreenArg';
import { ScreenUtil } from '../shared/screenUtil';
import { fakeNavigator, fakeServices, loadTexts, renderTool } from '../testing/thalasTestKit';
import { BloodTestReportScreen, SHOWED_GUIDE } from './BloodTestReportScreen';

const HGB = '5bed59b5-6617-4f12-8858-ff807018bed8';
const MCV = 'd28f1432-5d42-40b8-9409-cb205609d10f';
/**
 * Builds fresh objects on each call, so the template and the result share none. HGB is required
 * and has no value, while MCV brings a recognised 70, below its minimum of 80.
 */
const tables = () => [
  {
    id: 'cbc',
    code: 'cbc',
    name: 'CBC',
    attributes: [
      {
        id: HGB,
        code: 'HGB',
        name: 'Hemoglobin',
        require: true,
        isOcr: true,
        minValue: 120,
        maxValue: 170,
        unit: 'g/L',
      },
      { id: MCV, code: 'MCV', name: 'MCV', require: true, isOcr: true, ocrValue: '70', minValue: 80, maxValue: 100 },
    ],
  },
];
const template = () => BloodTestReport.fromJson({ caseId: null, types: tables() });

/**
 * Ten timer turns inside act, enough for the load, the preference reads and the dialogs that
 * follow one another.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
};

beforeAll(loadTexts);
afterEach(() => ScreenUtil.resetForTests());

/**
 * The argument is the reply of the analysis call; the template always has the same two fields.
 */
function open(result = AnalysisResult.fromJson({ diseaseCode: '003', types: tables() })) {
  const analyse = jest.fn(async () => result);
  const { services, preferences } = fakeServices({
    getAnalysisTypes: async () => template(),
    analyzeBloodTestResult: analyse,
  });
  const nav = fakeNavigator();
  const onBooking = jest.fn();
  const onDoctorListing = jest.fn();
  const draw = () =>
    renderTool(<BloodTestReportScreen onBooking={onBooking} onDoctorListing={onDoctorListing} />, {
      services,
      navigator: nav.navigator,
    });
  return { draw, preferences, nav, analyse, onBooking, onDoctorListing };
}

test('the guide question comes with the first template ever loaded, and the flag is set even when skipped', async () => {
  const t = open();
  const first = await t.draw();
  await settle();
  expect(screen.getByTestId('thalas-question')).toBeTruthy();
  // The question is still open here, which proves that the flag does not wait for an answer.
  expect(await t.preferences.getBool(SHOWED_GUIDE)).toBe(true);
  fireEvent.press(screen.getByLabelText('Skip'));
  await settle();
  expect(screen.queryByTestId('thalas-question')).toBeNull();
  // The second drawing uses the same preferences, so only the stored flag can keep the question
  // away.
  await first.unmount();
  await t.draw();
  await settle();
  expect(screen.queryByTestId('thalas-question')).toBeNull();
});

test('confirm with an empty required field marks it; a typed value is sent and the result replaces the screen', async () => {
  const t = open(AnalysisResult.fromJson({ diseaseCode: '001', types: tables() }));
  // With the flag already set, no guide question comes up in this test.
  await t.preferences.setBool(SHOWED_GUIDE, true);
  await t.draw();
  await settle();
  // The recognised 70 shows as stored; HGB is empty.
  expect(screen.getByTestId('thalas-field-MCV').props.defaultValue).toBe('70.0');
  // HGB is still empty, so this press must mark the field and warn without calling the analysis.
  fireEvent.press(screen.getByTestId('thalas-confirm'));
  await settle();
  expect(screen.getByTestId('thalas-item-marked')).toHaveTextContent(/HGB/);
  expect(screen.getByTestId('snack-bar')).toHaveTextContent(/mandatory/);
  expect(t.analyse).not.toHaveBeenCalled();

  // A lone minus sign is no number; the warning comes at once from the change handler, so no
  // settling is needed.
  fireEvent.changeText(screen.getByTestId('thalas-field-HGB'), '-');
  expect(screen.getByTestId('snack-bar')).toHaveTextContent(/Invalid/);
  fireEvent.changeText(screen.getByTestId('thalas-field-HGB'), '131');
  fireEvent.press(screen.getByTestId('thalas-confirm'));
  await settle();
  expect(t.analyse).toHaveBeenCalledTimes(1);
  // The result must arrive by replace and not by push, so that the filled form is not left
  // underneath.
  const replaced = t.nav.calls.find((c) => c.op === 'replace');
  expect(replaced?.name).toBe('thalas/thalassimiaHistoryRecordScreen');
  const arg = replaced?.args as ThalassimiaHistoryRecordScreenArg;
  expect(arg.thalassemia.diseaseCode).toBe('001');
  expect(arg.showBackToHome).toBe(true);
  // Calling the handed-over callback shows that it leads to the one given to the report screen.
  arg.onDoctorListing?.('x');
  expect(t.onDoctorListing).toHaveBeenCalledWith('x');
});
