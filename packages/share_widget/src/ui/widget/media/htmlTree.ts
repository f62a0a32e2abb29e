import { HTMLElement, TextNode, parse, type Node } from 'node-html-parser';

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
const DROPPED = ['script', 'style', 'iframe', 'video', 'audio', 'object', 'embed', 'noscript', 'template'];
const VOID = ['br', 'img', 'hr', 'source', 'meta', 'link', 'input', 'wbr', 'col', 'area', 'base', 'track'];

// A dropped element's content is skipped as raw text up to its own end tag (or the end of the text), so
// markup inside a script never surfaces; the rest keeps the forgiving nesting: unclosed elements end with
// their parent and a stray end tag closes up to its nearest match or is ignored.
const OPTIONS = {
  lowerCaseTagName: true,
  comment: false,
  parseNoneClosedTags: true,
  preserveTagNesting: true,
  closeAllByClosing: true,
  voidTag: { tags: VOID },
  blockTextElements: Object.fromEntries(DROPPED.map((tag) => [tag, false])),
};
const DROPPED_SET = new Set(DROPPED);

// Deeper elements give their content to the ancestor at this depth: the views are drawn recursively and a
// page of ten thousand nested tags must not exhaust the stack.
const MAX_DEPTH = 40;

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

const SAFE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

/** Whether an address may be followed: a web, mail or phone address, or one relative to the page. */
export function isSafeHref(href: string): boolean {
  // Browsers ignore control characters and white space inside a scheme ("java\tscript:").
  const compact = href.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  return scheme === null
    ? !compact.includes(':') || /^[^:]*[/?#]/.test(compact)
    : SAFE_SCHEMES.has(scheme[1]!.toLowerCase());
}

function readAttrs(element: HTMLElement): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const [key, raw] of Object.entries(element.rawAttributes)) {
    const name = key.toLowerCase();
    // Event handlers never reach the views, nor does an address that would run script.
    if (name.startsWith('on')) continue;
    const value = decodeEntities(raw ?? '');
    if ((name === 'href' || name === 'src') && !isSafeHref(value)) continue;
    attrs[name] = value;
  }
  return attrs;
}

/**
 * A forgiving reader of article HTML: unclosed elements end with their parent, stray end tags are
 * ignored, comments and the dropped elements vanish. It never throws.
 */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlNode[] = [];
  // Walked with an explicit stack: the depth of the markup is the page's, not ours.
  const pending: { node: Node; into: HtmlNode[]; depth: number }[] = [];
  const queue = (nodes: readonly Node[], into: HtmlNode[], depth: number) => {
    for (let i = nodes.length - 1; i >= 0; i--) pending.push({ node: nodes[i]!, into, depth });
  };
  queue(parse(html, OPTIONS).childNodes, root, 0);
  for (let next = pending.pop(); next; next = pending.pop()) {
    const { node, into, depth } = next;
    if (node instanceof TextNode) {
      if (node.rawText !== '') into.push({ kind: 'text', text: decodeEntities(node.rawText) });
    } else if (node instanceof HTMLElement) {
      const tag = node.rawTagName.toLowerCase();
      if (DROPPED_SET.has(tag)) continue;
      if (depth >= MAX_DEPTH) {
        queue(node.childNodes, into, depth);
        continue;
      }
      const element: HtmlNode & { kind: 'element' } = { kind: 'element', tag, attrs: readAttrs(node), children: [] };
      into.push(element);
      queue(node.childNodes, element.children, depth + 1);
    }
  }
  return root;
}
