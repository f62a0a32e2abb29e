// A package's catalogs without its class: the app lists one for each package whose class loads with its
// area, so the combined lookup answers every shared key from the first frame as it will once the class is in.
import { localeNameFor } from './localeNames';
import { AppLocalizationDelegate } from './localization';
import { PackageMessages, type CatalogLanguage, type JoinedCatalogs } from './packageMessages';

/**
 * A delegate that registers the package's catalogs from the joined units under its name; the package's
 * own catalogs replace them in the combined lookup when its class loads.
 */
export function catalogStandIn(
  joined: JoinedCatalogs,
  packageName: string,
  supportedLanguages: readonly string[],
): AppLocalizationDelegate<undefined> {
  const missing = (language: CatalogLanguage) => () =>
    Promise.reject(new Error(`${packageName}: the joined "${language}" catalogs lack the package`));
  const messages = new PackageMessages(
    packageName,
    { kind: 'onDemand', load: { en: missing('en'), vi: missing('vi') } },
    true,
  );
  messages.joinWith(joined);
  return new AppLocalizationDelegate<undefined>(
    packageName,
    supportedLanguages,
    async (locale) => {
      await messages.initializeMessages(localeNameFor(locale));
      return undefined;
    },
    messages,
  );
}
