import { f, record, type RecordOf } from '../../common/record';

const POSITIVE = ['dương tính', 'positive'];
const NEGATIVE = ['âm tính', 'negative'];
const holds = (words: readonly string[]) => (text: string) => words.some((w) => text.toLowerCase().includes(w));

/** One reference value of a test: its normal range, or an answer a qualitative test can take. */
export const Quantitative = record('Quantitative', {
  name: f.text().required(),
  /** "normal" marks the reference value. */
  type: f.text().required(),
  unit: f.text(),
  max_value: f.real(),
  min_value: f.real(),
});
export type Quantitative = RecordOf<typeof Quantitative>;

/** One dated result; `date` is the gateway's text, not parsed here. */
export const TestResult = record('TestResult', {
  date: f.text().required(),
  value: f.text().required(),
});
export type TestResult = RecordOf<typeof TestResult>;

export const MedicalTest = record('MedicalTest', {
  id: f.int().required(),
  name: f.text().required(),
  code: f.text().required(),
  group: f.text().required(),
  type: f.text().required(),
  testResults: f.list(f.nested(TestResult)).required(),
  quantitative: f.list(f.nested(Quantitative)).required(),
});
export type MedicalTest = RecordOf<typeof MedicalTest>;

/** A named group of tests of a patient's laboratory history. */
export const HealthIndicator = record('HealthIndicator', {
  group: f.text().required(),
  name: f.text().required(),
  medicalTests: f.list(f.nested(MedicalTest)).required(),
});
export type HealthIndicator = RecordOf<typeof HealthIndicator>;

/** A whole number keeps one decimal ("4.0"); others their shortest form. */
const realText = (n: number | undefined): string =>
  n === undefined ? '' : Number.isInteger(n) && Math.abs(n) < 1e21 ? n.toFixed(1) : String(n);

export const MedicalTests = {
  isPositive: holds(POSITIVE),
  isNegative: holds(NEGATIVE),
  /** Charted as positive or negative answers rather than numbers. */
  isPositiveChart: (t: MedicalTest): boolean =>
    t.quantitative.some((q) => MedicalTests.isPositive(q.name) || MedicalTests.isNegative(q.name)),
  quantitativeNormal: (t: MedicalTest): Quantitative | undefined => t.quantitative.find((q) => q.type === 'normal'),
  /** The label of the normal value: "name - unit" for answers, "min - maxunit" for ranges ("≥ min", "≤ max" when open). */
  getNormalTitle(t: MedicalTest): string {
    const normal = MedicalTests.quantitativeNormal(t);
    if (normal === undefined) return '';
    if (MedicalTests.isPositiveChart(t))
      return normal.unit === undefined ? normal.name : `${normal.name} - ${normal.unit}`;
    const unit = normal.unit ?? '';
    const { min_value: min, max_value: max } = normal;
    // A range open on one side names its one bound.
    if (min === undefined && max === undefined) return '';
    if (max === undefined) return `≥ ${realText(min)}${unit}`;
    if (min === undefined) return `≤ ${realText(max)}${unit}`;
    return `${realText(min)} - ${realText(max)}${unit}`;
  },
} as const;
