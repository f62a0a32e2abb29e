/*
 * Defines a small class's accessors from a table of rows and checks what they read with no
 * catalog, with the English one and with the Vietnamese one. A case that names a language loads
 * the package's catalog before it builds the instance. A key the current catalog lacks falls back
 * to the row's default.
 */
import {
  PackageMessages,
  defineTexts,
  loadLocalization,
  resetLocalizationForTesting,
  textMembers,
  type TextRow,
} from './index';

// A small package: its own catalog holds "unknown" in Vietnamese only; its texts arrive as sources.
const messages = new PackageMessages('demo', {
  kind: 'bundled',
  catalogs: {
    en: { title: 'Title (catalog)', beds: '{0} bunks' },
    vi: { title: 'Tiêu đề', unknown: 'Chưa rõ', months: '{0, plural, one {# tháng} other {# tháng nữa}}' },
  },
});

interface Demo {
  readonly title: string;
  readonly next: string;
  readonly unknown: string;
  beds(count: number): string;
  months(count: number): string;
}
/**
 * The interface of the same name gives this empty class its member types; nothing ties them to
 * TEXTS, so change both together.
 */
class Demo {}

const TEXTS: readonly TextRow[] = [
  ['title', 'Title'],
  ['next_', 'Next', 0, 'next'],
  ['unknown', ["Don't know"], 3],
  ['beds', [['0'], ' beds'], 1],
  ['months', [['0', 'p', { '=0': ['none'], one: [['0'], ' month'], other: [['0'], ' months'] }]], 2],
];
defineTexts(Demo, TEXTS, messages.findGeneratedMessagesFor);

describe('accessors defined from a table', () => {
  // The lookup and the locale name are process-wide, so without this a case would inherit the
  // previous one's language.
  beforeEach(() => resetLocalizationForTesting());

  // The Vietnamese plural has no form for 0, so "other" gives "0 tháng nữa", while the default's
  // "=0" form gives "none".
  test.each<[string, string | undefined, readonly (string | number)[]]>([
    [
      'default texts before any catalog',
      undefined,
      ['Title', 'Next', "Don't know", '3 beds', 'none', '1 month', '2 months'],
    ],
    [
      'the English catalog, defaults where it has none',
      'en',
      ['Title (catalog)', 'Next', "Don't know", '3 bunks', 'none', '1 month', '2 months'],
    ],
    ['the Vietnamese catalog', 'vi', ['Tiêu đề', 'Next', 'Chưa rõ', '3 beds', '0 tháng nữa', '1 tháng', '2 tháng nữa']],
  ])('%s', async (_name, language, expected) => {
    const demo = language ? await loadLocalization(messages, language, () => new Demo()) : new Demo();
    expect([demo.title, demo.next, demo.unknown, demo.beds(3), ...[0, 1, 2].map((n) => demo.months(n))]).toEqual(
      expected,
    );
  });

  test('are the class members, listed with their keys and kinds, and not own fields', () => {
    expect(textMembers(TEXTS)).toEqual([
      { name: 'title', key: 'title', kind: 'getter' },
      { name: 'next', key: 'next_', kind: 'getter' },
      { name: 'unknown', key: 'unknown', kind: 'getter' },
      { name: 'beds', key: 'beds', kind: 'message' },
      { name: 'months', key: 'months', kind: 'plural' },
    ]);
    // The accessors sit on the prototype, so an instance has no keys of its own.
    expect(Object.keys(new Demo())).toEqual([]);
    expect(typeof Object.getOwnPropertyDescriptor(Demo.prototype, 'next')?.get).toBe('function');
  });
});
