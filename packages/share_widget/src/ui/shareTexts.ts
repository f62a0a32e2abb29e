import { useLocalizationScope } from '@curavista/core';
import { ShareWidgetL10n } from '../generated/l10n';

// Instances hold no data: every accessor asks the combined lookup for the current language.
// Views outside a localization provider (previews, isolated tests) read through this one.
const detached = new ShareWidgetL10n();

/**
 * Accessibility label of back actions. The "back" key has no text in this package's own
 * catalogs (in the app another package's catalog answers it); never leave the label empty.
 */
export function backLabel(texts: ShareWidgetL10n): string {
  return texts.back !== '' ? texts.back : texts.close;
}

/** The shared UI texts for the view's localization scope. */
export function useShareTexts(): ShareWidgetL10n {
  return ShareWidgetL10n.maybeOf(useLocalizationScope()) ?? detached;
}

/** The shared UI texts outside views (state holders): the combined lookup in the current language. */
export function currentShareTexts(): ShareWidgetL10n {
  return detached;
}
