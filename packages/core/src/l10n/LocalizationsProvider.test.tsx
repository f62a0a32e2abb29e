/*
 * Checks how localized texts load, switch language and take in packages that arrive late, both
 * through the rendered provider and by calling loadDelegates directly. Two fake packages have
 * catalogs whose fetches a test can hold back and settle one at a time, so a case can fix the
 * order in which catalogs arrive or fail. The delegates turn those catalogs into text objects that
 * read through one combined lookup, and the assertions look at the shown text, the lookup and the
 * log of fetches.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  AppLocalizationDelegate,
  DelegateRegistry,
  JoinedCatalogs,
  LocalizationsProvider,
  catalogModule,
  catalogStandIn,
  MultipleL10n,
  PackageMessages,
  currentLocaleName,
  loadDelegates,
  loadLocalization,
  lookupMessage,
  resetLocalizationForTesting,
  useLocalizationScope,
  type CatalogLanguage,
  type CatalogMessages,
} from './index';

type Units = Record<CatalogLanguage, CatalogMessages>;

/** A package whose catalogs arrive when the test says so, for the languages it holds back. */
function deferredPackage(name: string, units: Units) {
  // A language in held makes its next fetch wait; waiting keeps the settle function of each fetch
  // still pending, and fetches logs the languages in the order asked.
  const held = new Set<CatalogLanguage>();
  const waiting: { language: CatalogLanguage; settle: (error?: Error) => void }[] = [];
  const fetches: CatalogLanguage[] = [];
  // Returns a loader instead of fetching, so building the package below logs nothing. The log
  // entry comes before the hold is looked at, so held and failing fetches count too.
  const load = (language: CatalogLanguage) => () => {
    fetches.push(language);
    if (!held.has(language)) return Promise.resolve(units[language]);
    return new Promise<CatalogMessages>((resolve, reject) => {
      waiting.push({ language, settle: (error) => (error ? reject(error) : resolve(units[language])) });
    });
  };
  const messages = new PackageMessages(name, { kind: 'onDemand', load: { en: load('en'), vi: load('vi') } });
  return {
    messages,
    fetches,
    hold: (language: CatalogLanguage) => held.add(language),
    /** Lets the waiting fetch of the language arrive, or fail with the error. */
    release(language: CatalogLanguage, error?: Error) {
      // The hold is lifted along with the waiting fetch, so a repeated fetch of that language
      // resolves at once. The retry cases rely on this after a failed release.
      held.delete(language);
      const index = waiting.findIndex((w) => w.language === language);
      // Throws when the catalog was not asked for, or not yet; a test flushes promises first where
      // the fetch may start late.
      if (index < 0) throw new Error(`${name}: no ${language} fetch is waiting`);
      waiting.splice(index, 1)[0]!.settle(error);
    },
  };
}

interface Texts {
  readonly title: string;
  readonly hint: string;
}

// The shape of the generated classes: the app's delegate installs the combined lookup, a feature
// package registers after it; every accessor asks the lookup, with a default no catalog has.
function setUp() {
  // Each key lives in one package: title in app, hint in feature. A view showing both needs both
  // catalogs, and a mixed pair such as 'Title / Gợi ý' would give away a half-done switch.
  const app = deferredPackage('app', { vi: { title: 'Tiêu đề' }, en: { title: 'Title' } });
  const feature = deferredPackage('feature', { vi: { hint: 'Gợi ý' }, en: { hint: 'Hint' } });
  // Getters rather than stored strings: the lookup is asked on each read. This is also why the
  // app's object can answer hint, which the app's own catalog lacks.
  const texts = (): Texts => ({
    get title() {
      return lookupMessage('DEFAULT', 'title');
    },
    get hint() {
      return lookupMessage('DEFAULT', 'hint');
    },
  });
  const appDelegate = new AppLocalizationDelegate<Texts>(
    'app',
    ['vi', 'en'],
    (locale) =>
      MultipleL10n.load(
        (n) => app.messages.initializeMessages(n),
        locale,
        (n) => loadLocalization(app.messages, { languageCode: n }, texts),
      ),
    app.messages,
  );
  const featureDelegate = new AppLocalizationDelegate<Texts>(
    'feature',
    ['en', 'vi'],
    (locale) => loadLocalization(feature.messages, locale, texts),
    feature.messages,
  );
  return { app, feature, appDelegate, delegates: [appDelegate, featureDelegate] };
}

