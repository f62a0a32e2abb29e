import { currentLocaleName } from '@curavista/core';

/** The money format of the app: "#,###.##" without a currency sign. */
export interface MoneyFormat {
  readonly locale: string;
  format(value: number): string;
  parse(text: string): number;
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export function createMoneyFormat(locale: string): MoneyFormat {
  const language = locale.toLowerCase().startsWith('vi') ? 'vi-VN' : 'en-US';
  const intl = new Intl.NumberFormat(language, {
    useGrouping: true,
    minimumIntegerDigits: 1,
    minimumFractionDigits: 0,
    maximumFractionDigits: 2,
    numberingSystem: 'latn',
  });
  const parts = intl.formatToParts(12345.6);
  const group = parts.find((p) => p.type === 'group')?.value ?? ',';
  const decimal = parts.find((p) => p.type === 'decimal')?.value ?? '.';
  const pattern = new RegExp(`^-?(\\d{1,3}(${escapeRegExp(group)}\\d{3})*|\\d+)(${escapeRegExp(decimal)}\\d+)?$`);
  return {
    locale: language,
    format: (value) => intl.format(value),
    parse(text) {
      const trimmed = text.trim();
      if (!pattern.test(trimmed)) throw new FormatError(`Not a money amount: "${text}"`);
      return Number(trimmed.split(group).join('').replace(decimal, '.'));
    },
  };
}

// The language the localization loaders made current (Vietnamese or English).
let defaultLocale: () => string = currentLocaleName;
let shared: MoneyFormat | undefined;

export const NumberUtils = {
  /** Where the app language comes from (the current locale by default; tests replace it). */
  useDefaultLocale(source: () => string): void {
    defaultLocale = source;
  },

  /** Created on first use with the language then in force, and kept for the rest of the run. */
  get oCcy(): MoneyFormat {
    shared ??= createMoneyFormat(defaultLocale());
    return shared;
  },

  numberToReadableCurrency(value: number): string {
    return NumberUtils.oCcy.format(value);
  },

  /** Inverse of `numberToReadableCurrency`; text in any other form raises a `FormatError`. */
  readableCurrencyToNumber(text: string): number {
    return NumberUtils.oCcy.parse(text);
  },

  /** Drops a trailing ".0": 12.0 gives "12", 1.05 stays "1.05". */
  zeroDecimal(value: number): string {
    const text = Number.isInteger(value) ? `${value}.0` : String(value);
    return text.replace(/([.]*0)(?!.*\d)/g, '');
  },

  /** Forgets the shared format, so a test can start from a fresh run. */
  resetForTest(): void {
    shared = undefined;
  },
};
