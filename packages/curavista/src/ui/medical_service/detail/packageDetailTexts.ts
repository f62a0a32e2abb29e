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
      return purchase.purchaseStatus === 'AVAILABLE' ? l10n.unused : l10n.used;
    default:
      return '';
  }
}

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/**
 * An HTML body as plain paragraphs: tags dropped (scripts and styles with their content), line
 * breaks kept, the common entities decoded. Nothing in it can run or load.
 */
export function htmlParagraphs(html: string): string[] {
  const text = html
    .replace(/<(script|style|iframe)[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|h[1-6])\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (whole, name: string) => {
      if (name.startsWith('#x') || name.startsWith('#X')) return safeChar(parseInt(name.slice(2), 16)) ?? whole;
      if (name.startsWith('#')) return safeChar(Number(name.slice(1))) ?? whole;
      return ENTITIES[name.toLowerCase()] ?? whole;
    });
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 0);
}

function safeChar(code: number): string | undefined {
  return Number.isInteger(code) && code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
    ? String.fromCodePoint(code)
    : undefined;
}
