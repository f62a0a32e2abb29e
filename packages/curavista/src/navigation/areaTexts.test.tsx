/*
 * Checks where an area's texts live and when they come: absent from the start's catalogs, present
 * once the area's loader resolves, and following later language switches. The first test picks a
 * key that only one package holds and asks the combined lookup for it at each stage, with a
 * fallback that reveals a miss. The second maps each chunk's classes to their catalog units and
 * expects a single unit.
 */
import { LocalizationsProvider, lookupMessage } from '@curavista/core';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { APP_PACKAGE_ORDER, appCatalogs, appLocalizations } from '../generated/appLocalizations';
import startEn from '../generated/intl/appCatalogs_en.json';
import startVi from '../generated/intl/appCatalogs_vi.json';
import { loadChatbotArea, loadThalasArea, loadUserProfileArea, loadVideoCallArea } from './areaLoaders';

type Language = 'en' | 'vi';

const catalogDir = (name: string) => (name === 'xray' ? 'xray/src/l10n' : `${name}/src/generated`);
const catalogOf = (name: string, language: Language) =>
  jest.requireActual(`../../../${catalogDir(name)}/intl/messages_${language}.json`) as Readonly<Record<string, string>>;
// The start's units hold compiled texts beside plain ones: only which keys they hold matters here.
const startUnits: Record<Language, Readonly<Record<string, object>>> = { en: startEn, vi: startVi };

/** A plain text of the package whose key no other package's catalog holds: only its own class asks for it. */
function unsharedKey(packageName: string): string {
  const others = [...APP_PACKAGE_ORDER, 'xray'].filter((name) => name !== packageName);
  // A key held by another package in either language is ruled out, because that package could
  // answer for it and hide a missing area.
  const held = (key: string) => others.some((name) => (['en', 'vi'] as const).some((l) => key in catalogOf(name, l)));
  // Braces and quotes have meaning in message syntax, so a text with one in either language might
  // not come back as its raw catalog string.
  const key = Object.keys(catalogOf(packageName, 'en')).find(
    (k) => !held(k) && !/[{']/.test(catalogOf(packageName, 'en')[k]! + catalogOf(packageName, 'vi')[k]!),
  );
  if (key === undefined) throw new Error(`${packageName} holds no key of its own`);
  return key;
}

const tree = (language: Language) => (
  <LocalizationsProvider locale={language} delegates={appLocalizations()}>
    <Text>{`shown ${language}`}</Text>
  </LocalizationsProvider>
);

// Each case starts in one language and switches to the other before the area arrives.
test.each<[string, () => Promise<unknown>, string, Language, Language]>([
  ['the thalassemia tool', loadThalasArea, 'thalas', 'vi', 'en'],
  ['the account area', loadUserProfileArea, 'user_profile', 'en', 'vi'],
])(
  "the start's texts lack %s's own keys; its arrival brings them in the language shown, and the switch after",
  async (_area, load, packageName, first, second) => {
    const key = unsharedKey(packageName);
    // The units are keyed by package first and by message key below it.
    for (const language of [first, second]) expect(startUnits[language][packageName]).not.toHaveProperty(key);
    const view = render(tree(first));
    expect(await screen.findByText(`shown ${first}`)).toBeTruthy();
    // The first argument is what the lookup gives back when no catalog has the key, so getting it
    // here means the text is not in yet.
    expect(lookupMessage('(not in)', key)).toBe('(not in)');
    // Switching before the load tells the two languages apart: an area loaded in the language of
    // the first mount would fail the check after its arrival.
    view.rerender(tree(second));
    expect(await screen.findByText(`shown ${second}`)).toBeTruthy();
    expect(lookupMessage('(not in)', key)).toBe('(not in)');
    await act(async () => {
      await load();
    });
    expect(lookupMessage('(not in)', key)).toBe(catalogOf(packageName, second)[key]);
    // The area arrived while `second` was shown, so its texts in `first` have to come with this
    // switch. For the thalassemia case that means arriving in English and then going back to
    // Vietnamese.
    view.rerender(tree(first));
    expect(await screen.findByText(`shown ${first}`)).toBeTruthy();
    expect(lookupMessage('(not in)', key)).toBe(catalogOf(packageName, first)[key]);
  },
  30_000,
);

// One fetch per area and language: the classes an area's chunk registers share one catalog unit.
test.each<[string, () => Promise<{ readonly areaLocalizations: readonly { readonly packageName: string }[] }>]>([
  ['the signed-in chunk', () => import('./signedIn')],
  ['the signed-in areas', () => import('./signedInAreas')],
  ['the account area', loadUserProfileArea],
  ['the thalassemia tool', loadThalasArea],
  ['the assistant', loadChatbotArea],
  ['the video call', loadVideoCallArea],
])(
  '%s: its classes take their texts from one area unit',
  async (_area, load) => {
    const names = (await load()).areaLocalizations.map((delegate) => delegate.packageName);
    const units = new Set(names.map((name) => appCatalogs.areaOf(name)));
    // The size alone is not enough: if none of the classes had a unit, the set would hold just
    // `undefined` and still count 1. An empty class list gives 0 and fails too. The names are
    // repeated on both sides to show in a failure.
    expect([names, [...units].length, units.has(undefined)]).toEqual([names, 1, false]);
  },
  30_000,
);