/** Lets every promise already settled run its reactions. */
const flushPromises = () => new Promise<void>((resolve) => setImmediate(resolve));

const VI = 'Tiêu đề / Gợi ý';
const EN = 'Title / Hint';

// The lookup and the locale name live outside the component tree, so without the reset a test
// could start with the catalogs of the one before.
beforeEach(() => resetLocalizationForTesting());

describe('a language switch', () => {
  function mount(onError?: (error: unknown) => void, failure?: (retry: () => void) => React.ReactNode) {
    const { app, feature, appDelegate, delegates } = setUp();
    const frames: string[] = [];
    function Shown(_: { readonly tick: number }): React.JSX.Element {
      const l10n = useLocalizationScope()!.instanceOf(appDelegate)!;
      const text = `${l10n.title} / ${l10n.hint}`;
      // Keeps the text of each render, including those between two assertions that the screen no
      // longer shows.
      frames.push(text);
      return <Text testID="texts">{text}</Text>;
    }
    // A new tick on each call changes a prop of Shown, so a rerender draws it again and adds a
    // frame even when the locale stays the same.
    let tick = 0;
    const tree = (language: string) => (
      <LocalizationsProvider
        locale={language}
        delegates={delegates}
        onError={onError}
        fallback={<Text>splash</Text>}
        failure={failure}
      >
        <Shown tick={++tick} />
      </LocalizationsProvider>
    );
    return { app, feature, frames, tree, shown: () => screen.getByTestId('texts') };
  }

  test('fetches the new catalogs first: the views keep the old language whole, then show the new one whole', async () => {
    const { app, feature, frames, tree, shown } = mount();
    const view = render(tree('vi'));
    expect(await screen.findByText(VI)).toBeTruthy();
    expect([app.fetches, feature.fetches]).toEqual([['vi'], ['vi']]);
    app.hold('en');
    feature.hold('en');
    await act(async () => view.rerender(tree('en')));
    // Both fetches are under way at once; the views drawn meanwhile stay Vietnamese.
    expect([app.fetches, feature.fetches]).toEqual([
      ['vi', 'en'],
      ['vi', 'en'],
    ]);
    // The rerenders force frames at the delicate moments: first with both catalogs pending, then
    // with the feature's in and the app's still out.
    await act(async () => view.rerender(tree('en')));
    await act(async () => feature.release('en'));
    await act(async () => view.rerender(tree('en')));
    expect(shown()).toHaveTextContent(VI);
    expect(currentLocaleName()).toBe('vi');
    await act(async () => app.release('en'));
    expect(shown()).toHaveTextContent(EN);
    const firstEnglish = frames.indexOf(EN);
    // indexOf gives -1 when English was never drawn, so this covers that case as well. Otherwise
    // it asks for at least three frames before the first English one.
    expect(firstEnglish).toBeGreaterThan(2);
    // One distinct value on each side of the boundary means that no frame mixed the languages and
    // none went back to Vietnamese after English appeared.
    expect(new Set(frames.slice(0, firstEnglish))).toEqual(new Set([VI]));
    expect(new Set(frames.slice(firstEnglish))).toEqual(new Set([EN]));
    // The registry keeps the list order, whichever catalog arrived first.
    expect(MultipleL10n.lookup!.finders()).toEqual([
      app.messages.findGeneratedMessagesFor,
      feature.messages.findGeneratedMessagesFor,
    ]);
  });

  test('a catalog that cannot be fetched keeps the old language, is reported, and is fetched again on the next switch', async () => {
    const onError = jest.fn();
    const { app, feature, tree, shown } = mount(onError);
    const view = render(tree('vi'));
    expect(await screen.findByText(VI)).toBeTruthy();
    app.hold('en');
    feature.hold('en');
    await act(async () => view.rerender(tree('en')));
    // One catalog arrives and the other fails, the case where half a switch could show. The title
    // must stay Vietnamese below although the app's English catalog is in.
    await act(async () => app.release('en'));
    const failure = new Error('Loading chunk failed');
    await act(async () => feature.release('en', failure));
    expect(onError).toHaveBeenCalledWith(failure);
    expect(shown()).toHaveTextContent(VI);
    expect(currentLocaleName()).toBe('vi');
    expect(lookupMessage('DEFAULT', 'title')).toBe('Tiêu đề');
    // Back to Vietnamese and English again: the failed catalog is asked for once more.
    await act(async () => view.rerender(tree('vi')));
    await act(async () => view.rerender(tree('en')));
    expect(shown()).toHaveTextContent(EN);
    // The app's English catalog arrived the first time and is kept, so its log has a single 'en';
    // the feature's has two, one failed and one successful.
    expect([app.fetches, feature.fetches]).toEqual([
      ['vi', 'en'],
      ['vi', 'en', 'en'],
    ]);
  });

  test('a first load that fails shows the failure view, whose retry fetches again and shows the texts', async () => {
    const onError = jest.fn();
    const { app, tree } = mount(onError, (retry) => <Text onPress={retry}>failed</Text>);
    app.hold('vi');
    render(tree('vi'));
    // Nothing has been shown yet, so there is no old language to keep: the fallback stands until
    // the load fails, then the failure view takes over.
    expect(screen.getByText('splash')).toBeTruthy();
    const failure = new Error('Loading chunk failed');
    await act(async () => {
      await flushPromises();
      app.release('vi', failure);
    });
    expect(onError).toHaveBeenCalledWith(failure);
    // The failed release already lifted the hold, so the 'vi' fetch started by this retry resolves
    // without a second release.
    await act(async () => fireEvent.press(screen.getByText('failed')));
    expect(await screen.findByText(VI)).toBeTruthy();
    expect(app.fetches).toEqual(['vi', 'vi']);
  });

  test('a language asked for while another is still fetched wins, whichever arrives last', async () => {
    const { app, tree, shown } = mount();
    const view = render(tree('vi'));
    expect(await screen.findByText(VI)).toBeTruthy();
    app.hold('en');
    await act(async () => view.rerender(tree('en')));
    // Vietnamese is asked for again while the app's English is pending. That late catalog then
    // belongs to an abandoned switch, so neither the text nor the locale name may follow it.
    await act(async () => view.rerender(tree('vi')));
    await act(async () => app.release('en'));
    expect(shown()).toHaveTextContent(VI);
    expect(currentLocaleName()).toBe('vi');
  });
});

