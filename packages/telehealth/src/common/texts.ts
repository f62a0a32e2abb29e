import { useLocalizationScope } from '@curavista/core';
import { ShareWidgetL10n } from '@curavista/share_widget';
import { TelehealthL10n } from '../generated/l10n';

// Instances hold no data: every accessor asks the combined lookup for the current language.
// Views outside a localization provider (previews, isolated tests) read through these.
const detachedTelehealth = new TelehealthL10n();
const detachedShared = new ShareWidgetL10n();

/** The area's texts for the view's localization scope. */
export function useTelehealthTexts(): TelehealthL10n {
  return TelehealthL10n.maybeOf(useLocalizationScope()) ?? detachedTelehealth;
}

/** The shared UI texts for the view's localization scope. */
export function useSharedTexts(): ShareWidgetL10n {
  return ShareWidgetL10n.maybeOf(useLocalizationScope()) ?? detachedShared;
}
