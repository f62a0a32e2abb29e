/*
 * Checks that compiling a message and evaluating the compiled form gives the same text, or the
 * same failure, as CompiledMessage, which serves as the reference. Two tests read the catalog
 * files under the packages, one compares cases written by hand with fixed texts, and a property
 * test compares generated messages. The comparisons run through one outcome helper, so a throw on
 * either side becomes a comparable value. The last group works with the parser's load state, which
 * is kept per module, so it needs a fresh module copy to see the time before the load.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import * as fc from 'fast-check';
import { evaluateCompiled, evaluateMessage, loadMessageCompiler, type MessageArgument } from './compiledText';
import { configureL10nSettings, resetL10nSettings } from './l10nSettings';
import { MessageCatalog } from './messageCatalog';
import { compileMessage } from './messageCompiler';
import { CompiledMessage } from './messageFormat';

// What a text gives: its result, or that it fails (both ways must fail alike).
function outcome(run: () => string): string {
  // The "= " prefix keeps a message whose text happens to be "fails" apart from one that throws.
  try {
    return `= ${run()}`;
  } catch {
    return 'fails';
  }
}

/**
 * Parsing happens inside the callback, so a source the constructor rejects counts as a failure
 * just like one that fails on evaluation.
 */
function reference(source: string, args: readonly MessageArgument[]): string {
  return outcome(() => new CompiledMessage(source).evaluate(args));
}

function compiled(source: string, args: readonly MessageArgument[]): string {
  return outcome(() => {
    const form = compileMessage(source);
    return evaluateCompiled(form, args);
  });
}

/**
 * The empty list exercises missing arguments, 0, 1 and 2 the exact and "one" cases, and 1.5 a
 * fraction. "Lan" as a count becomes NaN, which selects "other".
 */
const SAMPLE_ARGUMENTS: readonly (readonly MessageArgument[])[] = [[], [0], [1], [2], [1.5], ['Lan'], [1, 'Lan']];

/**
 * Three levels up from packages/core/src/l10n is the folder that holds the packages.
 */
const PACKAGES = path.resolve(__dirname, '..', '..', '..');

// Every catalog of every package: the sources, and the joined catalogs the app reads, compiled.
function catalogFiles(): string[] {
  const found: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      // Installed and built copies are skipped, so only the packages' own catalogs are compared.
      if (entry.name === 'node_modules' || entry.name === 'dist') continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/^(messages|appCatalogs|areaCatalogs_\w+)_(en|vi)\.json$/.test(entry.name) && dir.endsWith('intl'))
        found.push(full);
    }
  };
  walk(PACKAGES);
  return found.sort();
}

function read(file: string): Record<string, unknown> {
  return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
}

