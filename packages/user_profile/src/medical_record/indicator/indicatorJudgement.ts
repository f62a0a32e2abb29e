import { MedicalTests, type MedicalTest, type TestResult } from '@curavista/rest_client';
import { AppTheme } from '@curavista/share_widget';

export const RED = '#FF4747';
export const TEAL = '#1CC3D6';
export const GREY_DOT = '#8E9AAB';
export const LIGHT_RED_BOX = '#FFC8C2';
export const GREY_BOX = '#EAF1F4';
export const LIGHT_RED = '#FFA099';

/** The chart shows the latest seven results. */
export const CHART_WINDOW = 7;
export const CHART_TOP = 6;

/** A decimal number, else undefined ("", "abc" and "1.2.3" are not numbers). */
export function readDecimal(value: string): number | undefined {
  const text = value.trim().replace(',', '.');
  return /^[-+]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : undefined;
}

/**
 * Where a result stands against the normal range: "high", "low" or "normal", or "unknown" when
 * the value or a bound cannot be read. Values equal to a bound are in range.
 */
export type Standing = 'high' | 'low' | 'normal' | 'unknown' | 'noRange';

export function standing(test: MedicalTest, result: TestResult): Standing {
  if (MedicalTests.isPositiveChart(test)) return MedicalTests.isPositive(result.value) ? 'high' : 'normal';
  const normal = MedicalTests.quantitativeNormal(test);
  if (normal === undefined) return 'noRange';
  const v = readDecimal(result.value);
  const { min_value: min, max_value: max } = normal;
  if (v === undefined || min === undefined || max === undefined) return 'unknown';
  if (v > max) return 'high';
  return v >= min ? 'normal' : 'low';
}

/** The fraction of the range a numeric value reaches, 0 to 1; 0 when unreadable or without bounds. */
export function rangeRatio(test: MedicalTest, result: TestResult): number {
  const normal = MedicalTests.quantitativeNormal(test);
  const v = readDecimal(result.value);
  const min = normal?.min_value;
  const max = normal?.max_value;
  if (v === undefined || min === undefined || max === undefined) return 0;
  if (v < min) return 0;
  if (v >= max) return 1;
  return max === min ? 1 : (v - min) / (max - min);
}

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
  readonly color: string;
}

export interface IndicatorChart {
  readonly points: readonly ChartPoint[];
  /** The row's box behind the chart: light red when the latest point is red. */
  readonly boxColor: string;
}

/** The latest seven results at x = 1, 3, …, 13, their heights 0 to 6 and their dot colours. */
export function chartOf(test: MedicalTest): IndicatorChart {
  const window = test.testResults.slice(-CHART_WINDOW);
  const positive = MedicalTests.isPositiveChart(test);
  const points = window.map((result, k): ChartPoint => {
    const s = standing(test, result);
    const y = positive ? (s === 'high' ? CHART_TOP : 0) : CHART_TOP * rangeRatio(test, result);
    const color = s === 'noRange' ? GREY_DOT : s === 'normal' ? TEAL : RED;
    return { x: 2 * k + 1, y, color };
  });
  const last = points[points.length - 1];
  return { points, boxColor: last?.color === RED ? LIGHT_RED_BOX : GREY_BOX };
}

export interface ResultCard {
  readonly date: string;
  readonly value: string;
  /** The bar's colour; the value is drawn light red when this is light red. */
  readonly color: string;
  readonly valueColor: string;
  /** How much of the bar is filled, 0 to 1. */
  readonly fill: number;
  /**
   * High, low or normal for a numeric value read against both bounds; none otherwise (a
   * positive-or-negative answer says it itself, and an unreadable value has no standing).
   */
  readonly verdict?: Verdict;
}

export const NORMAL_TEXT = '#53616D';
/** An out-of-range value as text: the bar keeps the light red, which is too pale to read as text. */
export const ALERT_TEXT = AppTheme.light.palette.errorText;

/** What a numeric value says against its range, in words beside the value. */
export type Verdict = 'high' | 'low' | 'normal';

/**
 * One card per result of the detail page. A result that cannot be judged (unreadable, or a range
 * missing a bound) shows light red with an empty bar; a test without a range, the normal colour
 * with an empty bar.
 */
export function resultCards(test: MedicalTest): ResultCard[] {
  return test.testResults.map((result) => {
    const s = standing(test, result);
    const answered = MedicalTests.isPositive(result.value) || MedicalTests.isNegative(result.value);
    const color = s === 'normal' ? TEAL : s === 'noRange' ? GREY_DOT : LIGHT_RED;
    const fill = s === 'unknown' || s === 'noRange' ? (answered ? 1 : 0) : answered ? 1 : rangeRatio(test, result);
    return {
      date: result.date,
      value: result.value,
      color,
      valueColor: color === LIGHT_RED ? ALERT_TEXT : NORMAL_TEXT,
      fill,
      ...((s === 'high' || s === 'low' || s === 'normal') && !MedicalTests.isPositiveChart(test) ? { verdict: s } : {}),
    };
  });
}
