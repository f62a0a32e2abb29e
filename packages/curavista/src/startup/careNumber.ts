import { configureL10nSettings } from '@curavista/core';
import { csHotlineNumber } from '@curavista/share_widget/start';

/**
 * Catalog texts that name the customer-care number (a refused free post-COVID booking, the call
 * failures) show the hotline this build is configured with, the one the emergency call dials,
 * instead of the catalog's placeholder number.
 */
export function configureCareNumber(): void {
  const hotline = csHotlineNumber();
  if (hotline !== '') configureL10nSettings({ customerCarePhone: hotline });
}
