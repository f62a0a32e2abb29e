import { useLocalizationScope } from '@curavista/core';

import { NotificationL10n } from '../generated/l10n';

const detached = new NotificationL10n();

/** The inbox texts of the view's localization scope; their default texts outside one (previews, tests). */
export function useInboxTexts(): NotificationL10n {
  return NotificationL10n.maybeOf(useLocalizationScope()) ?? detached;
}
