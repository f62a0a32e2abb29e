/*
 * Checks the localization generator twice over: against the repository's own catalogs, and against
 * small throwaway repositories built in the temporary folder. tempRepo writes the catalogs of one
 * demo package, and appRepo adds three more packages to show how texts are split between the start
 * and a later area. Tests then read the contents and problems that generateAll returns, or save
 * them with writeFiles and ask staleFiles which paths differ from disk. Order matters in the
 * second kind: a file counts as up to date only once writeFiles has saved the same content.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { PACKAGES, type PackageL10nConfig } from './config';
import { generateAll, messageShape, repoRoot, staleFiles, validate, writeFiles } from './generate';

describe('committed localization files', () => {
  test('regenerating changes nothing and the catalogs are valid', () => {
    // Runs on the working tree with the real package list, the same comparison as the command
    // line's --check. A catalog edited without regenerating therefore fails here too.
    const { files, problems } = generateAll(repoRoot());
    expect(problems).toEqual([]);
    expect(staleFiles(repoRoot(), files)).toEqual([]);
  });

  test('every package appears once, the main app first', () => {
    expect(PACKAGES[0]!.packageName).toBe('curavista');
    // Uniqueness is judged by className: two entries sharing one would leave the Set smaller than
    // the list.
    expect(new Set(PACKAGES.map((c) => c.className)).size).toBe(PACKAGES.length);
  });
});

describe('generation', () => {
  // One accessor for each form the generator writes: title is plain text, beds takes an argument,
  // months is a plural and next_ gets another member name. The tests below spread this object and
  // override single fields, so a change here reaches nearly every expectation.
  const config: PackageL10nConfig = {
    packageName: 'demo',
    className: 'DemoL10n',
    dir: 'src/generated',
    messagesName: 'demoMessages',
    defaultLanguage: 'en',
    languages: ['en', 'vi'],
    catalogs: 'bundled',
    hook: 'useDemoL10n',
    params: { beds: { name: 'count', type: 'number' }, months: { name: 'count', type: 'number' } },
    plurals: ['months'],
    renames: { next_: 'next' },
    ownCatalogFirst: [],
    accessors: ['title', 'beds', 'months', 'next_'],
  };
  // Keys must match the config's accessors. A rename changes only the member in the class, so the
  // catalog key stays next_.
  const en = {
    title: 'Title',
    beds: '{0} beds',
    months: '{0, plural, one {{0} month} other {{0} months}}',
    next_: 'Next',
  };
  const vi = {
    title: 'Tiêu đề',
    beds: '{0} giường',
    months: '{0, plural, one {{0} tháng} other {{0} tháng}}',
    next_: 'Tiếp',
  };

  // The folders must spell out the config's packageName and dir, followed by intl, because
  // generateAll finds the catalogs from the root by that layout. Each call gets a new root, so
  // tests can edit files without affecting one another.
  function tempRepo(catalogs: { en: object; vi: object }): string {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'l10n-'));
    const dir = path.join(root, 'packages', 'demo', 'src', 'generated', 'intl');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'messages_en.json'), JSON.stringify(catalogs.en));
    fs.writeFileSync(path.join(dir, 'messages_vi.json'), JSON.stringify(catalogs.vi));
    return root;
  }

  test('writes getters, methods, plurals and renamed members; a hand edit makes the check fail', () => {
    const root = tempRepo({ en, vi });
    const { files, problems } = generateAll(root, [config]);
    expect(problems).toEqual([]);
    const cls = files.find((f) => f.path.endsWith('l10n.ts'))!.content;
    // One row per accessor, texts compiled unless plain; the types come from the merged interface.
    expect(cls).toContain("  ['title', 'Title'],\n");
    expect(cls).toContain("  ['beds', [['0'], ' beds'], 1],\n");
    // A compiled argument is a small array: '{0} beds' becomes [['0'], ' beds'], while a plural
    // adds 'p' and its branches, each compiled the same way. The number after the text is 1 for a
    // method with an argument and 2 for a plural.
    expect(cls).toContain("  ['months', [['0', 'p', { one: [['0'], ' month'], other: [['0'], ' months'] }]], 2],\n");
    // The new name sits in fourth place, so the 0 for a text without arguments has to be written
    // out here, though the row for title leaves it off.
    expect(cls).toContain("  ['next_', 'Next', 0, 'next'],\n");
    expect(cls).toContain('  readonly title: string;\n');
    expect(cls).toContain('  beds(count: number): string;\n');
    expect(cls).toContain('  months(count: number): string;\n');
    expect(cls).toContain('  readonly next: string;\n');
    expect(cls).toContain('defineTexts(DemoL10n, TEXTS);');
    expect(cls).toContain('export function useDemoL10n(): DemoL10n');
    writeFiles(root, files);
    expect(staleFiles(root, files)).toEqual([]);
    const target = path.join(root, files[1]!.path);
    // Any difference from the generated content counts, even a trailing comment, and only the
    // touched file is reported, by its path relative to the root.
    fs.appendFileSync(target, '// edited\n');
    expect(staleFiles(root, files)).toEqual([files[1]!.path]);
  });

  test('a catalog text changed since the last generation makes the check fail', () => {
    const root = tempRepo({ en, vi });
    writeFiles(root, generateAll(root, [config]).files);
    const app: PackageL10nConfig = { ...config, catalogs: 'combined', className: 'S' };
    // The second run saves the combined form, so disk matches `app` before any catalog is edited.
    // Otherwise the joined catalogs would be listed as stale from the start and the edits below
    // would prove nothing.
    writeFiles(root, generateAll(root, [app]).files);
    fs.writeFileSync(
      path.join(root, 'packages/demo/src/generated/intl/messages_vi.json'),
      JSON.stringify({ ...vi, beds: '{0} chiếc giường' }),
    );
    // The compiled forms in the class (default texts are English) and in the joined catalog.
    expect(staleFiles(root, generateAll(root, [app]).files)).toEqual([
      'packages/demo/src/generated/intl/appCatalogs_vi.json',
    ]);
    fs.writeFileSync(
      path.join(root, 'packages/demo/src/generated/intl/messages_en.json'),
      JSON.stringify({ ...en, beds: '{0} bunks' }),
    );
    // Nothing was written since the Vietnamese edit, so appCatalogs_vi.json is still listed beside
    // the two files that the English edit makes stale. The class is among them now because it
    // carries the English texts as its defaults.
    expect(staleFiles(root, generateAll(root, [app]).files)).toEqual([
      'packages/demo/src/generated/l10n.ts',
      'packages/demo/src/generated/intl/appCatalogs_en.json',
      'packages/demo/src/generated/intl/appCatalogs_vi.json',
    ]);
  });

  test('the loader fetches each language through a call of its own, and the delegate can fetch ahead', () => {
    const root = tempRepo({ en, vi });
    const { files } = generateAll(root, [config]);
    const loader = files.find((f) => f.path.endsWith('messagesAll.ts'))!.content;
    // A static or bare import would put both languages in the first bundle, or drop them.
    expect(loader).not.toMatch(/^import .*\.json/m);
    expect(loader).toContain("en: () => import('./messages_en.json').then(catalogModule),");
    expect(loader).toContain("vi: () => import('./messages_vi.json').then(catalogModule),");
    const cls = files.find((f) => f.path.endsWith('l10n.ts'))!.content;
    expect(cls).toContain('(locale) => DemoL10n.load(locale),\n    demoMessages,\n  );');
  });

  /** The app (the demo package), an area's package, a start package and one that loads on its own, in that order. */
  function appRepo(area: { en: object; vi: object }, base: { en: object; vi: object }, late: object) {
    // The demo package plays the main app here: tempRepo supplies its catalogs, and 'combined'
    // makes its texts part of the joined files.
    const root = tempRepo({ en, vi });
    const app: PackageL10nConfig = { ...config, catalogs: 'combined', className: 'S', messagesName: 'demoMessages' };
    const extra = (
      packageName: string,
      className: string,
      catalogs: PackageL10nConfig['catalogs'],
      texts: { en: object; vi: object },
    ) => {
      // Writes the package's catalogs as a side effect of building its config, so the files are on
      // disk before generateAll runs.
      const dir = path.join(root, 'packages', packageName, 'src', 'generated', 'intl');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'messages_en.json'), JSON.stringify(texts.en));
      fs.writeFileSync(path.join(dir, 'messages_vi.json'), JSON.stringify(texts.vi));
      // With params and plurals emptied, the texts handed in must be plain ones: an argument such
      // as {0} would be reported as having no parameter. Accessors come from the English keys
      // alone.
      const made: PackageL10nConfig = {
        ...config,
        packageName,
        className,
        catalogs,
        params: {},
        plurals: [],
        renames: {},
        accessors: Object.keys(texts.en),
      };
      return made;
    };
    // Array order is the order in which packages answer for a shared key, so moving an entry
    // changes which texts the start needs. The two bundled packages have the same settings apart
    // from names and texts, and the tests rely on thalas loading with an area and share_widget at
    // the start.
    const configs = [
      app,
      extra('thalas', 'ThalasL10n', 'bundled', area),
      extra('share_widget', 'ShareWidgetL10n', 'bundled', base),
      extra('late', 'LateL10n', 'onDemand', { en: late, vi: late }),
    ];
    return { root, configs };
  }

  // Matches the whole file name after intl/, so the unit must exist: a missing one throws here
  // instead of comparing as undefined.
  const unitOf = (files: readonly { path: string; content: string }[], name: string) =>
    JSON.parse(files.find((f) => f.path.endsWith(`/intl/${name}.json`))!.content) as unknown;

  test("the app's delegate list fetches one joined unit per language; an area's class waits, its catalogs do not", () => {
    const same = (texts: object) => ({ en: texts, vi: texts });
    // Both keys overlap on purpose. The demo package answers title before thalas does, so thalas's
    // title can wait; tip is also in share_widget, which answers after thalas, so thalas's tip
    // must be there from the start or 'Kit tip' would be shown in its place.
    const { root, configs } = appRepo(
      same({ title: 'ThalasL10n', tip: 'Tip' }),
      same({ title: 'ShareWidgetL10n', tip: 'Kit tip' }),
      {},
    );
    const { files, problems } = generateAll(root, configs, [{ name: 'thalas', packages: ['thalas'] }]);
    expect(problems).toEqual([]);
    // Texts with arguments arrive compiled, so the app needs no parser for them.
    expect(unitOf(files, 'appCatalogs_vi')).toEqual({
      demo: {
        ...vi,
        beds: [['0'], ' giường'],
        months: [['0', 'p', { one: [['0'], ' tháng'], other: [['0'], ' tháng'] }]],
      },
      thalas: { tip: 'Tip' },
      share_widget: { title: 'ShareWidgetL10n', tip: 'Kit tip' },
    });
    expect(unitOf(files, 'appCatalogs_en')).toEqual({
      demo: {
        ...en,
        beds: [['0'], ' beds'],
        months: [['0', 'p', { one: [['0'], ' month'], other: [['0'], ' months'] }]],
      },
      thalas: { tip: 'Tip' },
      share_widget: { title: 'ShareWidgetL10n', tip: 'Kit tip' },
    });
    // Only the text left out of the start unit travels with the area; tip is not sent a second
    // time.
    expect(unitOf(files, 'areaCatalogs_thalas_vi')).toEqual({ thalas: { title: 'ThalasL10n' } });
    const delegates = files.find((f) => f.path.endsWith('appLocalizations.ts'))!.content;
    expect(delegates).toContain("vi: () => import('./intl/appCatalogs_vi.json').then(catalogModule),");
    expect(delegates).toContain(
      "name: 'thalas',\n      packages: ['thalas'],\n      load: {\n        en: () => import('./intl/areaCatalogs_thalas_en.json').then(catalogModule),",
    );
    // The order is the combined lookup's answering order, whichever package registers first.
    expect(delegates).toContain(
      "export const APP_PACKAGE_ORDER: readonly string[] = [\n  'demo',\n  'thalas',\n  'share_widget',\n];",
    );
    // The start lists the area's catalogs in its place, not its class, which it never imports.
    expect(delegates).toContain(
      "startDelegates ??= appCatalogs.join([\n    S.delegate,\n    catalogStandIn(appCatalogs, 'thalas', ['en', 'vi']),\n    ShareWidgetL10n.delegate,\n  ]);",
    );
    expect(delegates).toContain("import { ShareWidgetL10n } from '@curavista/share_widget/start';");
    // Naming either class here would mean importing it, which would pull its code into the start.
    expect(delegates).not.toMatch(/ThalasL10n|LateL10n/);
    const every = files.find((f) => f.path.endsWith('everyLocalization.ts'))!.content;
    expect(every).toContain("import { ThalasL10n } from '@curavista/thalas/l10n';");
    expect(every).toContain(
      'withAppCatalogs([\n    S.delegate,\n    ThalasL10n.delegate,\n    ShareWidgetL10n.delegate,\n  ]);',
    );
    // Even the list with every class leaves out the package whose catalogs are 'onDemand', since
    // it loads by itself.
    expect(every).not.toContain('LateL10n');
  });

  // The answering order is demo, thalas, share_widget, then late (which loads on its own).
  test.each<[string, { en: object; vi: object }, { en: object; vi: object }, object, object, object]>([
    [
      'a key no other package defines waits for the area',
      { en: { own: 'O' }, vi: { own: 'Ô' } },
      { en: {}, vi: {} },
      {},
      {},
      {},
    ],
    [
      'a key an earlier package holds answers from there',
      { en: { title: 'T' }, vi: { title: 'Tê' } },
      { en: {}, vi: {} },
      {},
      {},
      {},
    ],
    [
      'a key a later package defines answers from the area package',
      { en: { ok: 'OK' }, vi: { ok: 'Đồng ý' } },
      { en: { ok: 'Okay' }, vi: { ok: 'Vâng' } },
      {},
      { ok: 'OK' },
      { ok: 'Đồng ý' },
    ],
    [
      'as does one the package loading on its own defines',
      { en: { unknown: 'Unknown' }, vi: { unknown: 'Không rõ' } },
      { en: {}, vi: {} },
      { unknown: 'N/A' },
      { unknown: 'Unknown' },
      { unknown: 'Không rõ' },
    ],
    [
      'a key a later package holds in one language only is needed in both',
      { en: { soon: 'Soon' }, vi: { soon: 'Sắp có' } },
      { en: { soon: 'Coming' }, vi: {} },
      {},
      { soon: 'Soon' },
      { soon: 'Sắp có' },
    ],
  ])('%s', (_case, area, base, late, startEn, startVi) => {
    const { root, configs } = appRepo(area, base, late);
    const { files, problems } = generateAll(root, configs, [{ name: 'thalas', packages: ['thalas'] }]);
    expect(problems).toEqual([]);
    for (const [language, atStart] of [
      ['en', startEn],
      ['vi', startVi],
    ] as const) {
      // An area package with nothing needed at the start still has an entry: toEqual({}) fails on
      // undefined. In the last case the key is expected in both languages although share_widget
      // lacks it in Vietnamese, so the split is by key and not by language.
      expect((unitOf(files, `appCatalogs_${language}`) as Record<string, unknown>).thalas).toEqual(atStart);
      // The area's unit brings the rest: the two halves are the whole catalog.
      const rest = (unitOf(files, `areaCatalogs_thalas_${language}`) as Record<string, object>).thalas;
      expect({ ...atStart, ...rest }).toEqual(area[language]);
      // The spread above would hide a key present in both halves, so the overlap is checked
      // separately.
      expect(Object.keys(rest!).filter((key) => key in atStart)).toEqual([]);
    }
  });

  // Every area package must belong to exactly one unit, and a unit may hold only packages that
  // load with an area. Unit names become part of file names such as areaCatalogs_thalas_vi.json,
  // hence the rules on spaces and duplicates.
  test.each<[string, readonly { name: string; packages: string[] }[], string]>([
    ['an area package in no unit', [], 'thalas is in 0 area units (), not one'],
    [
      'an area package in two units',
      [
        { name: 'a', packages: ['thalas'] },
        { name: 'b', packages: ['thalas'] },
      ],
      'thalas is in 2 area units (a, b), not one',
    ],
    [
      'a start package in a unit',
      [{ name: 'thalas', packages: ['thalas', 'share_widget'] }],
      'area unit "thalas": share_widget is not a package that loads with an area',
    ],
    [
      'two units of one name',
      [
        { name: 'thalas', packages: ['thalas'] },
        { name: 'thalas', packages: ['late'] },
      ],
      'two area units named "thalas"',
    ],
    [
      'a unit name unfit for a file',
      [{ name: 'the area', packages: ['thalas'] }],
      'area unit "the area" is not a plain name',
    ],
  ])('reports %s', (_case, areas, problem) => {
    const same = { en: { title: 'T' }, vi: { title: 'T' } };
    const { root, configs } = appRepo(same, same, {});
    // Compares whole messages within the array, so the wording must match exactly, but other
    // problems may be reported alongside.
    expect(generateAll(root, configs, areas).problems).toContain(problem);
  });

  // Each row changes one text of a valid pair, so the named problem comes from that change.
  test.each([
    [
      'an accessor without default text',
      { ...en, title: undefined },
      vi,
      'accessor "title" has no text in the en catalog',
    ],
    [
      'an argument the config does not know',
      { ...en, title: 'Hi {0}' },
      vi,
      '"title" takes an argument but has no parameter',
    ],
    [
      'a plural written as a plain message',
      { ...en, months: '{0} months' },
      vi,
      '"months" is not a plural in its catalog',
    ],
    [
      'another form in the other language',
      en,
      { ...vi, beds: 'giường' },
      '"beds" has another form in the other catalog',
    ],
    ['a broken message', en, { ...vi, title: 'Tiêu {đề' }, 'vi: "title" is not a valid message'],
    [
      'an argument kind the app does not show',
      { ...en, beds: '{0, number} beds' },
      vi,
      'en: "beds" is not a valid message',
    ],
  ])('reports %s', (_name, enCatalog, viCatalog, problem) => {
    // An entry set to undefined still counts as a key, so it is dropped to make the text truly
    // absent, as it would be in a JSON file.
    const clean = (c: object) =>
      Object.fromEntries(Object.entries(c).filter(([, v]) => v !== undefined)) as Record<string, string>;
    const problems = validate(config, { en: clean(enCatalog), vi: clean(viCatalog) });
    // Joining first makes this a substring match, so a row may give only part of a message,
    // without any prefix validate puts before it.
    expect(problems.join('\n')).toContain(problem);
  });

  test('message shapes', () => {
    // Apostrophes are ordinary text, and a named placeholder such as {exampleEmail} does not count
    // as an argument; only numbered ones do.
    expect(messageShape("We’re here, don't worry")).toEqual({ positional: 0, plural: false });
    expect(messageShape('Ex: {exampleEmail}')).toEqual({ positional: 0, plural: false });
    expect(messageShape('<b>{0}</b> left')).toEqual({ positional: 1, plural: false });
    // {0} occurs three times, as the selector and in both branches, yet counts as one argument.
    expect(messageShape('{0, plural, one {{0} left} other {{0} left}}')).toEqual({ positional: 1, plural: true });
  });
});
