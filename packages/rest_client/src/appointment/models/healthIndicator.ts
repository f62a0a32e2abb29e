import { f, record, type RecordOf } from '../../common/record';

/** One dated result; `value` is a number as text, or a qualitative answer. */
export const TestResult = record('TestResult', {
  date: f.text().required(),
  value: f.text().required(),
});
export type TestResult = RecordOf<typeof TestResult>;

/** One reference value of a test; `type` "normal" marks the normal range. */
export const Quantitative = record('Quantitative', {
  name: f.text().required(),
  type: f.text().required(),
  unit: f.text(),
  max_value: f.real(),
  min_value: f.real(),
});
export type Quantitative = RecordOf<typeof Quantitative>;

/** One laboratory test with its results and reference values. */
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

/** A named group of tests. */
export const HealthIndicator = record('HealthIndicator', {
  group: f.text().required(),
  name: f.text().required(),
  medicalTests: f.list(f.nested(MedicalTest)).required(),
});
export type HealthIndicator = RecordOf<typeof HealthIndicator>;

const POSITIVE = ['dương tính', 'positive'];
const NEGATIVE = ['âm tính', 'negative'];

/** A positive wording, in Vietnamese or English, anywhere in the text. */
export function isPositiveText(text: string): boolean {
  const lower = text.toLowerCase();
  return POSITIVE.some((w) => lower.includes(w));
}

/** A negative wording, in Vietnamese or English, anywhere in the text. A text may be both. */
export function isNegativeText(text: string): boolean {
  const lower = text.toLowerCase();
  return NEGATIVE.some((w) => lower.includes(w));
}

export const isPositiveResult = (r: TestResult): boolean => isPositiveText(r.value);
export const isNegativeResult = (r: TestResult): boolean => isNegativeText(r.value);

/** A qualitative test: one of its reference values is named by a positive or negative wording. */
export function isPositiveChart(test: MedicalTest): boolean {
  return test.quantitative.some((q) => isPositiveText(q.name) || isNegativeText(q.name));
}

export function quantitativeNormal(test: MedicalTest): Quantitative | undefined {
  return test.quantitative.find((q) => q.type === 'normal');
}

/** A real in its shortest form that reads back the same; whole numbers keep ".0". */
function realText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/**
 * The label of the normal value: "Âm tính - unit" for a qualitative test, "4.0 - 10.0unit" for a
 * numeric one. A missing bound is left empty ("- 10.0unit"), so the label never invents one.
 */
export function getNormalTitle(test: MedicalTest): string {
  const normal = quantitativeNormal(test);
  if (normal === undefined) return '';
  if (isPositiveChart(test)) return normal.unit !== undefined ? `${normal.name} - ${normal.unit}` : normal.name;
  const bound = (n: number | undefined) => (n === undefined ? '' : realText(n));
  return `${bound(normal.min_value)} - ${bound(normal.max_value)}${normal.unit ?? ''}`.trim();
}
