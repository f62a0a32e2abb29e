import { discountAmount, type Coupon, type Package } from '@curavista/rest_client';
import { NumberUtils } from '@curavista/share_widget';

import { DoubleExt } from '../../../extension/doubleExtension';

/** An amount in đồng, and beside it, when the user pays in another currency, the converted one. */
export interface AmountText {
  /** The đồng amount, as shown ("(~720.000 ₫)" beside a converted amount). */
  readonly dong: string;
  /** The amount in the user's currency, when it is shown. */
  readonly converted: string | undefined;
}

export interface PaymentConfirmRows {
  readonly card: AmountText;
  readonly programme: AmountText;
  /** Only with a coupon. */
  readonly coupon: AmountText | undefined;
  readonly total: AmountText;
  /** What the checkout is handed, in đồng; the total shown. */
  readonly amountToPay: number;
}

const vnd = (n: number) => DoubleExt.toVnd(n);
const isSet = (n: number | null | undefined): n is number => n !== undefined && n !== null;
const plain = (n: number) => String(n);

/**
 * The confirmation's amounts. What is shown is what is charged: the coupon's discount is taken of
 * the original price (on the converted original price for the converted rows), the total and the
 * amount to pay are the price less it, never below 0. An absent converted price is never shown as
 * a converted 0: such a package is shown in đồng alone.
 */
export function paymentConfirmRows(pkg: Package, coupon: Coupon | undefined, currency: string): PaymentConfirmRows {
  const cut = coupon ? discountAmount(coupon, pkg.originalPrice) : 0;
  const amountToPay = Math.max(0, pkg.price - cut);
  const convertedPrice = pkg.convertedPrice;
  const convertedOriginal = pkg.convertedOriginalPrice;
  // The converted rows need both converted prices; without them the rows stay in đồng.
  const inDong = !isSet(convertedPrice) || !isSet(convertedOriginal) || convertedPrice === pkg.price;
  const cardInDong = !isSet(convertedOriginal) || convertedOriginal === pkg.originalPrice;

  const card: AmountText = cardInDong
    ? { dong: vnd(pkg.originalPrice), converted: undefined }
    : { dong: `(~${vnd(pkg.originalPrice)})`, converted: `${plain(convertedOriginal)} ${currency}` };

  const programmeDong = pkg.originalPrice - pkg.price;
  const programme: AmountText = inDong
    ? { dong: `- ${vnd(programmeDong)}`, converted: undefined }
    : {
        dong: `(-${vnd(programmeDong)})`,
        converted: `-${NumberUtils.numberToReadableCurrency(convertedOriginal - convertedPrice)} ${currency}`,
      };

  const convertedCut =
    coupon && isSet(convertedOriginal) ? discountAmount(coupon, convertedOriginal, { shouldConvert: true }) : 0;
  const couponRow: AmountText | undefined = !coupon
    ? undefined
    : inDong
      ? { dong: `- ${vnd(cut)}`, converted: undefined }
      : { dong: `(-${vnd(cut)})`, converted: `- ${plain(convertedCut)} ${currency}` };

  const total: AmountText = inDong
    ? { dong: vnd(amountToPay), converted: undefined }
    : { dong: `(~${vnd(amountToPay)})`, converted: `${plain(Math.max(0, convertedPrice - convertedCut))} ${currency}` };

  return { card, programme, coupon: couponRow, total, amountToPay };
}
