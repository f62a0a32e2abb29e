import { resetL10nSettings } from './l10nSettings';
import { resetMessageLookupForTesting } from './messageLookup';
import { MultipleL10n } from './multipleL10n';

/**
 * Back to the state of a fresh process: placeholder lookup, no current locale name, no
 * combined lookup, default settings. Localization classes keep their last `current`.
 */
export function resetLocalizationForTesting(): void {
  resetMessageLookupForTesting();
  MultipleL10n.resetForTesting();
  resetL10nSettings();
}
