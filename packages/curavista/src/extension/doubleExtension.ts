import { explicitLocaleName } from '@curavista/core';

const formats = new Map<string, Intl.NumberFormat>();

export const DoubleExt = {
  /** An amount to pay, in the app language's currency format for "VND" ("700.000 ₫", "₫700,000"). */
  toVnd(amount: number, locale: string = explicitLocaleName() ?? 'vi'): string {
    let format = formats.get(locale);
    if (!format) {
      format = new Intl.NumberFormat(locale, { style: 'currency', currency: 'VND', currencyDisplay: 'narrowSymbol' });
      formats.set(locale, format);
    }
    return format.format(amount);
  },
};
