import type { ThalasL10n } from '../generated/l10n';
import { thalasTexts } from '../util/thalasTexts';

export type DiseaseCode = 'DC1' | 'DC21' | 'DC3' | 'DC_UNKNOWN';
export const DiseaseCode = {
  DC1: 'DC1',
  DC21: 'DC21',
  DC3: 'DC3',
  DC_UNKNOWN: 'DC_UNKNOWN',
} as const satisfies Record<DiseaseCode, DiseaseCode>;

export type WarningLevel = 'NORMAL' | 'WARNING' | 'DANGER';
export const WarningLevel = { NORMAL: 'NORMAL', WARNING: 'WARNING', DANGER: 'DANGER' } as const satisfies Record<
  WarningLevel,
  WarningLevel
>;

/** The colour a level is shown in. */
export const warningLevelColor: Readonly<Record<WarningLevel, string>> = {
  NORMAL: '#4DAF50',
  WARNING: '#999999',
  DANGER: '#F57C00',
};

/** A piece of rich text ready to be placed in a paragraph. */
export interface TextSpan {
  readonly text: string;
}

const WIRE: Readonly<Record<DiseaseCode, string>> = { DC1: '001', DC21: '002_1', DC3: '003', DC_UNKNOWN: '' };

type Texts = Pick<ThalasL10n, 'noConclusion'> & Record<string, unknown>;
function pick(
  code: DiseaseCode,
  l10n: ThalasL10n,
  keys: readonly [keyof ThalasL10n, keyof ThalasL10n, keyof ThalasL10n],
): string {
  const byCode: Record<DiseaseCode, keyof ThalasL10n | 'noConclusion'> = {
    DC1: keys[0],
    DC21: keys[1],
    DC3: keys[2],
    DC_UNKNOWN: 'noConclusion',
  };
  return String((l10n as unknown as Texts)[byCode[code]]);
}

export const DiseaseCodeExtension = {
  /** "001", "002_1", "003" (blanks around ignored); anything else is unknown. */
  getDiseaseCode(text: string): DiseaseCode {
    switch (text.trim()) {
      case '001':
        return 'DC1';
      case '002_1':
        return 'DC21';
      case '003':
        return 'DC3';
      default:
        return 'DC_UNKNOWN';
    }
  },

  /** The codes of a "diseaseCode" value: a text of codes joined by "@@@"; anything else gives none. */
  codesOf(value: unknown): DiseaseCode[] {
    return typeof value === 'string' ? value.split('@@@').map(DiseaseCodeExtension.getDiseaseCode) : [];
  },

  /** The code as the service writes it; the empty text for an unknown one. */
  wireText(code: DiseaseCode): string {
    return WIRE[code];
  },

  warningLevel(code: DiseaseCode): WarningLevel {
    return code === 'DC1' ? 'DANGER' : code === 'DC21' ? 'WARNING' : 'NORMAL';
  },

  fullConclusionText(code: DiseaseCode, l10n: ThalasL10n = thalasTexts()): string {
    return pick(code, l10n, ['conclusion1', 'conclusion2', 'conclusion3']);
  },

  shortConclusion(code: DiseaseCode, l10n: ThalasL10n = thalasTexts()): string {
    return pick(code, l10n, ['shortConclusion1', 'shortConclusion2', 'shortConclusion3']);
  },

  briefConclusion(code: DiseaseCode, l10n: ThalasL10n = thalasTexts()): TextSpan[] {
    return [{ text: pick(code, l10n, ['briefConclusion1', 'briefConclusion2', 'briefConclusion3']) }];
  },
};
