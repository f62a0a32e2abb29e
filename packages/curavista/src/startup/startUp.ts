import { fetchDelegateCatalogs, resolveAppLocale, type AppLocalizationDelegate } from '@curavista/core';

export interface StartSteps {
  /** The container, the hooks and the listeners (`main`). */
  readonly main: () => Promise<void>;
  /** The language chosen in an earlier run, read straight from the device's preferences. */
  readonly storedLanguage: () => Promise<string | undefined>;
  /** The root view's localization delegates. */
  readonly delegates: () => readonly AppLocalizationDelegate<unknown>[];
}

/**
 * The start: the catalogs of the language the first screen shows are fetched while the set-up runs,
 * so the first frame does not wait one more round trip after it. The fetch only warms the catalogs:
 * when it fails, the localization provider's own load fetches again and reports. Resolves, once the
 * set-up is done, with the stored language (undefined when none is stored or it cannot be read), for
 * the root view to show from its first frame.
 */
export async function startUp(steps: StartSteps): Promise<string | undefined> {
  const language = steps.storedLanguage().catch(() => undefined);
  void language.then((code) => fetchDelegateCatalogs(steps.delegates(), resolveAppLocale(code))).catch(() => undefined);
  await steps.main();
  return language;
}
