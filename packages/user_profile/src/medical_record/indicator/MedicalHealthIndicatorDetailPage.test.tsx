/*
 * Checks that indicator results can be read in words: on the detail page's cards in English and
 * Vietnamese, and in the accessibility label of an overview row. It also covers a route argument
 * of the wrong shape. The tests render the pages on data built from JSON and read the outcome back
 * through test ids.
 */
import { container } from '@curavista/core';
import { HealthIndicator, MedicalTest } from '@curavista/rest_client';
import { act, screen, within } from '@testing-library/react-native';

import { appHolders, renderInApp } from '../../testing/profileTestKit';
import { MedicalHealthIndicatorCubit } from './medicalHealthIndicatorCubit';
import { MedicalHealthIndicatorDetailPage } from './MedicalHealthIndicatorDetailPage';
import { MedicalHealthIndicatorPage } from './MedicalHealthIndicatorPage';

/**
 * Each value's index gives its day, so the second value is dated 02/03/2027; the fixed leading
 * zero suits up to nine values. The one normal range runs from 3.9 to 6.4.
 */
const glucoseJson = (values: string[]) => ({
  id: 1,
  name: 'Glucose',
  code: 'GLU',
  group: 'BLOOD',
  type: 'numeric',
  testResults: values.map((value, i) => ({ date: `0${i + 1}/03/2027`, value })),
  quantitative: [{ name: 'range', type: 'normal', unit: 'mmol/L', min_value: 3.9, max_value: 6.4 }],
});
const glucose = (values: string[]) => MedicalTest.fromJson(glucoseJson(values));

afterEach(() => jest.useRealTimers());

/**
 * Reads the children props as they stand, so the expected verdicts include the two leading spaces
 * and the mark. A card without a verdict element yields undefined.
 */
const cards = () =>
  screen.getAllByTestId('indicator-result-card').map((card) => ({
    value: within(card).getByTestId('indicator-result-value').props.children as string,
    verdict: within(card).queryByTestId('indicator-result-verdict')?.props.children as string | undefined,
  }));

test.each<[string, string, { value: string; verdict: string | undefined }[]]>([
  [
    'en',
    // 3.1 and 3.9 both leave the bar empty: the word tells the low one from the range's bottom.
    'a value below the range, one at its bottom, one above and an unreadable one',
    [
      { value: '3.1', verdict: '  ▼ Low' },
      { value: '3.9', verdict: '  Normal' },
      { value: '7.2', verdict: '  ▲ High' },
      { value: '?', verdict: undefined },
    ],
  ],
  [
    'vi',
    'the same in Vietnamese',
    [
      { value: '3.1', verdict: '  ▼ Thấp' },
      { value: '3.9', verdict: '  Bình thường' },
      { value: '7.2', verdict: '  ▲ Cao' },
      { value: '?', verdict: undefined },
    ],
  ],
])('%s: %s read as low, normal or high in words', async (locale, _name, expected) => {
  renderInApp(<MedicalHealthIndicatorDetailPage test={glucose(['3.1', '3.9', '7.2', '?'])} />, appHolders(), locale);
  await act(async () => undefined);
  expect(cards()).toEqual(expected);
});

test('a route argument that is no test shows the error page, not a crash', async () => {
  // This object has neither of the two arrays that isTest asks for.
  renderInApp(<MedicalHealthIndicatorDetailPage test={{ name: 'x' }} />, appHolders());
  await act(async () => undefined);
  expect(screen.queryByTestId('indicator-detail')).toBeNull();
  expect(screen.getByTestId('error-page')).toBeTruthy();
});

test('the overview row, whose chart has no words, is named with the range and the latest result', async () => {
  // The chart's dots animate in: the test owns the clock they run on.
  jest.useFakeTimers();
  container.reset();
  const group = HealthIndicator.fromJson({
    group: 'BLOOD',
    name: 'Blood',
    medicalTests: [glucoseJson(['5.1', '3.1'])],
  });
  // The page passes its patientId as param1, which arrives here as the factory's argument; the
  // stub source answers with the one group.
  container.registerFactoryParam(
    MedicalHealthIndicatorCubit,
    (patientId: string) => new MedicalHealthIndicatorCubit(patientId, { getHealthIndicators: async () => [group] }),
  );
  renderInApp(<MedicalHealthIndicatorPage patientId="pt-1" navigator={{} as never} />, appHolders());
  // A second outlasts the chart's 256 ms, and the async form also lets the stub's promise settle
  // between timers.
  await act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
  // The last value, 3.1, counts as the latest and lies below 3.9, hence "Low"; the label has no
  // triangle.
  expect(screen.getByTestId('indicator-test-GLU')).toHaveProp(
    'accessibilityLabel',
    'Glucose, 3.9 - 6.4mmol/L, 02/03/2027 3.1 Low',
  );
  // Unmounts while the fake clock is still installed, before afterEach brings the real one back.
  screen.unmount();
});
