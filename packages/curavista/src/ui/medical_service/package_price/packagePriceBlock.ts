import type { Package } from '@curavista/rest_client';
import { NumberUtils } from '@curavista/share_widget';

/** Where the block is drawn: the catalogue card, the home slider card, the detail header. */
export type PackagePriceVariant = 'catalogue' | 'slider' | 'detail';

export interface PackagePriceBlockModel {
  /** "converted" shows the amount in the user's currency and, below it, the đồng amount. */
  readonly layout: 'converted' | 'local';
  /** The bold price. */
  readonly price: string;
  /** The struck original price, when the variant shows it. */
  readonly original: string | undefined;
  /** The converted layout's second row, "(~450.000đ)". */
  readonly localLine: string | undefined;
  /** "-15%", or none without a discount. */
  readonly discount: string | undefined;
}

const money = (n: number) => NumberUtils.numberToReadableCurrency(n);
const isSet = (n: number | null | undefined): n is number => n !== undefined && n !== null;

/**
 * The price part shared by the package cards and the detail header. A package without a converted
 * price is shown in đồng alone, and one without a converted original price shows no struck
 * converted price: an absent amount is never shown as 0 in the user's currency.
 */
export function packagePriceBlock(
  pkg: Package,
  currency: string,
  variant: PackagePriceVariant,
): PackagePriceBlockModel {
  const discount = pkg.discount !== 0 ? `-${pkg.discount}%` : undefined;
  const converted = pkg.convertedPrice;
  if (isSet(converted) && converted !== pkg.price) {
    const strike = variant === 'slider' ? pkg.discount !== 0 : pkg.price !== pkg.originalPrice;
    const original = pkg.convertedOriginalPrice;
    return {
      layout: 'converted',
      price: `${money(converted)} ${currency}`,
      original: strike && isSet(original) ? `${money(original)} ${currency}` : undefined,
      localLine: `(~${money(pkg.price)}đ)`,
      discount,
    };
  }
  const suffix = variant === 'slider' ? ' đ' : 'đ';
  const strike = variant === 'detail' ? pkg.price !== pkg.originalPrice : pkg.discount !== 0;
  return {
    layout: 'local',
    price: `${money(pkg.price)}${suffix}`,
    original: strike ? `${money(pkg.originalPrice)}${suffix}` : undefined,
    localLine: undefined,
    discount,
  };
}
