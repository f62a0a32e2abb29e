// Catalog messages evaluated by intl-messageformat at run time: the reference the compiled
// texts (`compiledText.ts`) are held to, and never part of the app's scripts. Plain texts, one
// positional argument "{0}", and plurals "{0, plural, one {...} other {...}}". Inline mark-up
// such as <b> or <br> is kept as text (tags are not parsed). Plural forms are chosen by our
// own rule, the same in both languages: "one" at a count of exactly 1, "other" for every
// other count. Named arguments such as {customerCarePhone} are filled from the
// localization settings (deployment values, not literals in the catalogs).
import { IntlMessageFormat } from 'intl-messageformat';
import { parse, TYPE, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import { l10nSettingValues } from './l10nSettings';
import { isPlainText, pluralCategory, type MessageArgument } from './compiledText';

const PLURAL_SUFFIX = '__pluralForm';

// Plurals become selects on a companion argument so that no platform plural rules are
// needed (the Vietnamese rules would never pick "one"), and "#" becomes the plain count.
function rewritePlurals(elements: MessageFormatElement[], pluralArg?: string): MessageFormatElement[] {
  return elements.map((el): MessageFormatElement => {
    if (el.type === TYPE.pound && pluralArg !== undefined) {
      return { type: TYPE.argument, value: pluralArg, ...(el.location ? { location: el.location } : {}) };
    }
    if (el.type === TYPE.plural) {
      const options: Record<string, { value: MessageFormatElement[] }> = {};
      for (const [selector, option] of Object.entries(el.options)) {
        const exact = /^=(\d+(?:\.\d+)?)$/.exec(selector);
        const name = exact ? `exact_${Number(exact[1])}` : selector;
        options[name] = { value: rewritePlurals(option.value, el.value) };
      }
      return { type: TYPE.select, value: `${el.value}${PLURAL_SUFFIX}`, options };
    }
    if (el.type === TYPE.select) {
      const options: Record<string, { value: MessageFormatElement[] }> = {};
      for (const [selector, option] of Object.entries(el.options)) {
        options[selector] = { value: rewritePlurals(option.value, pluralArg) };
      }
      return { ...el, options };
    }
    if (el.type === TYPE.tag) {
      return { ...el, children: rewritePlurals(el.children, pluralArg) };
    }
    return el;
  });
}

// Plural arguments with the rewritten option names they offer.
function collectPluralArgs(elements: MessageFormatElement[], into: Map<string, Set<string>>): Map<string, Set<string>> {
  for (const el of elements) {
    if (el.type === TYPE.plural) {
      const names = into.get(el.value) ?? new Set<string>();
      for (const selector of Object.keys(el.options)) {
        const exact = /^=(\d+(?:\.\d+)?)$/.exec(selector);
        names.add(exact ? `exact_${Number(exact[1])}` : selector);
      }
      into.set(el.value, names);
      for (const option of Object.values(el.options)) collectPluralArgs(option.value, into);
    } else if (el.type === TYPE.select) {
      for (const option of Object.values(el.options)) collectPluralArgs(option.value, into);
    } else if (el.type === TYPE.tag) {
      collectPluralArgs(el.children, into);
    }
  }
  return into;
}

/** One compiled catalog message. */
export class CompiledMessage {
  private readonly format: IntlMessageFormat | undefined;
  private readonly pluralArgs: ReadonlyMap<string, ReadonlySet<string>>;
  private readonly plain: string | undefined;

  constructor(readonly source: string) {
    // Most entries are plain texts: no need to involve the formatter for them.
    if (isPlainText(source)) {
      this.plain = source;
      this.format = undefined;
      this.pluralArgs = new Map();
      return;
    }
    const ast = parse(source, { ignoreTag: true, requiresOtherClause: true });
    this.pluralArgs = collectPluralArgs(ast, new Map());
    this.format = new IntlMessageFormat(rewritePlurals(ast), 'en', undefined, { ignoreTag: true });
    this.plain = undefined;
  }

  /** The text for the argument list; positional arguments are named "0", "1", ... */
  evaluate(args: readonly MessageArgument[]): string {
    if (this.plain !== undefined) return this.plain;
    const values: Record<string, MessageArgument> = { ...l10nSettingValues() };
    args.forEach((arg, i) => {
      values[String(i)] = arg;
    });
    for (const [name, options] of this.pluralArgs) {
      const raw = values[name];
      const count = typeof raw === 'number' ? raw : Number(raw);
      const exact = `exact_${count}`;
      values[`${name}${PLURAL_SUFFIX}`] = options.has(exact) ? exact : pluralCategory(count);
    }
    const result = this.format!.format(values);
    return typeof result === 'string' ? result : String(result);
  }
}
