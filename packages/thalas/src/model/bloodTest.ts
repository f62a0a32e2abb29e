import { thalasTexts } from '../util/thalasTexts';
import { type ThalasL10n } from '../generated/l10n';
import {
  asObject,
  decimalText,
  flag,
  listOf,
  optionalNumber,
  optionalText,
  parseDecimal,
  requiredText,
  type JsonObject,
} from './json';
import { OcrFileResult } from './ocr';

type LongNameKey =
  'rbcName' | 'hgbName' | 'hctName' | 'mcvName' | 'mchName' | 'mchcName' | 'rdwcvName' | 'pltName' | 'wbcName';

/** The nine indexes of the blood count, by their fixed ids: abbreviation and long-name text. */
export const FIXED_BLOOD_TEST_ITEMS: Readonly<Record<string, readonly [string, LongNameKey]>> = {
  'd4b3dbe6-c4bd-40b8-a25d-670a50eab141': ['RBC', 'rbcName'],
  '5bed59b5-6617-4f12-8858-ff807018bed8': ['HGB', 'hgbName'],
  'b686e05e-e521-458e-98e6-8a9506ad9cd9': ['HCT', 'hctName'],
  'd28f1432-5d42-40b8-9409-cb205609d10f': ['MCV', 'mcvName'],
  '4b340583-5ea9-4d9b-ae97-d1afb3fde327': ['MCH', 'mchName'],
  '183331f2-f0ce-47e0-89c0-5ad48c73d238': ['MCHC', 'mchcName'],
  '5a10a8f8-0e40-4867-93c3-3510bf4b7120': ['RDW-CV', 'rdwcvName'],
  '18dbf7a1-1e34-4fe2-a505-5aaa47541355': ['PLT', 'pltName'],
  '0645dc02-8abe-4498-b127-b452c4624578': ['WBC', 'wbcName'],
};

/** The parts of a blood-test item as given (also what tests and the gateway build items from). */
export interface BloodTestItemInit {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly minValue?: number;
  readonly maxValue?: number;
  readonly unit?: string;
  readonly optional?: boolean;
  readonly require?: boolean;
  readonly isOcr?: boolean;
  readonly ocrValue?: string;
  readonly noteTitle?: string;
  readonly noteResult?: string;
  readonly recommend?: string;
  readonly cause?: string;
  readonly overview?: string;
  readonly children?: readonly BloodTestItem[];
}

/** One index of the blood count, possibly with sub-items; changed in place by the report flow. */
export class BloodTestItem {
  id: string;
  code: string;
  name: string;
  minValue: number | undefined;
  maxValue: number | undefined;
  unit: string | undefined;
  optional: boolean;
  require: boolean;
  isOcr: boolean;
  ocrValue: string | undefined;
  noteTitle: string | undefined;
  noteResult: string | undefined;
  recommend: string | undefined;
  cause: string | undefined;
  overview: string | undefined;
  children: BloodTestItem[];
  #entered: number | undefined;
  #reference: string | undefined;

  constructor(init: BloodTestItemInit) {
    this.id = init.id;
    this.code = init.code;
    this.name = init.name;
    this.minValue = init.minValue;
    this.maxValue = init.maxValue;
    this.unit = init.unit;
    this.optional = init.optional ?? false;
    this.require = init.require ?? false;
    this.isOcr = init.isOcr ?? false;
    this.ocrValue = init.ocrValue;
    this.noteTitle = init.noteTitle;
    this.noteResult = init.noteResult;
    this.recommend = init.recommend;
    this.cause = init.cause;
    this.overview = init.overview;
    this.children = [...(init.children ?? [])];
  }

  static fromJson(json: unknown): BloodTestItem {
    const o = asObject(json, 'BloodTestItem');
    const w = 'BloodTestItem';
    const text = (key: string) => optionalText(o, key, w);
    return new BloodTestItem({
      id: requiredText(o, 'id', w),
      code: requiredText(o, 'code', w),
      name: requiredText(o, 'name', w),
      minValue: optionalNumber(o, 'minValue', w),
      maxValue: optionalNumber(o, 'maxValue', w),
      unit: text('unit'),
      optional: flag(o, 'optional', w),
      require: flag(o, 'require', w),
      isOcr: flag(o, 'isOcr', w),
      ocrValue: text('ocrValue'),
      noteTitle: text('noteTitle'),
      noteResult: text('noteResult'),
      recommend: text('recommend'),
      cause: text('cause'),
      overview: text('overview'),
      children: listOf(o, 'children', BloodTestItem.fromJson),
    });
  }

  /** The typed value, else the recognised text as a number. */
  get value(): number | undefined {
    return this.#entered ?? parseDecimal(this.ocrValue);
  }

