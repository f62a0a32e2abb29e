// Loads the localization classes of a delegate list for the app's locale and provides them
// to the views below. A change of locale first fetches every supported delegate's catalog at
// once, then loads the delegates one after the other in list order (so the packages register
// their catalogs in that order), and then re-renders the tree with the new instances. Until
// then the views keep the texts of the previous language; a failed fetch keeps them for good.
import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { localeNameFor, normalizedLanguageCode, parseLocale, type L10nLocale, type LocaleInput } from './localeNames';
import type { AppLocalizationDelegate, LocalizationScope } from './localization';

/** The app's languages: Vietnamese, the default, then English. */
export const APP_SUPPORTED_LANGUAGES: readonly string[] = ['vi', 'en'];

const ScopeContext = createContext<LocalizationScope | null>(null);

/** A locale whose language is not supported resolves to the first supported language. */
export function resolveAppLocale(
  locale: LocaleInput | null | undefined,
  supportedLanguages: readonly string[] = APP_SUPPORTED_LANGUAGES,
): L10nLocale {
  const code = locale ? normalizedLanguageCode(parseLocale(locale).languageCode) : '';
  const match = supportedLanguages.find((language) => language === code);
  return { languageCode: match ?? supportedLanguages[0] ?? 'vi' };
}

type AnyDelegate = AppLocalizationDelegate<unknown>;

/**
 * Fetches the catalogs of every delegate that supports the locale, all at once, without making
 * anything current; gives back those delegates. The start runs it beside the app's set-up, so the
 * first load finds its catalogs on the way.
 */
export async function fetchDelegateCatalogs(
  delegates: readonly AnyDelegate[],
  locale: LocaleInput,
): Promise<readonly AnyDelegate[]> {
  const supported = delegates.filter((delegate) => delegate.isSupported(locale));
  await Promise.all(supported.map((delegate) => delegate.fetchCatalogs(locale)));
  return supported;
}

/**
 * Loads every delegate that supports the locale, one after the other in list order, once all
 * their catalogs have arrived: until then nothing changes, so a view drawn meanwhile shows the
 * previous language whole, and a failed fetch rejects with the previous language still current.
 * `wanted` says whether the load is still needed once the catalogs are in (a newer language
 * asked for meanwhile must not be overtaken by this one); when it is not, nothing is loaded.
 */
export async function loadDelegates(
  delegates: readonly AnyDelegate[],
  locale: L10nLocale,
  wanted: () => boolean = () => true,
): Promise<Map<AnyDelegate, unknown>> {
  const supported = await fetchDelegateCatalogs(delegates, locale);
  const instances = new Map<AnyDelegate, unknown>();
  if (!wanted()) return instances;
  for (const delegate of supported) {
    instances.set(delegate, await delegate.load(locale));
  }
  return instances;
}

function makeScope(
  locale: L10nLocale,
  instances: ReadonlyMap<AnyDelegate, unknown>,
  parent: LocalizationScope | null,
): LocalizationScope {
  return {
    locale,
    localeName: localeNameFor(locale),
    instanceOf<T>(delegate: AppLocalizationDelegate<T>): T | undefined {
      if (instances.has(delegate as AnyDelegate)) return instances.get(delegate as AnyDelegate) as T;
      return parent?.instanceOf(delegate);
    },
  };
}

export interface LocalizationsProviderProps {
  /** The wanted locale, e.g. the language code kept by the app-wide data state. */
  readonly locale: LocaleInput;
  readonly delegates: readonly AnyDelegate[];
  readonly supportedLanguages?: readonly string[];
  /** Shown until the first load has completed. */
  readonly fallback?: ReactNode;
  /**
   * Shown instead of the fallback when the first load fails (no texts to show yet); `retry` loads
   * again. Without it the fallback stays.
   */
  readonly failure?: (retry: () => void) => ReactNode;
  /** Told when a load fails (such as a catalog that could not be fetched); the previous texts stay. */
  readonly onError?: (error: unknown) => void;
  readonly children?: ReactNode;
}

export function LocalizationsProvider({
  locale,
  delegates,
  supportedLanguages = APP_SUPPORTED_LANGUAGES,
  fallback = null,
  failure,
  onError,
  children,
}: LocalizationsProviderProps): React.JSX.Element {
  const parent = useContext(ScopeContext);
  const resolved = resolveAppLocale(locale, supportedLanguages);
  const languageCode = resolved.languageCode;
  const [scope, setScope] = useState<LocalizationScope | null>(null);
  // Counts the first load's retries; a failed switch keeps the old texts and needs none.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let active = true;
    const target: L10nLocale = { languageCode };
    loadDelegates(delegates, target, () => active).then(
      (instances) => {
        if (active) setScope(makeScope(target, instances, parent));
      },
      (error: unknown) => {
        if (!active) return;
        setFailed(true);
        onError?.(error);
      },
    );
    return () => {
      active = false;
    };
    // Delegates never ask to reload: only a change of language loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [languageCode, parent, attempt]);

  if (!scope) {
    if (failed && failure) {
      return (
        <>
          {failure(() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          })}
        </>
      );
    }
    return <>{fallback}</>;
  }
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The localization scope of the nearest provider, or null outside any. */
export function useLocalizationScope(): LocalizationScope | null {
  return useContext(ScopeContext);
}
