/*
 * Checks `holdFocus` and `returnFocus` against plain objects standing in for elements, so no real
 * DOM is needed. The fake page keeps one shared `active` variable: each fake `focus()` writes it,
 * while `doc.activeElement` and `focused()` read it. `press` plays a Tab keydown to the registered
 * listeners and returns whether the default was prevented, which tells a Tab moved by the code
 * from one left to the browser.
 */
import { holdFocus, returnFocus, type FocusDocument, type FocusKeyEvent, type FocusNode } from './focusScope';

/** A page of named elements: a scope holding `inside`, and `outside` elements beside it. */
function page(inside: string[], outside: string[] = ['opener']) {
  let active: FocusNode | null = null;
  const listeners = new Set<(e: FocusKeyEvent) => void>();
  const node = (name: string, children: FocusNode[] = []): FocusNode & { name: string } => ({
    name,
    focus() {
      active = this;
    },
    contains(other) {
      // A node contains itself, so focus resting on the scope counts as inside; null matches
      // nothing, so a page without focus counts as outside.
      return other === this || children.some((c) => c.contains(other));
    },
    querySelectorAll: () => children,
    isConnected: true,
    offsetParent: {},
  });
  const items = inside.map((n) => node(n));
  const scope = node('scope', items);
  const others = Object.fromEntries(outside.map((n) => [n, node(n)]));
  const doc: FocusDocument = {
    // A getter, because `active` changes after `doc` is built; a plain property would stay null.
    get activeElement() {
      return active;
    },
    addEventListener: (_t, l) => listeners.add(l),
    removeEventListener: (_t, l) => listeners.delete(l),
  };
  const press = (shiftKey = false) => {
    let prevented = false;
    const event = { key: 'Tab', shiftKey, preventDefault: () => (prevented = true) };
    listeners.forEach((l) => l(event));
    return prevented;
  };
  const focused = () => (active as { name?: string } | null)?.name;
  return { scope, items, others, doc, press, focused, listeners };
}

describe('holding focus in the top dialog or sheet', () => {
  test('focus moves to the first reachable element, and Tab and Shift+Tab wrap at the ends', () => {
    const p = page(['a', 'b', 'c']);
    p.others.opener!.focus();
    holdFocus(p.scope, p.doc);
    expect(p.focused()).toBe('a');

    p.items[2]!.focus();
    expect(p.press()).toBe(true);
    expect(p.focused()).toBe('a');
    expect(p.press(true)).toBe(true);
    expect(p.focused()).toBe('c');
    // In the middle the browser moves focus itself.
    p.items[1]!.focus();
    expect(p.press()).toBe(false);
  });

  test('focus that escaped (a click outside) is brought back in by the next Tab', () => {
    const p = page(['a', 'b']);
    holdFocus(p.scope, p.doc);
    p.others.opener!.focus();
    p.press();
    expect(p.focused()).toBe('a');
  });

  test('a scope with nothing to reach keeps focus on itself', () => {
    const p = page([]);
    holdFocus(p.scope, p.doc);
    expect(p.focused()).toBe('scope');
    expect(p.press()).toBe(true);
    expect(p.focused()).toBe('scope');
  });

  test('held again after a pause, it leaves focus where it was inside; released, it stops listening', () => {
    const p = page(['a', 'b']);
    const release = holdFocus(p.scope, p.doc);
    p.items[1]!.focus();
    // Releasing removes the listener but leaves focus on 'b', so the second hold finds it inside
    // and moves nothing.
    release();
    expect(p.listeners.size).toBe(0);
    holdFocus(p.scope, p.doc);
    expect(p.focused()).toBe('b');
  });
});

describe('giving focus back', () => {
  test.each([
    ['the opener still on the page', true, 'opener'],
    ['an opener removed meanwhile', false, 'a'],
  ])('%s', (_what, connected, expected) => {
    const p = page(['a']);
    p.items[0]!.focus();
    // The copy keeps its `name`, and `focus` records `this`, so focusing the copy still reads back
    // as 'opener'. A disconnected one makes `returnFocus` return early, leaving 'a'.
    const opener = { ...p.others.opener!, isConnected: connected, focus: p.others.opener!.focus };
    returnFocus(opener, p.doc);
    expect(p.focused()).toBe(expected);
  });
});