describe('loadDelegates', () => {
  test('at start every catalog is fetched at once, then the packages register in list order', async () => {
    const { app, feature, delegates } = setUp();
    app.hold('vi');
    feature.hold('vi');
    // Not awaited yet, as both catalogs are held. Two log entries at this point show that the
    // second fetch did not wait for the first to arrive.
    const loading = loadDelegates(delegates, { languageCode: 'vi' });
    await flushPromises();
    expect([app.fetches, feature.fetches]).toEqual([['vi'], ['vi']]);
    // Released against the list order, so registering by arrival would put the feature first and
    // fail the check on the finders.
    feature.release('vi');
    app.release('vi');
    const instances = await loading;
    expect([...instances.keys()]).toEqual(delegates);
    expect(MultipleL10n.lookup!.finders()).toEqual([
      app.messages.findGeneratedMessagesFor,
      feature.messages.findGeneratedMessagesFor,
    ]);
    expect(lookupMessage('DEFAULT', 'hint')).toBe('Gợi ý');
  });
});

describe('joined catalogs', () => {
  test('one fetch per language serves every package, one the unit lacks fetches its own, a failed unit is fetched again', async () => {
    const { app, feature, delegates } = setUp();
    const joinedFetches: CatalogLanguage[] = [];
    let failing = true;
    const joined = new JoinedCatalogs({
      vi: () => {
        joinedFetches.push('vi');
        if (failing) return Promise.reject(new Error('Loading chunk failed'));
        // As the bundler hands a JSON module over.
        const unit = { app: { title: 'Tiêu đề chung' }, feature: { hint: 'Gợi ý chung' } };
        return Promise.resolve({ default: unit }).then(catalogModule);
      },
      en: () => {
        joinedFetches.push('en');
        return Promise.resolve({ app: { title: 'Joined title' } });
      },
    });
    expect(joined.join(delegates)).toBe(delegates);
    await expect(loadDelegates(delegates, { languageCode: 'vi' })).rejects.toThrow('Loading chunk failed');
    // Two packages need the unit, yet one fetch is logged. No lookup is installed either, so a
    // failed first load leaves no package half registered.
    expect(joinedFetches).toEqual(['vi']);
    expect(MultipleL10n.lookup).toBeUndefined();
    failing = false;
    await loadDelegates(delegates, { languageCode: 'vi' });
    expect(joinedFetches).toEqual(['vi', 'vi']);
    // These texts differ from the packages' own catalogs ('Tiêu đề chung' against 'Tiêu đề'), so
    // they can only have come from the joined unit.
    expect([lookupMessage('DEFAULT', 'title'), lookupMessage('DEFAULT', 'hint')]).toEqual([
      'Tiêu đề chung',
      'Gợi ý chung',
    ]);
    await loadDelegates(delegates, { languageCode: 'en' });
    expect(joinedFetches).toEqual(['vi', 'vi', 'en']);
    // The English unit holds the app but not the feature, so the feature alone turns to its own
    // catalog: one 'en' there, no fetch for the app in either language.
    expect([app.fetches, feature.fetches]).toEqual([[], ['en']]);
    expect([lookupMessage('DEFAULT', 'title'), lookupMessage('DEFAULT', 'hint')]).toEqual(['Joined title', 'Hint']);
  });
});