describe('compiled catalog texts', () => {
  beforeEach(() => configureL10nSettings({ customerCarePhone: '1800 1234', bankAccountHolder: 'CURA VISTA' }));
  afterEach(() => resetL10nSettings());

  test('every catalog text of every package gives what the run-time formatter gives, in both languages', () => {
    const sources = catalogFiles().filter((f) => path.basename(f).startsWith('messages_'));
    // Guards against a walk that finds nothing: with no files the list of differences would be
    // empty and the test would pass.
    expect(sources).toContain(path.join(PACKAGES, 'share_widget/src/generated/intl/messages_vi.json'));
    const differences: string[] = [];
    for (const file of sources) {
      for (const [key, text] of Object.entries(read(file))) {
        for (const args of SAMPLE_ARGUMENTS) {
          const want = reference(text as string, args);
          const got = compiled(text as string, args);
          if (got !== want)
            differences.push(`${path.relative(PACKAGES, file)} ${key} ${JSON.stringify(args)}: ${got} vs ${want}`);
        }
      }
    }
    expect(differences).toEqual([]);
  });

  test('the joined catalogs hold every package text compiled, and give what its source gives', () => {
    // The start's unit and the areas' units of a language hold each package's catalog between them.
    const joined = catalogFiles().filter((f) => /^(appCatalogs|areaCatalogs)_/.test(path.basename(f)));
    expect(joined).not.toEqual([]);
    const units = new Map<string, Record<string, unknown>>();
    for (const file of joined) {
      const language = /_(en|vi)\.json$/.exec(file)![1]!;
      for (const [packageName, entries] of Object.entries(read(file))) {
        const id = `${packageName}/${language}`;
        // A package may have entries in several units, so they are merged under one id such as
        // "share_widget/vi"; for a key held twice, the file read later wins.
        units.set(id, { ...units.get(id), ...(entries as Record<string, unknown>) });
      }
    }
    const differences: string[] = [];
    for (const [id, entries] of units) {
      const [packageName, language] = id.split('/') as [string, string];
      const catalog = new MessageCatalog(language, entries as Record<string, string>);
      // The separators on both sides make the package name match a whole folder, so "share" would
      // not pick up "share_widget".
      const sourceFile = catalogFiles().find(
        (f) => f.includes(`${path.sep}${packageName}${path.sep}`) && f.endsWith(`messages_${language}.json`),
      )!;
      for (const [key, text] of Object.entries(read(sourceFile))) {
        const entry = entries[key];
        // Only plain texts stay strings: the app needs no parser for what the joined chunks hold.
        if (typeof entry === 'string' && /[{}']/.test(entry)) differences.push(`${packageName} ${key}: not compiled`);
        for (const args of SAMPLE_ARGUMENTS) {
          const got = outcome(() => catalog.lookup(key, args)!);
          const want = reference(text as string, args);
          if (got !== want) differences.push(`${id} ${key} ${JSON.stringify(args)}: ${got} vs ${want}`);
        }
      }
    }
    expect(differences).toEqual([]);
  });
});

describe('the compiled evaluator', () => {
  // For the count "many", Number gives NaN, no "=NaN" case exists and the category is "other"; "#"
  // then prints the argument as given, hence "many days".
  test.each<[string, string, readonly MessageArgument[], string]>([
    ['an exact case before the category', '{0, plural, =0 {none} one {# one} other {# many}}', [0], 'none'],
    ['"one" only at exactly 1', '{0, plural, =0 {none} one {# one} other {# many}}', [1], '1 one'],
    ['a fraction is "other"', '{0, plural, one {# day} other {# days}}', [1.5], '1.5 days'],
    ['a count given as text', '{0, plural, one {# day} other {# days}}', ['1'], '1 day'],
    ['a count that is no number', '{0, plural, one {# day} other {# days}}', ['many'], 'many days'],
    ['an exact case for another count', '{0, plural, =2 {a pair} other {#}}', [2], 'a pair'],
    ['a select with its fallback', '{1, select, f {her} other {their}} {0}', ['book', 'x'], 'their book'],
    ['a setting by name', 'Call {customerCarePhone}', [], 'Call 1900 0000'],
    ['quotes and tags as text', "It''s '{'{0}'}' <b>{0}</b>", ['x'], "It's {x} <b>x</b>"],
    ['a plural in a select', '{1, select, a {{0, plural, one {# a} other {# as}}} other {-}}', [3, 'a'], '3 as'],
  ])('%s', (_name, source, args, text) => {
    // Both sides are held to a fixed text, so an error they share shows up here, which comparing
    // them with each other would miss.
    expect([compiled(source, args), reference(source, args)]).toEqual([`= ${text}`, `= ${text}`]);
  });

  // In the last row the missing count alone does not throw: it selects "other", and the "#" inside
  // that case then needs argument "0" and fails.
  test.each<[string, string, readonly MessageArgument[]]>([
    ['a positional argument not given', 'Hello {0}', []],
    ['a named argument no setting holds', 'Hello {someone}', []],
    ['a plural without its count in the chosen case', '{0, plural, one {# day} other {# days}}', []],
  ])('fails like the run-time formatter on %s', (_name, source, args) => {
    expect([compiled(source, args), reference(source, args)]).toEqual(['fails', 'fails']);
  });

  test('generated messages of the shapes the catalogs use give what the run-time formatter gives', () => {
    // Single quotes may land unpaired, so quoting can run on into the pieces that follow.
    const literal = fc
      .array(fc.constantFrom('a', 'Bạn ', ' ', '’', "'", "''", "'{'", "'}'", '<b>', '</b>', '<br>', '#', '.', '\n'), {
        maxLength: 5,
      })
      .map((parts) => parts.join(''));
    const argument = fc.constantFrom('{0}', '{1}', '{customerCarePhone}', '{exampleEmail}');
    // The depth bounds the nesting: message(3) holds plurals and selects whose cases come from
    // depth 2, and theirs from depth 1, which is plain.
    const message: fc.Memo<string> = fc.memo((depth) => {
      const plain = fc.array(fc.oneof(literal, argument), { maxLength: 4 }).map((parts) => parts.join(''));
      if (depth <= 1) return plain;
      const inner = message(depth - 1);
      const plural = fc
        .tuple(
          fc.constantFrom('0', '1'),
          fc.subarray(['=0', '=1', '=2', '=1.5', 'one', 'few'], { maxLength: 3 }),
          fc.array(inner, { minLength: 7, maxLength: 7 }),
        )
        .map(([arg, selectors, texts]) => {
          // "other" is appended last so a fallback exists, and every second case gets a count:
          // "=0" and "one" chosen give "=0 {..} one {.. #} other {..}".
          const cases = [...selectors, 'other'].map((s, i) => `${s} {${texts[i]}${i % 2 ? ' #' : ''}}`);
          return `{${arg}, plural, ${cases.join(' ')}}`;
        });
      const select = fc
        .tuple(fc.constantFrom('0', '1'), fc.array(inner, { minLength: 3, maxLength: 3 }))
        .map(([arg, [a, b, c]]) => `{${arg}, select, Lan {${a}} x {${b}} other {${c}}}`);
      return fc
        .array(fc.oneof(literal, argument, plural, select), { minLength: 1, maxLength: 3 })
        .map((p) => p.join(''));
    });
    const value = fc.oneof(fc.constantFrom<MessageArgument>(0, 1, 2, 1.5, 'Lan', 'x', '1', ''), fc.integer());
    // The fixed seed makes each run try the same 400 messages, so a failure can be repeated.
    fc.assert(
      fc.property(message(3), fc.array(value, { maxLength: 2 }), (source, args) => {
        expect(compiled(source, args)).toBe(reference(source, args));
      }),
      { seed: 6021, numRuns: 400 },
    );
  });
});

describe('texts that arrive uncompiled', () => {
  test('show as they are until the parser is in, then compile', async () => {
    // The loaded parser stays in a module variable, and other tests may have loaded it already.
    // Both modules are required inside the isolated registry so that they share one copy without
    // it.
    await jest.isolateModulesAsync(async () => {
      const fresh = jest.requireActual<typeof import('./compiledText')>('./compiledText');
      const catalog = new (jest.requireActual<typeof import('./messageCatalog')>('./messageCatalog').MessageCatalog)(
        'en',
        { days: '{0, plural, one {# day} other {# days}}', title: 'Title' },
      );
      // Nothing is awaited before these lookups, so the parser cannot have arrived; the plain
      // title needs none.
      expect([catalog.lookup('title'), catalog.lookup('days', [2])]).toEqual([
        'Title',
        '{0, plural, one {# day} other {# days}}',
      ]);
      await fresh.loadMessageCompiler();
      // The catalog is the one created before the load, so its earlier raw answer must not have
      // been kept.
      expect([catalog.lookup('days', [2]), fresh.evaluateMessage('{0} left', [3])]).toEqual(['2 days', '3 left']);
    });
  });

  test('a default text given as a source evaluates once the parser is in', async () => {
    // Without this wait the source itself could come back, since the isolated copy's parser does
    // not serve this module.
    await loadMessageCompiler();
    expect(evaluateMessage("{0, plural, one {# month} other {# months}} isn't long", [1])).toBe("1 month isn't long");
  });
});
