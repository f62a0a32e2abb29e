// Messages compiled when the catalogs are generated, and their evaluation.
//
// A catalog entry is either a string or a compiled message. A string without "{", "}" or "'" is a
// plain text, shown as it is; any other string is a message source that needs the parser
// (`messageCompiler.ts`), which loads on first need so the start carries none. A compiled message
// is a list of parts, written as JSON:
//   "text"                       a literal (quotes and tags already resolved to text)
//   ["name"]                     an argument, shown as text; "#" in a plural is its count argument
//   ["name", "p", { "=0": [...], "one": [...], "other": [...] }]   a plural on the count
//   ["name", "s", { "a": [...], "other": [...] }]                  a select on the value
// Plurals are chosen by our own rule, the same in both languages: an "=N" case at exactly N, else
// "one" at a count of exactly 1 and "other" for every other count. Named arguments such as
// {customerCarePhone} are filled from the localization settings.
import { retryableOnce } from '../async/retryableOnce';
import { l10nSettingValues } from './l10nSettings';

export type MessageArgument = string | number;

export type CompiledPart =
  | string
  | readonly [name: string]
  | readonly [name: string, kind: 'p' | 's', options: Readonly<Record<string, CompiledText>>];

export type CompiledText = readonly CompiledPart[];

/** A catalog entry or default text: a string (plain, or a source to compile) or a compiled message. */
export type MessagePattern = string | CompiledText;

/** The plural category of a count: "one" at exactly 1 (1.0 included), else "other". */
export function pluralCategory(count: number): 'one' | 'other' {
  return count === 1 ? 'one' : 'other';
}

/** Whether a string entry is a plain text (no argument, plural or quote to read). */
export function isPlainText(text: string): boolean {
  return !/[{}']/.test(text);
}

let compiler: ((source: string) => CompiledText) | undefined;

/** Loads the message parser once; catalogs that hold sources wait for it before they register. */
export const loadMessageCompiler: () => Promise<void> = retryableOnce(async () => {
  compiler = (await import('./messageCompiler')).compileMessage;
});

/** Whether any entry of a catalog is a source the parser must read first. */
export function needsCompiler(messages: Readonly<Record<string, MessagePattern>>): boolean {
  return Object.values(messages).some((entry) => typeof entry === 'string' && !isPlainText(entry));
}

/**
 * The compiled form of an entry (a plain text stays a string); undefined for a source while the
 * parser is not in yet, whose load this starts.
 */
export function compiledForm(pattern: MessagePattern): CompiledText | string | undefined {
  if (typeof pattern !== 'string' || isPlainText(pattern)) return pattern;
  if (!compiler) {
    void loadMessageCompiler().catch(() => undefined);
    return undefined;
  }
  return compiler(pattern);
}

// The plural arguments of a message with the exact cases any of its plurals on them offer: an
// exact case that one plural offers is what the count selects in every plural on that argument.
const exactCasesOf = new WeakMap<CompiledText, ReadonlyMap<string, ReadonlySet<string>>>();

function collectExactCases(message: CompiledText, into: Map<string, Set<string>>): Map<string, Set<string>> {
  for (const part of message) {
    if (typeof part === 'string' || part.length === 1) continue;
    const [name, kind, options] = part;
    if (kind === 'p') {
      const cases = into.get(name) ?? new Set<string>();
      for (const selector of Object.keys(options)) if (selector.startsWith('=')) cases.add(selector);
      into.set(name, cases);
    }
    for (const option of Object.values(options)) collectExactCases(option, into);
  }
  return into;
}

type Values = Record<string, MessageArgument | undefined>;

function text(value: MessageArgument | undefined): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function option(options: Readonly<Record<string, CompiledText>>, selector: string): CompiledText | undefined {
  const own = Object.prototype.hasOwnProperty.call(options, selector) ? options[selector] : undefined;
  return own ?? (Object.prototype.hasOwnProperty.call(options, 'other') ? options.other : undefined);
}

function write(message: CompiledText, values: Values, exact: ReadonlyMap<string, ReadonlySet<string>>): string {
  let out = '';
  for (const part of message) {
    if (typeof part === 'string') {
      out += part;
      continue;
    }
    const name = part[0];
    // A plural's count may be missing (it then reads as "other"); any other argument may not.
    if (!(name in values) && part[1] !== 'p') throw new Error(`The message needs the argument "${name}"`);
    const value = values[name];
    if (part.length === 1) {
      out += text(value);
      continue;
    }
    const [, kind, options] = part;
    let selector: string;
    if (kind === 'p') {
      const count = typeof value === 'number' ? value : Number(value);
      const exactCase = `=${count}`;
      selector = exact.get(name)?.has(exactCase) ? exactCase : pluralCategory(count);
    } else {
      selector = String(value);
    }
    const chosen = option(options, selector);
    if (!chosen) throw new Error(`The message has no case "${selector}" for "${name}"`);
    out += write(chosen, values, exact);
  }
  return out;
}

/** The text of a compiled message for the argument list; positional arguments are named "0", "1", ... */
export function evaluateCompiled(message: CompiledText, args: readonly MessageArgument[]): string {
  const values: Values = { ...l10nSettingValues() };
  args.forEach((arg, i) => {
    values[String(i)] = arg;
  });
  let exact = exactCasesOf.get(message);
  if (!exact) {
    exact = collectExactCases(message, new Map());
    exactCasesOf.set(message, exact);
  }
  return write(message, values, exact);
}

/**
 * The text of an entry or default text. A source read before the parser is in shows as it is
 * (never a crash); every catalog that holds one waits for the parser before it registers.
 */
export function evaluateMessage(pattern: MessagePattern, args: readonly MessageArgument[] = []): string {
  const compiled = compiledForm(pattern);
  if (compiled === undefined) return pattern as string;
  return typeof compiled === 'string' ? compiled : evaluateCompiled(compiled, args);
}
