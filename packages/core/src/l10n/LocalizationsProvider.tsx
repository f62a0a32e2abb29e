// Loads the localization classes of a delegate list for the app's locale and provides them
// to the views below. A change of locale first fetches every supported delegate's catalog at
// once, then loads the delegates one after the other in list order (so the packages register
// their catalogs in that order), and then re-renders the tree with the new instances. Until
// then the views keep the texts of the previous language; a failed fetch keeps them for good.
// The list may grow (`DelegateRegistry`): an area registers its delegates when its chunk arrives,
// and they are loaded in the language shown, then again on every change of language.
import React, { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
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

type ArrivalListener = (delegates: readonly AnyDelegate[]) => Promise<void>;

/**
 * A delegate list that grows: the start's delegates, then those an area registers when its chunk
 * arrives. A provider given the registry loads a registered delegate in the language it shows.
 */
export class DelegateRegistry {
  private readonly list: AnyDelegate[];
  private readonly listeners = new Set<ArrivalListener>();

  constructor(initial: readonly AnyDelegate[]) {
    this.list = [...initial];
  }

  /** Every delegate registered so far, in registration order. */
  get delegates(): readonly AnyDelegate[] {
    return this.list;
  }

  /**
   * Adds the delegates not listed yet, then resolves once every provider showing the list has
   * loaded them in its language (at once when none shows texts yet: its first load takes them).
   * Rejects when a catalog could not be fetched; registering again fetches again.
   */
  async register(delegates: readonly AnyDelegate[]): Promise<void> {
    for (const delegate of delegates) if (!this.list.includes(delegate)) this.list.push(delegate);
    await Promise.all([...this.listeners].map((listener) => listener(delegates)));
  }

  /** For the providers: told of every registration. */
  listen(listener: ArrivalListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

interface Shown {
  readonly locale: L10nLocale;
  readonly instances: ReadonlyMap<AnyDelegate, unknown>;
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
  /** A fixed list, or a registry that areas add to as they arrive. */
  readonly delegates: readonly AnyDelegate[] | DelegateRegistry;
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

  // Loads run one at a time (each makes its language current); the fetches before them run at once.
  const queue = useRef<Promise<void>>(Promise.resolve());
  const shown = useRef<Shown | null>(null);
  const registry = delegates instanceof DelegateRegistry ? delegates : undefined;
  const listed = (): readonly AnyDelegate[] =>
    delegates instanceof DelegateRegistry ? delegates.delegates : delegates;
  const inTurn = (load: () => Promise<void>): Promise<void> => {
    const run = queue.current.then(load);
    queue.current = run.catch(() => undefined);
    return run;
  };
  const show = (next: Shown) => {
    shown.current = next;
    setScope(makeScope(next.locale, next.instances, parent));
  };

  useEffect(() => {
    let active = true;
    const target: L10nLocale = { languageCode };
    fetchDelegateCatalogs(listed(), target)
      .then(() =>
        inTurn(async () => {
          if (!active) return;
          // Read the list again: an area may have registered while the catalogs were fetched.
          const instances = await loadDelegates(listed(), target, () => active);
          if (active) show({ locale: target, instances });
        }),
      )
      .catch((error: unknown) => {
        if (!active) return;
        setFailed(true);
        onError?.(error);
      });
    return () => {
      active = false;
    };
    // Delegates never ask to reload: only a change of language loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [languageCode, parent, attempt]);

  useEffect(() => {
    if (!registry) return undefined;
    const missing = (arrived: readonly AnyDelegate[], at: Shown) =>
      arrived.filter((delegate) => !at.instances.has(delegate));
    return registry.listen(async (arrived) => {
      const before = shown.current;
      if (before) await fetchDelegateCatalogs(missing(arrived, before), before.locale);
      await inTurn(async () => {
        // A language loaded meanwhile has read the list and loaded them already; with nothing shown
        // yet, the first load reads the list when its turn comes (a load under way is ahead in turn).
        const at = shown.current;
        if (!at) return;
        const added = await loadDelegates(missing(arrived, at), at.locale);
        if (added.size === 0) return;
        show({ locale: at.locale, instances: new Map([...at.instances, ...added]) });
      });
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [registry, parent]);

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