  /** Typing a value replaces whatever was recognised. */
  set value(v: number | undefined) {
    this.#entered = v;
    this.ocrValue = undefined;
  }

  get hasValue(): boolean {
    return this.value !== undefined;
  }

  /** "4.0-5.5 T/L"; missing parts are empty. */
  get reference(): string {
    this.#reference ??= `${bound(this.minValue)}-${bound(this.maxValue)} ${this.unit ?? ''}`;
    return this.#reference;
  }

  /** Outside a bound that is given; with no value, or no bound, nothing is abnormal. */
  get isAbnormalValue(): boolean {
    const v = this.value;
    if (v === undefined) return false;
    if (this.minValue !== undefined && v < this.minValue) return true;
    return this.maxValue !== undefined && v > this.maxValue;
  }

  get isInput(): boolean {
    return this.require || this.optional;
  }

  /** The input items below this one, depth first, parents before their sub-items (not the item itself). */
  get allTests(): BloodTestItem[] {
    const out: BloodTestItem[] = [];
    for (const child of this.children) {
      if (child.isInput && !out.includes(child)) out.push(child);
      out.push(...child.allTests);
    }
    return out;
  }

  getTitle(oneLine: boolean, l10n: ThalasL10n = thalasTexts()): string {
    const fixed = FIXED_BLOOD_TEST_ITEMS[this.id];
    const [first, second] = fixed ? [fixed[0], l10n[fixed[1]]] : [this.code, this.name];
    return `${first}${oneLine ? ' ' : '\n'}${second}`;
  }

  toJson(): { id: string; value: number | null } {
    return { id: this.id, value: this.value ?? null };
  }
}

function bound(n: number | undefined): string {
  return n === undefined ? '' : decimalText(n);
}

/** One tab of the form. */
export class BloodTestTable {
  #allTests: BloodTestItem[] | undefined;

  constructor(
    public id: string,
    public name: string,
    public attributes: BloodTestItem[],
  ) {}

  static fromJson(json: unknown): BloodTestTable {
    const o = asObject(json, 'BloodTestTable');
    requiredText(o, 'code', 'BloodTestTable');
    return new BloodTestTable(
      requiredText(o, 'id', 'BloodTestTable'),
      requiredText(o, 'name', 'BloodTestTable'),
      listOf(o, 'attributes', BloodTestItem.fromJson),
    );
  }

  /** The table's input items in depth-first order; made once, holding the item objects themselves. */
  get allTests(): BloodTestItem[] {
    this.#allTests ??= this.attributes.flatMap((a) => [...(a.isInput ? [a] : []), ...a.allTests]);
    return this.#allTests;
  }

  /** Narrows the list the table shows (the analysis result keeps its recognised items only). */
  set allTests(items: BloodTestItem[]) {
    this.#allTests = items;
  }

  /** The flat request form: every input item as {"id", "value"}. */
  toJson(): { id: string; attributes: { id: string; value: number | null }[] } {
    return { id: this.id, attributes: this.allTests.map((t) => t.toJson()) };
  }
}

/** The whole form: as template, as recognition result and as analysis request. */
export class BloodTestReport {
  #allTests: BloodTestItem[] | undefined;

  constructor(
    public caseId: string | undefined,
    public types: BloodTestTable[],
    public fileResult: OcrFileResult[] | undefined = [],
  ) {}

  static fromJson(json: unknown, options: { readonly isCornerAdjustment?: boolean } = {}): BloodTestReport {
    const o: JsonObject = asObject(json, 'BloodTestReport');
    return new BloodTestReport(
      optionalText(o, 'caseId', 'BloodTestReport'),
      listOf(o, 'types', BloodTestTable.fromJson),
      listOf(o, 'fileResult', (r) => OcrFileResult.fromJson(r, options.isCornerAdjustment ?? false)),
    );
  }

  get allTests(): BloodTestItem[] {
    this.#allTests ??= this.types.flatMap((t) => t.allTests);
    return this.#allTests;
  }

  /** Adopts `caseId` when the report has none; each given item's value goes to the report's item of that id. */
  updateValues(caseId: string | undefined, items: readonly BloodTestItem[] | undefined): void {
    if (!this.caseId) this.caseId = caseId;
    for (const item of items ?? []) {
      const target = this.allTests.find((t) => t.id === item.id) ?? item;
      target.value = item.value;
    }
  }

  /** The analysis request: the case and the first table, flat. */
  toJson(): { caseId: string | null; types: ReturnType<BloodTestTable['toJson']>[] } {
    return { caseId: this.caseId ?? null, types: this.types.slice(0, 1).map((t) => t.toJson()) };
  }
}
