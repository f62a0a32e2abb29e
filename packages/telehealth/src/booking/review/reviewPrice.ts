import { discountAmount, finalAmount, type Coupon } from '@curavista/rest_client';
import { NumberUtils } from '@curavista/share_widget';

/** A dong amount as the review writes it. */
export const toVnd = (value: number): string => `${NumberUtils.numberToReadableCurrency(value)}đ`;

const usable = (n: number | undefined): n is number => n !== undefined && Number.isFinite(n) && n > 0;

/**
 * How many units of the user's currency one dong of the fee makes. A fee or converted fee that is
 * absent, zero or not a number gives 1: the prices are then read in dong alone.
 */
export function conversionRate(fee: number | undefined, converted: number | undefined): number {
  if (!usable(fee) || !usable(converted)) return 1;
  return converted / fee;
}

/** One amount: the dong amount alone, or the approximate dong amount before the converted one. */
export interface PriceAmount {
  /** "(~120.000đ) " in small grey, for a converted price. */
  readonly approx?: string;
  readonly main: string;
}

export interface PriceRows {
  readonly fee: PriceAmount;
  /** Present while a coupon is set. */
  readonly discount?: PriceAmount;
  /** The link to the coupon list, offered while no package is in use. */
  readonly applyCode: boolean;
  readonly total: PriceAmount;
}

export interface PriceInput {
  /** The doctor's fee in dong. */
  readonly fee: number | undefined;
  /** The fee in the user's currency. */
  readonly converted: number | undefined;
  readonly currency: string;
  readonly coupon: Coupon | undefined;
  readonly packageInUse: boolean;
}

/** The price rows of the review: fee, discount, the coupon link and the total. */
export function priceRows({ fee, converted, currency, coupon, packageInUse }: PriceInput): PriceRows {
  const f = usable(fee) ? fee : 0;
  // Without both prices there is nothing to convert: the rows stay in dong.
  const other = usable(fee) && usable(converted) && converted !== f;
  const c = other ? converted : f;
  const approx = (dong: number) => `(~${toVnd(dong)}) `;
  const totalDong = coupon ? finalAmount(coupon, f) : f;
  const totalConverted = coupon ? finalAmount(coupon, c, { shouldConvert: true }) : c;

  const feeRow: PriceAmount = other ? { approx: approx(f), main: `${c} ${currency}` } : { main: `${toVnd(f)}  ` };
  const discountRow: PriceAmount | undefined = coupon
    ? other
      ? {
          approx: approx(discountAmount(coupon, f)),
          main: `-${discountAmount(coupon, c, { shouldConvert: true })} ${currency}`,
        }
      : { main: `- ${toVnd(discountAmount(coupon, f))}  ` }
    : undefined;
  const total: PriceAmount = packageInUse
    ? { main: `${toVnd(0)}  ` }
    : other
      ? { approx: `(~${toVnd(totalDong)})  `, main: `${totalConverted} ${currency}` }
      : { main: `${toVnd(totalDong)}  ` };

  return { fee: feeRow, ...(discountRow ? { discount: discountRow } : {}), applyCode: !packageInUse, total };
}
