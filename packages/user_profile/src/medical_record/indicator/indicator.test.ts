/*
 * Checks how laboratory results turn into chart points, box colours and detail cards, and how the
 * cubit that loads them reports failure and success. Two builders make the input: one for number
 * results with a configurable normal range, one for results that are answers in words. The chart
 * and card cases feed these to chartOf and resultCards, which share the same judgement of a result
 * but colour an out-of-range one differently. The cubit case runs against a mocked source.
 */
import { BlocBase, BlocObserver } from '@curavista/core';
import { ApiError, MedicalTest } from '@curavista/rest_client';
import { AppTheme, contrastRatio, MIN_TEXT_CONTRAST } from '@curavista/share_widget';

import {
  ALERT_TEXT,
  chartOf,
  GREY_BOX,
  GREY_DOT,
  LIGHT_RED,
  LIGHT_RED_BOX,
  NORMAL_TEXT,
  RED,
  resultCards,
  TEAL,
} from './indicatorJudgement';
import { MedicalHealthIndicatorCubit } from './medicalHealthIndicatorCubit';

// The observer is a static shared by every cubit, so each test gets a new one and none sees what
// an earlier test left there.
beforeEach(() => {
  BlocBase.observer = new BlocObserver();
});

/**
 * Leaving `range` out gives 10 to 20, while null gives a test with no range entry at all. Dates
 * are d0, d1 and so on, so a card can be matched to its input position.
 */
const numeric = (
  values: string[],
  range: { min_value?: number; max_value?: number } | null = { min_value: 10, max_value: 20 },
) =>
  MedicalTest.fromJson({
    id: 1,
    name: 'Glucose',
    code: 'GLU',
    group: 'BLOOD',
    type: 'numeric',
    testResults: values.map((value, i) => ({ date: `d${i}`, value })),
    quantitative: range ? [{ name: 'range', type: 'normal', unit: 'mmol/L', ...range }] : [],
  });

/**
 * The two entries carry no bounds, so these results are judged by their wording and not by a
 * number.
 */
const answers = (values: string[]) =>
  MedicalTest.fromJson({
    id: 2,
    name: 'HBsAg',
    code: 'HBSAG',
    group: 'BLOOD',
    type: 'qualitative',
    testResults: values.map((value, i) => ({ date: `d${i}`, value })),
    quantitative: [
      { name: 'Âm tính', type: 'normal' },
      { name: 'Dương tính', type: 'abnormal' },
    ],
  });

describe('the chart of a test', () => {
  test('ten results chart the last seven at x = 1, 3, …, 13; three at 1, 3 and 5', () => {
    // The window drops '1', '2' and '3', so the first point is '11': (11 - 10) / (20 - 10) = 0.1
    // of the height 6, which is 0.6.
    const ten = chartOf(numeric(['1', '2', '3', '11', '12', '13', '14', '15', '16', '17']));
    expect(ten.points.map((p) => p.x)).toEqual([1, 3, 5, 7, 9, 11, 13]);
    expect(ten.points[0]!.y).toBeCloseTo(0.6);
    expect(chartOf(numeric(['11', '12', '13'])).points.map((p) => p.x)).toEqual([1, 3, 5]);
  });

  test.each([
    ['the maximum', '20', 6, TEAL],
    ['above the maximum', '25', 6, RED],
    ['the minimum', '10', 0, TEAL],
    ['below the minimum', '5', 0, RED],
    ['12.5 in 10-20', '12.5', 1.5, TEAL],
    ['an unreadable value', 'tan máu', 0, RED],
  ])('%s is drawn at y %s in its colour', (_name, value, y, color) => {
    // Height is the range fraction times 6, held between 0 and 6: 12.5 gives 2.5 / 10 × 6 = 1.5,
    // and 25 stops at 6. Values equal to a bound stay teal.
    const [point] = chartOf(numeric([value])).points;
    expect(point!.y).toBeCloseTo(y);
    expect(point!.color).toBe(color);
  });

  test('a range missing a bound, or a test without one, still colours every result', () => {
    // With one bound missing no fraction can be worked out, so both points sit at 0 and count as
    // unknown, which the chart draws red.
    expect(chartOf(numeric(['12', '15'], { min_value: 10 })).points.map((p) => [p.y, p.color])).toEqual([
      [0, RED],
      [0, RED],
    ]);
    // No range is a different case from a broken one: the dots are grey, and since the last is not
    // red the box stays grey.
    const bare = chartOf(numeric(['12', '15'], null));
    expect(bare.points.map((p) => p.color)).toEqual([GREY_DOT, GREY_DOT]);
    expect(bare.boxColor).toBe(GREY_BOX);
    expect(chartOf(numeric([])).points).toEqual([]);
  });

  test('"Dương tính" in any case is positive: top, red, and a latest positive turns the box light red', () => {
    const chart = chartOf(answers(['Âm tính', 'dương tính', 'DƯƠNG TÍNH']));
    expect(chart.points.map((p) => [p.y, p.color])).toEqual([
      [0, TEAL],
      [6, RED],
      [6, RED],
    ]);
    expect(chart.boxColor).toBe(LIGHT_RED_BOX);
    // Only the last point decides the box, so an earlier positive followed by a negative leaves it
    // grey.
    expect(chartOf(answers(['Dương tính', 'Âm tính'])).boxColor).toBe(GREY_BOX);
  });
});

