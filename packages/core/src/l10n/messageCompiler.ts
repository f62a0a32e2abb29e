// Compiles a message source into the parts `compiledText.ts` evaluates. The generator compiles
// every catalog text with it; the app loads it (and the parser) only for a source that arrives
// uncompiled.
import { parse, TYPE, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import type { CompiledText, CompiledPart } from './compiledText';

const EXACT = /^=(\d+(?:\.\d+)?)$/;

function compileElements(elements: readonly MessageFormatElement[], pluralArg: string | undefined): CompiledPart[] {
  const parts: CompiledPart[] = [];
  const literal = (text: string): void => {
    const last = parts[parts.length - 1];
    if (typeof last === 'string') parts[parts.length - 1] = last + text;
    else parts.push(text);
  };
  for (const el of elements) {
    switch (el.type) {
      case TYPE.literal:
        literal(el.value);
        break;
      case TYPE.argument:
        parts.push([el.value]);
        break;
      case TYPE.pound:
        if (pluralArg !== undefined) parts.push([pluralArg]);
        break;
      case TYPE.plural: {
        if (el.offset) throw new Error(`the plural on "${el.value}" has an offset`);
        const options: Record<string, CompiledText> = {};
        for (const [selector, option] of Object.entries(el.options)) {
          const exact = EXACT.exec(selector);
          // An "=" case that is not a plain count can never be chosen.
          if (selector.startsWith('=') && !exact) continue;
          options[exact ? `=${Number(exact[1])}` : selector] = compileElements(option.value, el.value);
        }
        parts.push([el.value, 'p', options]);
        break;
      }
      case TYPE.select: {
        const options: Record<string, CompiledText> = {};
        for (const [selector, option] of Object.entries(el.options)) {
          options[selector] = compileElements(option.value, pluralArg);
        }
        parts.push([el.value, 's', options]);
        break;
      }
      default:
        throw new Error(`"{${'value' in el ? el.value : ''}}" is a kind of argument the catalogs do not use`);
    }
  }
  return parts;
}

/** The compiled form of a message source; throws on a source that is not a valid message. */
export function compileMessage(source: string): CompiledText {
  return compileElements(parse(source, { ignoreTag: true, requiresOtherClause: true }), undefined);
}