describe("an area's catalog unit", () => {
  // The start's unit holds the feature's shared key only; its area's unit the rest.
  function areaSetUp(areaUnit: (language: CatalogLanguage) => Promise<unknown>) {
    const { app, feature, appDelegate, delegates } = setUp();
    const fetches: string[] = [];
    const joined = new JoinedCatalogs(
      {
        // The comma expression logs the fetch, then returns the unit. Both packages define title
        // with different texts, so the answer tells which package was asked first.
        vi: () => (
          fetches.push('start vi'),
          Promise.resolve({ app: { title: 'Tiêu đề' }, feature: { title: 'Khác' } })
        ),
        en: () => (fetches.push('start en'), Promise.resolve({ app: { title: 'Title' }, feature: { title: 'Other' } })),
      },
      [
        {
          name: 'featureArea',
          packages: ['feature'],
          load: {
            vi: () => (fetches.push('area vi'), areaUnit('vi')),
            en: () => (fetches.push('area en'), areaUnit('en')),
          },
        },
      ],
    );
    // Ranks the feature ahead of the app although the app comes first in the delegate list: title
    // is answered with the feature's 'Khác', not the app's 'Tiêu đề'.
    MultipleL10n.rankPackages(['feature', 'app']);
    const start = joined.join([appDelegate, catalogStandIn(joined, 'feature', ['en', 'vi'])]);
    const texts = () => [lookupMessage('DEFAULT', 'title'), lookupMessage('DEFAULT', 'hint')];
    return { app, feature, joined, start, featureDelegate: delegates[1]!, fetches, texts };
  }

  // Carries the hint without the title, so a feature that answers both must have joined this with
  // the start's unit.
  const rest = (language: CatalogLanguage) =>
    Promise.resolve({ feature: { hint: language === 'vi' ? 'Gợi ý' : 'Hint' } });

  test.each<[CatalogLanguage, string[], string[]]>([
    ['vi', ['Khác', 'DEFAULT'], ['Khác', 'Gợi ý']],
    ['en', ['Other', 'DEFAULT'], ['Other', 'Hint']],
  ])(
    'in %s the start answers the shared key only; the class arrives whole, from both units',
    async (language, atStart, arrived) => {
      const { app, feature, joined, start, featureDelegate, fetches, texts } = areaSetUp(rest);
      expect(joined.areaOf('feature')).toBe('featureArea');
      await loadDelegates(start, { languageCode: language });
      expect([texts(), fetches]).toEqual([atStart, [`start ${language}`]]);
      // The start's unit is not fetched a second time; the log grows by the area's entry alone.
      await loadDelegates(joined.join([featureDelegate]), { languageCode: language });
      expect([texts(), fetches]).toEqual([arrived, [`start ${language}`, `area ${language}`]]);
      // A switch fetches each unit of the other language once; the packages' own catalogs are never asked.
      const other = language === 'vi' ? 'en' : 'vi';
      await loadDelegates([...start, featureDelegate], { languageCode: other });
      expect(fetches).toEqual([`start ${language}`, `area ${language}`, `start ${other}`, `area ${other}`]);
      expect([app.fetches, feature.fetches]).toEqual([[], []]);
    },
  );

  test('a failed fetch rejects the arrival and keeps the start as it was; the next arrival fetches again', async () => {
    let failing = true;
    const { start, joined, featureDelegate, fetches, texts } = areaSetUp((language) =>
      failing ? Promise.reject(new Error('Loading chunk failed')) : rest(language),
    );
    await loadDelegates(start, { languageCode: 'vi' });
    await expect(loadDelegates(joined.join([featureDelegate]), { languageCode: 'vi' })).rejects.toThrow(
      'Loading chunk failed',
    );
    expect(texts()).toEqual(['Khác', 'DEFAULT']);
    failing = false;
    await loadDelegates(joined.join([featureDelegate]), { languageCode: 'vi' });
    expect([texts(), fetches]).toEqual([
      ['Khác', 'Gợi ý'],
      ['start vi', 'area vi', 'area vi'],
    ]);
  });

  // The flag says whether the fetch ahead fails. Both rows log one area fetch after it; the
  // arrival adds another in the failing row only.
  test.each<[string, boolean, string[]]>([
    ['a fetch ahead is the one the arrival uses', false, ['start vi', 'area vi']],
    ['a failed fetch ahead is not kept: the arrival fetches again', true, ['start vi', 'area vi', 'area vi']],
  ])('%s', async (_case, failFirst, fetched) => {
    let failing = failFirst;
    const { start, joined, featureDelegate, fetches, texts } = areaSetUp((language) =>
      failing ? Promise.reject(new Error('Loading chunk failed')) : rest(language),
    );
    await loadDelegates(start, { languageCode: 'vi' });
    joined.prefetchArea('vi', 'feature');
    joined.prefetchArea('vi', 'app'); // in no area: nothing to fetch
    joined.prefetchArea('fr', 'feature'); // no such catalog language
    // Lets the fetch ahead settle, so that in the failing row its rejection is over before the
    // arrival asks.
    await flushPromises();
    expect(fetches).toEqual(['start vi', 'area vi']);
    failing = false;
    await loadDelegates(joined.join([featureDelegate]), { languageCode: 'vi' });
    expect([texts(), fetches]).toEqual([['Khác', 'Gợi ý'], fetched]);
  });

  test('an area unit that lacks the package leaves it to its own catalogs, never half of one', async () => {
    // The empty unit has no entry for the feature. The title in the start's unit, 'Other', must
    // then go unused too, because the feature's own catalog stands in for both parts.
    const { start, joined, feature, featureDelegate, texts } = areaSetUp(() => Promise.resolve({}));
    await loadDelegates(start, { languageCode: 'en' });
    await loadDelegates(joined.join([featureDelegate]), { languageCode: 'en' });
    // The feature's own catalog holds no title: the app's answers it.
    expect([texts(), feature.fetches]).toEqual([['Title', 'Hint'], ['en']]);
  });
});

