import type { Coupon } from '@curavista/rest_client';

import { NumberUtils } from '../../../utils/numberUtils';

/** Halves away from zero, as the amounts in thousands are written. */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/**
 * Two significant digits, always as a plain decimal: precision 2 would write 130 as "1.3e+2";
 * this keeps its digits (130 → "130", 0.5 → "0.50", 2.13 → "2.1").
 */
export function twoSignificantDigits(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const text = value.toPrecision(2);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const exponent = Number(text.slice(e + 1));
  return Number(text).toFixed(Math.max(0, 1 - exponent));
}

/** The discount a coupon card shows: an amount (in thousands, đồng or the user's currency) or a percentage. */
export function getTextAmount(coupon: Coupon, rate: number, currency: string): string {
  if (coupon.discountType !== 'AMOUNT') {
    return coupon.percentOff === undefined ? '' : `${NumberUtils.zeroDecimal(coupon.percentOff)}%`;
  }
  const amount = coupon.amountOff ?? 0;
  if (rate === 1.0) {
    return amount >= 1000 ? `${roundHalfAway(amount / 1000)}K` : `${NumberUtils.numberToReadableCurrency(amount)}đ`;
  }
  return `${twoSignificantDigits(amount * rate)} ${currency}`;
}
