/**
 * Demo data of the thalassemia service: the blood-count template (one table of nine indexes with
 * invented ranges and notes), the count its text-recognition stand-in "reads", and three stored
 * analyses per user.
 */

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** The service's zone: UTC+7. */
const ZONE_OFFSET = 7 * HOUR;

export interface ThalasIndex {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly minValue: number;
  readonly maxValue: number;
  readonly unit: string;
  readonly require: boolean;
  readonly overview: string;
  readonly low: string;
  readonly high: string;
}

// Ids fixed by the app, which names these nine indexes itself.
export const THALAS_INDEXES: readonly ThalasIndex[] = [
  index('d4b3dbe6-c4bd-40b8-a25d-670a50eab141', 'RBC', 'Số lượng hồng cầu', 3.8, 5.8, 'T/L', true),
  index('5bed59b5-6617-4f12-8858-ff807018bed8', 'HGB', 'Lượng huyết sắc tố', 120, 170, 'g/L', true),
  index('b686e05e-e521-458e-98e6-8a9506ad9cd9', 'HCT', 'Thể tích khối hồng cầu', 0.35, 0.5, 'L/L', false),
  index('d28f1432-5d42-40b8-9409-cb205609d10f', 'MCV', 'Thể tích trung bình hồng cầu', 80, 100, 'fL', true),
  index('4b340583-5ea9-4d9b-ae97-d1afb3fde327', 'MCH', 'Lượng huyết sắc tố trung bình hồng cầu', 27, 32, 'pg', true),
  index('183331f2-f0ce-47e0-89c0-5ad48c73d238', 'MCHC', 'Nồng độ huyết sắc tố trung bình', 320, 360, 'g/L', false),
  index('5a10a8f8-0e40-4867-93c3-3510bf4b7120', 'RDW-CV', 'Độ phân bố kích thước hồng cầu', 11, 15, '%', false),
  index('18dbf7a1-1e34-4fe2-a505-5aaa47541355', 'PLT', 'Số lượng tiểu cầu', 150, 450, 'G/L', false),
  index('0645dc02-8abe-4498-b127-b452c4624578', 'WBC', 'Số lượng bạch cầu', 4, 10, 'G/L', false),
];

function index(id: string, code: string, name: string, min: number, max: number, unit: string, require: boolean) {
  return {
    id,
    code,
    name,
    minValue: min,
    maxValue: max,
    unit,
    require,
    overview: `${code} (${name.toLowerCase()}) là một chỉ số của tổng phân tích tế bào máu.`,
    low: `${code} thấp hơn khoảng tham chiếu.`,
    high: `${code} cao hơn khoảng tham chiếu.`,
  };
}

export const THALAS_TABLE = { id: 'tbl-cbc', code: 'CBC', name: 'Tổng phân tích tế bào máu' } as const;

/** The count the recognition stand-in answers for every picture (MCV and MCH low: "001"). */
export const RECOGNISED_COUNT: Readonly<Record<string, number>> = {
  RBC: 5.9,
  HGB: 118,
  HCT: 0.38,
  MCV: 66.2,
  MCH: 20.4,
  MCHC: 308,
  'RDW-CV': 16.1,
  PLT: 265,
  WBC: 7.2,
};

export type DiseaseCodeText = '001' | '002_1' | '003';

/**
 * The demo rule (no medical advice): MCV below 80 and MCH below 27 give "001"; one of them low
 * gives "002_1"; otherwise "003".
 */
export function demoDiseaseCode(values: Readonly<Record<string, number | null | undefined>>): DiseaseCodeText {
  const mcv = values['MCV'];
  const mch = values['MCH'];
  const mcvLow = typeof mcv === 'number' && mcv < 80;
  const mchLow = typeof mch === 'number' && mch < 27;
  return mcvLow && mchLow ? '001' : mcvLow || mchLow ? '002_1' : '003';
}

export interface StoredAnalysis {
  readonly id: string;
  readonly caseId: string;
  /** Milliseconds since the epoch. */
  readonly created: number;
  /** By index code. */
  readonly values: Readonly<Record<string, number | null>>;
  readonly diseaseCode: DiseaseCodeText;
  readonly files: readonly { readonly id: string; readonly name: string }[];
}

/** The service's date text: UTC without a zone designator. */
export const serviceDate = (ms: number) => new Date(ms).toISOString().slice(0, 23);

/** Three analyses: today, yesterday and ten days ago at UTC+7, newest first. */
export function seedAnalyses(now: number): StoredAnalysis[] {
  const midnight = Math.floor((now + ZONE_OFFSET) / DAY) * DAY - ZONE_OFFSET;
  const today = Math.max(midnight + 1000, now - HOUR);
  const counts: [number, Record<string, number>][] = [
    [today, { ...RECOGNISED_COUNT }],
    [today - DAY, { ...RECOGNISED_COUNT, MCV: 76.4, MCH: 28.1, HGB: 131 }],
    [today - 10 * DAY, { ...RECOGNISED_COUNT, MCV: 88.5, MCH: 29.6, HGB: 142, RBC: 4.9, 'RDW-CV': 12.8 }],
  ];
  return counts.map(([created, values], i) => ({
    id: `an-seed-${i + 1}`,
    caseId: `case-seed-${i + 1}`,
    created,
    values,
    diseaseCode: demoDiseaseCode(values),
    files: [{ id: `file-seed-${i + 1}`, name: `xet-nghiem-${i + 1}.jpg` }],
  }));
}
