/*
 * Checks which elements `hidePageBehind` hides around a layer, and that showing them again
 * restores their earlier attributes. The tree is made of plain objects whose attributes sit in a
 * Map, and `hidden` lists the elements currently out of reach. Holds are counted per element, so
 * the stacked case depends on the order in which the layers let go.
 */
import { hidePageBehind, KEEP_ABOVE_OVERLAYS, type PageNode } from './pageBehind';

type Node = PageNode & { readonly name: string; readonly attributes: Map<string, string> };

/** A tree of named elements: `body > [app > [screen, layers > [under, top]], snack, aside(aria-hidden=false)]`. */
function page() {
  const make = (name: string, children: Node[] = [], attributes: Record<string, string> = {}): Node => {
    const node: Node = {
      name,
      parentElement: null,
      children,
      attributes: new Map(Object.entries(attributes)),
      getAttribute: (a) => node.attributes.get(a) ?? null,
      setAttribute: (a, v) => void node.attributes.set(a, v),
      removeAttribute: (a) => void node.attributes.delete(a),
      inert: false,
    };
    // The code under test climbs through `parentElement`, which can be set only once the parent
    // exists; the cast gets past `readonly`.
    for (const child of children) (child as { parentElement: PageNode | null }).parentElement = node;
    return node;
  };
  const screen = make('screen');
  const under = make('under');
  const top = make('top');
  const layers = make('layers', [under, top]);
  const app = make('app', [screen, layers]);
  const snack = make('snack', [], { [KEEP_ABOVE_OVERLAYS]: 'true' });
  const aside = make('aside', [], { 'aria-hidden': 'false' });
  const body = make('body', [app, snack, aside]);
  const all = [screen, under, top, layers, app, snack, aside];
  // Both marks must be present, so an element that is only inert or only aria-hidden is not
  // listed.
  const hidden = () => all.filter((n) => n.getAttribute('aria-hidden') === 'true' && n.inert).map((n) => n.name);
  return { body, screen, under, top, aside, hidden };
}

describe('hiding the page behind the top overlay', () => {
  test('everything beside the layer and its ancestors is hidden and inert, except what is kept above', () => {
    const p = page();
    const show = hidePageBehind(p.top, p.body);
    expect(p.hidden()).toEqual(['screen', 'under', 'aside']);
    show();
    expect(p.hidden()).toEqual([]);
    expect(p.aside.getAttribute('aria-hidden')).toBe('false');
    expect(p.screen.getAttribute('aria-hidden')).toBeNull();
    expect(p.screen.inert).toBe(false);
  });

  test('stacked layers: the page stays hidden until the last one lets go, and a second show is a no-op', () => {
    const p = page();
    const showUnder = hidePageBehind(p.under, p.body);
    const showTop = hidePageBehind(p.top, p.body);
    showUnder();
    // After the first call 'screen' is still held once by the top layer. Without the guard against
    // a second call its count would fall from 1 to 0, showing the page too early.
    showUnder();
    expect(p.hidden()).toEqual(['screen', 'under', 'aside']);
    showTop();
    expect(p.hidden()).toEqual([]);
  });
});
