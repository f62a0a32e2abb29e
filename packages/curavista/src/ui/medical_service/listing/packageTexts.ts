import { type Package } from '@curavista/rest_client';
import type { ShareWidgetL10n } from '@curavista/share_widget';

/** The card's sub-line: the organisation of a GENERAL package, else what is left of its limit. */
export function packageSubLine(pkg: Package, l10n: Pick<ShareWidgetL10n, 'left' | 'month_to_use'>): string {
  if (pkg.type === 'GENERAL') return pkg.orgName ?? '';
  const quantity = pkg.quantity ?? 0;
  return pkg.limitType === 'QUANTITIES' ? l10n.left(quantity) : l10n.month_to_use(quantity);
}
