/**
 * The page behind the browser build's top dialog or sheet: out of the accessibility tree (aria-hidden)
 * and out of reach of clicks and the keyboard (inert), so a screen reader meets the overlay alone.
 * Phones hide the siblings of a modal view themselves; nothing here runs there.
 */

/** The slice of a DOM element the hiding uses. */
export interface PageNode {
  readonly parentElement: PageNode | null;
  readonly children: ArrayLike<PageNode>;
  getAttribute(name: string): string | null;
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
  inert?: boolean;
}

/** Elements marked so stay in the tree above every overlay (the snack bar). */
export const KEEP_ABOVE_OVERLAYS = 'data-overlay-keep';

interface Held {
  count: number;
  readonly ariaHidden: string | null;
  readonly inert: boolean;
}

// Stacked overlays (and nested hosts) hide the same elements; each is shown again once the last lets go.
const held = new WeakMap<PageNode, Held>();

function hold(node: PageNode): void {
  const before = held.get(node);
  if (before) {
    before.count += 1;
    return;
  }
  held.set(node, { count: 1, ariaHidden: node.getAttribute('aria-hidden'), inert: node.inert === true });
  node.setAttribute('aria-hidden', 'true');
  node.inert = true;
}

function release(node: PageNode): void {
  const before = held.get(node);
  if (!before) return;
  before.count -= 1;
  if (before.count > 0) return;
  held.delete(node);
  if (before.ariaHidden === null) node.removeAttribute('aria-hidden');
  else node.setAttribute('aria-hidden', before.ariaHidden);
  node.inert = before.inert;
}

/**
 * Hides every element beside `layer` and beside each of its ancestors up to `root` (the page's body),
 * except those marked with `KEEP_ABOVE_OVERLAYS`. The returned function shows them again.
 */
export function hidePageBehind(layer: PageNode, root: PageNode | null | undefined): () => void {
  const hidden: PageNode[] = [];
  for (let node = layer; node !== root && node.parentElement !== null; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || sibling.getAttribute(KEEP_ABOVE_OVERLAYS) !== null) continue;
      hold(sibling);
      hidden.push(sibling);
    }
  }
  let shown = false;
  return () => {
    if (shown) return;
    shown = true;
    hidden.forEach(release);
  };
}

/** A view's host element as a page node: a DOM element in the browser build, else null. */
export function asPageNode(host: unknown): PageNode | null {
  const node = host as Partial<PageNode> | null;
  return node && typeof node.setAttribute === 'function' && 'parentElement' in node ? (node as PageNode) : null;
}
