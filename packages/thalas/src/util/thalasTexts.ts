import { ThalasL10n } from '../generated/l10n';

/** The tool's texts in the current language; the default texts before the catalogs are loaded. */
export function thalasTexts(): ThalasL10n {
  try {
    return ThalasL10n.current;
  } catch {
    return new ThalasL10n();
  }
}
