import { RestClientL10n } from '../../generated/l10n';

/** The current language's texts; the default texts before the loader ran. */
export function restClientTexts(): RestClientL10n {
  try {
    return RestClientL10n.current;
  } catch {
    return new RestClientL10n();
  }
}