describe('an area arriving', () => {
  function mount() {
    const { app, feature, appDelegate, delegates } = setUp();
    const [, featureDelegate] = delegates;
    // The start lists the app only; the feature's class arrives with its area.
    const registry = new DelegateRegistry([appDelegate]);
    function Shown(): React.JSX.Element {
      const scope = useLocalizationScope()!;
      // Yields nothing until the feature's registration is through, and the text then says '(area
      // loading)'.
      const area = scope.instanceOf(featureDelegate!);
      const l10n = scope.instanceOf(appDelegate)!;
      return <Text testID="texts">{area ? `${l10n.title} / ${area.hint}` : `${l10n.title} / (area loading)`}</Text>;
    }
    const tree = (language: string) => (
      <LocalizationsProvider locale={language} delegates={registry} fallback={<Text>splash</Text>}>
        <Shown />
      </LocalizationsProvider>
    );
    const arrive = () => registry.register([featureDelegate!]);
    return { app, feature, registry, tree, arrive, shown: () => screen.getByTestId('texts') };
  }

  test('its class loads in the language shown before the registration resolves, and again on every switch', async () => {
    const { feature, tree, arrive, shown } = mount();
    const view = render(tree('en'));
    expect(await screen.findByText('Title / (area loading)')).toBeTruthy();
    expect(feature.fetches).toEqual([]);
    feature.hold('en');
    let arrived = false;
    let arrival!: Promise<void>;
    // The promise is stored, not awaited here: with the catalog held, act would wait for a
    // registration that cannot finish.
    await act(async () => {
      arrival = arrive().then(() => {
        arrived = true;
      });
    });
    expect([arrived, shown().props.children]).toEqual([false, 'Title / (area loading)']);
    await act(async () => {
      feature.release('en');
      await arrival;
    });
    expect([arrived, shown().props.children]).toEqual([true, EN]);
    // The feature was not in the registry's first list, yet a switch has to load it like the
    // others: its log gains 'vi'.
    await act(async () => view.rerender(tree('vi')));
    expect(shown()).toHaveTextContent(VI);
    expect(feature.fetches).toEqual(['en', 'vi']);
    // Registering again (a second loader of the same area) fetches nothing more.
    await act(async () => arrive());
    expect(feature.fetches).toEqual(['en', 'vi']);
  });

  test('registered while a switch is fetched, it shows in the new language with the rest', async () => {
    const { app, tree, arrive, shown } = mount();
    const view = render(tree('vi'));
    expect(await screen.findByText('Tiêu đề / (area loading)')).toBeTruthy();
    // With the app's English catalog held, the switch is still open when the area registers. The
    // feature must end up in English, not in the Vietnamese still shown.
    app.hold('en');
    await act(async () => view.rerender(tree('en')));
    let arrival!: Promise<void>;
    await act(async () => {
      arrival = arrive();
    });
    await act(async () => {
      app.release('en');
      await arrival;
    });
    expect(shown()).toHaveTextContent(EN);
    expect(currentLocaleName()).toBe('en');
  });

  test('registered while the first texts load (a chunk preloaded at start), the first texts shown hold it', async () => {
    const { app, feature, appDelegate, delegates } = setUp();
    let open!: () => void;
    // A promise executor runs at once, so open is assigned before the code below calls it.
    const gate = new Promise<void>((resolve) => (open = resolve));
    // A package whose load takes a while, so that the area arrives while the first load is under way.
    const slow = new AppLocalizationDelegate<undefined>('slow', ['vi', 'en'], () => gate.then(() => undefined));
    const registry = new DelegateRegistry([appDelegate, slow]);
    function Shown(): React.JSX.Element {
      const scope = useLocalizationScope()!;
      const area = scope.instanceOf(delegates[1]!);
      return (
        <Text testID="texts">{`${scope.instanceOf(appDelegate)!.title} / ${area ? area.hint : '(missing)'}`}</Text>
      );
    }
    render(
      <LocalizationsProvider locale="vi" delegates={registry} fallback={<Text>splash</Text>}>
        <Shown />
      </LocalizationsProvider>,
    );
    // The app's catalog has been asked for by now, but the gate keeps the first load open, so the
    // registration that follows falls inside it.
    await act(flushPromises);
    expect(app.fetches).toEqual(['vi']);
    let arrival!: Promise<void>;
    await act(async () => {
      arrival = registry.register([delegates[1]!]);
      await flushPromises();
    });
    await act(async () => {
      open();
      await arrival;
    });
    // '(missing)' would show here had the feature been left out. The log then confirms that it was
    // fetched just once.
    expect(screen.getByTestId('texts')).toHaveTextContent(VI);
    expect(feature.fetches).toEqual(['vi']);
  });

  test('a catalog that cannot be fetched rejects the registration, and the area asking again fetches again', async () => {
    const { feature, tree, arrive, shown } = mount();
    render(tree('vi'));
    expect(await screen.findByText('Tiêu đề / (area loading)')).toBeTruthy();
    feature.hold('vi');
    let arrival!: Promise<void>;
    await act(async () => {
      arrival = arrive();
      await flushPromises();
    });
    const failure = new Error('Loading chunk failed');
    // Release and the rejects check share one act, so the rejection meets a handler when it comes.
    // The very same error object is expected, not a wrapped one.
    await act(async () => {
      feature.release('vi', failure);
      await expect(arrival).rejects.toBe(failure);
    });
    expect(shown()).toHaveTextContent('Tiêu đề / (area loading)');
    // A failed registration does not count as done: asking again logs a second 'vi', whereas a
    // repeat after success fetches nothing.
    await act(async () => arrive());
    expect(shown()).toHaveTextContent(VI);
    expect(feature.fetches).toEqual(['vi', 'vi']);
  });

  test('before the class arrives, its stand-in answers from the joined catalogs; the class replaces it for good', async () => {
    const { app, feature, appDelegate, delegates } = setUp();
    const joined = new JoinedCatalogs({
      // Both units hold the feature's hint and title, so the packages' own catalogs are not needed
      // and their logs stay empty to the end.
      vi: () => Promise.resolve({ app: { title: 'Tiêu đề' }, feature: { hint: 'Gợi ý', title: 'Tiêu đề khác' } }),
      en: () => Promise.resolve({ app: { title: 'Title' }, feature: { hint: 'Hint', title: 'Other title' } }),
    });
    MultipleL10n.rankPackages(['feature', 'app']);
    const standIn = catalogStandIn(joined, 'feature', ['en', 'vi']);
    const start = joined.join([appDelegate, standIn]);
    await loadDelegates(start, { languageCode: 'vi' });
    // The feature ranks first: its copy answers the shared key as the class will.
    expect([lookupMessage('DEFAULT', 'title'), lookupMessage('DEFAULT', 'hint')]).toEqual(['Tiêu đề khác', 'Gợi ý']);
    await loadDelegates(joined.join([delegates[1]!]), { languageCode: 'vi' });
    // A switch loads the stand-in again: it stays out once the class is in.
    await loadDelegates([...start, delegates[1]!], { languageCode: 'en' });
    expect(MultipleL10n.lookup!.finders()).toEqual([
      feature.messages.findGeneratedMessagesFor,
      app.messages.findGeneratedMessagesFor,
    ]);
    expect([lookupMessage('DEFAULT', 'title'), lookupMessage('DEFAULT', 'hint')]).toEqual(['Other title', 'Hint']);
    expect([app.fetches, feature.fetches]).toEqual([[], []]);
  });
});
