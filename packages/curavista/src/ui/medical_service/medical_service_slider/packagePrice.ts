import type { Package } from '@curavista/rest_client';
import { NumberUtils } from '@curavista/share_widget';

export interface PackagePriceLines {
  readonly price: string;
  /** The struck original price; only for a discounted package. */
  readonly original: string | undefined;
}

/**
 * The price row of a home package card. The converted layout is used when a converted price is
 * known and differs from the local one; a package without one keeps the đồng prices rather than
 * showing a converted 0.
 */
export function packagePriceLines(pkg: Package, currency: string): PackagePriceLines {
  const discounted = pkg.discount !== 0;
  const converted = pkg.convertedPrice;
  if (converted !== undefined && converted !== null && converted !== pkg.price) {
    const original = pkg.convertedOriginalPrice;
    return {
      price: `${NumberUtils.numberToReadableCurrency(converted)}${currency}`,
      original:
        discounted && original !== undefined && original !== null
          ? `${NumberUtils.numberToReadableCurrency(original)}${currency}`
          : undefined,
    };
  }
  return {
    price: `${NumberUtils.numberToReadableCurrency(pkg.price)} đ`,
    original: discounted ? `${NumberUtils.numberToReadableCurrency(pkg.originalPrice)} đ` : undefined,
  };
}
