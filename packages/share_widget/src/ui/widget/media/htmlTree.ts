/** A parsed piece of HTML: text, or an element with its lower-case tag, attributes and children. */
export type HtmlNode =
  | { readonly kind: 'text'; readonly text: string }
  | {
      readonly kind: 'element';
      readonly tag: string;
      readonly attrs: Readonly<Record<string, string>>;
      readonly children: HtmlNode[];
    };

// Never drawn, their content included: active content and media the page does not play.
const DROPPED = new Set(['script', 'style', 'iframe', 'video', 'audio', 'object', 'embed', 'noscript', 'template']);
const VOID = new Set(['br', 'img', 'hr', 'source', 'meta', 'link', 'input', 'wbr', 'col', 'area', 'base', 'track']);

const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** Decodes the named entities above and numeric ones; anything else stays as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED[body.toLowerCase()] ?? whole;
  });
}

function readAttrs(source: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  const pattern = /([^\s"'=<>/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
  for (let m = pattern.exec(source); m; m = pattern.exec(source)) {
    attrs[m[1]!.toLowerCase()] = decodeEntities(m[2] ?? m[3] ?? m[4] ?? '');
  }
  return attrs;
}

/**
 * A forgiving reader of article HTML: unclosed elements end with their parent, stray end tags are
 * ignored, comments and the dropped elements vanish. It never throws.
 */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlNode & { kind: 'element' } = { kind: 'element', tag: '#root', attrs: {}, children: [] };
  const stack: (HtmlNode & { kind: 'element' })[] = [root];
  const tagPattern = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;
  let last = 0;
  const addText = (raw: string) => {
    if (raw !== '') stack[stack.length - 1]!.children.push({ kind: 'text', text: decodeEntities(raw) });
  };
  for (let m = tagPattern.exec(html); m; m = tagPattern.exec(html)) {
    addText(html.slice(last, m.index));
    last = tagPattern.lastIndex;
    if (m[2] === undefined) continue; // a comment
    const tag = m[2].toLowerCase();
    if (m[1] === '/') {
      const at = stack.map((e) => e.tag).lastIndexOf(tag);
      if (at > 0) stack.length = at;
      continue;
    }
    if (DROPPED.has(tag)) {
      // Skip to the matching end tag (or the end of the text).
      const end = new RegExp(`</${tag}\\s*>`, 'ig');
      end.lastIndex = last;
      const closed = end.exec(html);
      last = closed ? end.lastIndex : html.length;
      tagPattern.lastIndex = last;
      continue;
    }
    const element: HtmlNode & { kind: 'element' } = {
      kind: 'element',
      tag,
      attrs: readAttrs(m[3] ?? ''),
      children: [],
    };
    stack[stack.length - 1]!.children.push(element);
    if (!VOID.has(tag) && !(m[3] ?? '').trimEnd().endsWith('/')) stack.push(element);
  }
  addText(html.slice(last));
  return root.children;
}
