import { useLocalizationScope } from '@curavista/core';
import { ShareWidgetL10n } from '@curavista/share_widget';

import { S } from '../generated/l10n';

// Instances hold no data: every accessor asks the combined lookup for the current language.
const detachedApp = new S();
const detachedShared = new ShareWidgetL10n();

/** The app's texts of the view's localization scope; their default texts outside one (previews, tests). */
export function useAppTexts(): S {
  return S.maybeOf(useLocalizationScope()) ?? detachedApp;
}

export function useSharedTexts(): ShareWidgetL10n {
  return ShareWidgetL10n.maybeOf(useLocalizationScope()) ?? detachedShared;
}