describe('the detail cards', () => {
  // The bar keeps the light red; an out-of-range value is written in the readable red, with its word.
  test.each([
    ['12.5 fills a quarter in teal', numeric(['12.5']), TEAL, 0.25, NORMAL_TEXT, 'normal'],
    ['25 fills it all in light red', numeric(['25']), LIGHT_RED, 1, ALERT_TEXT, 'high'],
    ['5 leaves it empty in light red', numeric(['5']), LIGHT_RED, 0, ALERT_TEXT, 'low'],
    ['20 fills it all in teal', numeric(['20']), TEAL, 1, NORMAL_TEXT, 'normal'],
    ['10 leaves it empty in teal', numeric(['10']), TEAL, 0, NORMAL_TEXT, 'normal'],
    ['a negative answer is a full teal bar', answers(['Âm tính']), TEAL, 1, NORMAL_TEXT, undefined],
    ['a positive answer is a full light-red bar', answers(['Dương Tính']), LIGHT_RED, 1, ALERT_TEXT, undefined],
    ['an unreadable value is light red and empty', numeric(['?']), LIGHT_RED, 0, ALERT_TEXT, undefined],
    [
      'a range missing a bound is light red and empty',
      numeric(['15'], { max_value: 20 }),
      LIGHT_RED,
      0,
      ALERT_TEXT,
      undefined,
    ],
    ['no range at all: the normal colour, empty', numeric(['15'], null), GREY_DOT, 0, NORMAL_TEXT, undefined],
  ])('%s', (_name, test_, color, fill, valueColor, verdict) => {
    const [card] = resultCards(test_);
    expect(card).toMatchObject({ color, valueColor });
    // resultCards omits the `verdict` key when there is none, and reading an absent key gives
    // undefined, so one assertion serves both kinds of row.
    expect(card!.verdict).toBe(verdict);
    expect(card!.fill).toBeCloseTo(fill);
  });

  test('a value written out of range reads on its card', () => {
    // ALERT_TEXT comes from the theme palette, so a palette change that makes it too faint on the
    // soft fill fails here.
    expect(contrastRatio(ALERT_TEXT, AppTheme.light.palette.softFill)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  test('every result is listed in order, and one unreadable value leaves the next its own colour', () => {
    // One unreadable value plus 10 to 20 makes twelve cards, more than the chart's window of
    // seven. The second card holds '10', the lower bound, and is therefore teal.
    const cards = resultCards(numeric(['?', ...Array.from({ length: 11 }, (_, i) => String(10 + i))]));
    expect(cards).toHaveLength(12);
    expect(cards[1]).toMatchObject({ date: 'd1', color: TEAL });
  });
});

describe('the indicator holder', () => {
  test('a failing service is an error with its text; an empty list is a success', async () => {
    const source = { getHealthIndicators: jest.fn().mockRejectedValueOnce(new ApiError('Something went wrong', 500)) };
    const cubit = new MedicalHealthIndicatorCubit('pt-1', source);
    // The awaited call resolves even though the source rejects, because the cubit turns the
    // rejection into a fail state.
    await cubit.getHealthIndicators();
    expect(cubit.state.healthIndicators.kind).toBe('fail');
    source.getHealthIndicators.mockResolvedValueOnce([]);
    await cubit.getHealthIndicators();
    expect(cubit.state.healthIndicators.call()).toEqual([]);
  });
});
