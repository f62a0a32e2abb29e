/*
 * Words a package's limit by its limit type first and then by whether a purchase was passed. The
 * caller supplies the labels, so the function depends on its arguments alone.
 */
import type { Package, PurchasedPackage } from '@curavista/rest_client';
import { DateTimeExtension, type ShareWidgetL10n } from '@curavista/share_widget';

type Texts = Pick<
  ShareWidgetL10n,
  'expiration_date' | 'used_time' | 'unused' | 'used' | 'month_to_use' | 'number_of_uses'
>;

/**
 * The limit box's text. An absent count reads 0; an absent expiry date leaves the label alone.
 * `purchase` given: purchase mode.
 */
export function getPackageString(pkg: Package, purchase: PurchasedPackage | undefined, l10n: Texts): string {
  const quantity = pkg.quantity ?? 0;
  switch (pkg.limitType) {
    case 'DURATION_MONTHS':
      if (purchase) {
        return purchase.expiredDate
          ? `${l10n.expiration_date}${DateTimeExtension.toDateString(purchase.expiredDate)}`
          : l10n.expiration_date;
      }
      return `${l10n.expiration_date} ${l10n.month_to_use(quantity)}`;
    case 'QUANTITIES':
      return purchase ? `${l10n.used_time}${purchase.remains ?? 0}/${quantity}` : `${l10n.number_of_uses}${quantity}`;
    case 'UNLIMITED':
      if (!purchase) return '';
      // Every status but AVAILABLE, an absent one included, reads as used.
      return purchase.purchaseStatus === 'AVAILABLE' ? l10n.unused : l10n.used;
    // A package without a limit type lands here, so callers must accept an empty text.
    default:
      return '';
  }
}
