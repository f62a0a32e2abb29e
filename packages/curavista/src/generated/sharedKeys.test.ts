/*
 * Checks that a message key held by several packages keeps one answer, however the packages'
 * registrations are ordered. The real JSON catalogs are read once and reduced to the shared keys;
 * each scenario registers packages and then snapshots the installed lookup for those keys. The
 * baseline loads everything in list order without ranking, and the shuffled orders are compared
 * with it. Registration is state shared by the whole module, so each scenario resets it before
 * loading.
 */
import {
  MultipleL10n,
  PackageMessages,
  installedMessageLookup,
  loadDelegates,
  loadLocalization,
  resetLocalizationForTesting,
  type CatalogMessages,
} from '@curavista/core';
import * as fc from 'fast-check';

import { appLocalizationDelegates } from './appLocalizations';
import { everyAppLocalizationDelegate } from './everyLocalization';

// Every package's real catalogs, the X-ray flow's (which registers when its area opens) last.
const ranked = appLocalizationDelegates().map((delegate) => delegate.packageName);
/**
 * The X-ray package is loaded like the others but is not in `ranked`, so `rankPackages` is not
 * told about it.
 */
const names = [...ranked, 'xray'];
const catalogDir = (name: string) => (name === 'xray' ? 'xray/src/l10n' : `${name}/src/generated`);
const catalogsOf = (name: string) =>
  Object.fromEntries(
    (['en', 'vi'] as const).map((language) => [
      language,
      jest.requireActual(`../../../${catalogDir(name)}/intl/messages_${language}.json`) as CatalogMessages,
    ]),
  ) as Record<'en' | 'vi', CatalogMessages>;
const catalogs = new Map(names.map((name) => [name, catalogsOf(name)]));

/** The keys at least two packages hold in a language. */
const sharedKeys = (['en', 'vi'] as const).flatMap((language) => {
  const holders = new Map<string, number>();
  for (const name of names) {
    // A key counts once per package: held by three catalogs it ends at 3 and is kept, held by one
    // it ends at 1 and is dropped.
    for (const key of Object.keys(catalogs.get(name)![language])) holders.set(key, (holders.get(key) ?? 0) + 1);
  }
  return [...holders].filter(([, count]) => count > 1).map(([key]) => ({ language, key }));
});

/** What the installed lookup answers now for every shared key of the language. */
function answersNow(language: 'en' | 'vi'): Record<string, string> {
  const result: Record<string, string> = {};
  for (const shared of sharedKeys.filter((k) => k.language === language)) {
    let text: string;
    // A throw and a missing text are both recorded as strings, so a key that fails in the baseline
    // has to fail with the same message in every other order.
    try {
      text = installedMessageLookup().lookupMessage(undefined, shared.key, [3]) ?? '(none)';
    } catch (error) {
      text = `(fails: ${String(error)})`;
    }
    result[`${language} ${shared.key}`] = text;
  }
  return result;
}

/** What the combined lookup answers for every shared key once the packages have registered in this order. */
async function answers(order: readonly string[], rank: boolean): Promise<Record<string, string>> {
  resetLocalizationForTesting();
  if (rank) MultipleL10n.rankPackages(ranked);
  MultipleL10n.init();
  const packages = new Map(
    names.map((name) => [name, new PackageMessages(name, { kind: 'bundled', catalogs: catalogs.get(name)! })]),
  );
  const result: Record<string, string> = {};
  for (const language of ['en', 'vi'] as const) {
    // Awaiting each load before the next makes `order` the real order of registration. The
    // snapshot is taken before the other language starts loading.
    for (const name of order) await loadLocalization(packages.get(name)!, language, () => name);
    Object.assign(result, answersNow(language));
  }
  return result;
}

afterAll(() => resetLocalizationForTesting());

test('packages share keys, so the order matters', () => {
  expect(sharedKeys.map((k) => k.key)).toEqual(expect.arrayContaining(['confirm', 'unknown']));
});

test('no shared key changes its answer, whatever order the areas register in after the main app', async () => {
  // Today's answers: every package registered at start, in the delegate list's order, the X-ray flow after.
  const today = await answers(names, false);
  // With `minLength` equal to the full length no package can be left out, so each sample is a
  // permutation of everything after the first. The fixed seed repeats the same orders on each run.
  await fc.assert(
    fc.asyncProperty(fc.shuffledSubarray(names.slice(1), { minLength: names.length - 1 }), async (areas) => {
      expect(await answers([names[0]!, ...areas], true)).toEqual(today);
    }),
    { seed: 60, numRuns: 40 },
  );
});

test("from the first frame on, no shared key changes its answer as the areas' text classes arrive, in any order", async () => {
  const today = await answers(names, false);
  // The trailing space in the prefix matches the keys `answersNow` writes, such as "vi confirm".
  const todayIn = (language: string) =>
    Object.fromEntries(Object.entries(today).filter(([key]) => key.startsWith(`${language} `)));
  // The app's real delegates: the start's (a stand-in in each area's place), then each area's class.
  const start = appLocalizationDelegates();
  // `includes` compares by identity, so an area's class stays in the list although the start holds
  // another delegate for the same package.
  const areas = everyAppLocalizationDelegate().filter((delegate) => !start.includes(delegate));
  expect(areas.map((delegate) => delegate.packageName)).toEqual(
    expect.arrayContaining(['telehealth', 'user_profile', 'thalas', 'chat']),
  );
  await fc.assert(
    fc.asyncProperty(
      fc.shuffledSubarray(areas, { minLength: areas.length }),
      fc.constantFrom('vi' as const, 'en' as const),
      async (arrivals, language) => {
        // The previous sample left its areas registered; without the reset this one would not
        // begin from the start's delegates alone.
        resetLocalizationForTesting();
        await loadDelegates(appLocalizationDelegates(), { languageCode: language });
        expect(answersNow(language)).toEqual(todayIn(language));
        for (const area of arrivals) {
          await loadDelegates([area], { languageCode: language });
          // The package name stands on both sides so that a failure shows which arrival changed an
          // answer.
          expect([area.packageName, answersNow(language)]).toEqual([area.packageName, todayIn(language)]);
        }
      },
    ),
    { seed: 60, numRuns: 20 },
  );
});
