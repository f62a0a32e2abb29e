/**
 * Keyboard focus for the browser build's dialogs and sheets: focus moves into the one on top, Tab and
 * Shift+Tab cycle inside it, and focus goes back to what opened it once it closes. Phones have no
 * keyboard focus to keep, so nothing here runs there.
 */

/** The slice of a DOM element a focus scope uses. */
export interface FocusNode {
  focus(): void;
  contains(other: FocusNode | null): boolean;
  querySelectorAll(selector: string): ArrayLike<FocusNode>;
  readonly isConnected?: boolean;
  readonly offsetParent?: unknown;
}

export interface FocusKeyEvent {
  readonly key: string;
  readonly shiftKey: boolean;
  preventDefault(): void;
}

/** The slice of the page's document a focus scope uses. */
export interface FocusDocument {
  readonly activeElement: FocusNode | null;
  readonly body?: FocusNode | null;
  addEventListener(type: 'keydown', listener: (event: FocusKeyEvent) => void): void;
  removeEventListener(type: 'keydown', listener: (event: FocusKeyEvent) => void): void;
}

// What a keyboard can reach; react-native-web gives pressables and fields a tab index of 0.
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The keyboard-reachable elements inside `scope`, in page order; hidden ones (no layout box) are skipped. */
export function focusablesIn(scope: FocusNode): FocusNode[] {
  return Array.from(scope.querySelectorAll(FOCUSABLE)).filter((n) => n.offsetParent !== null);
}

/**
 * Keeps focus inside `scope` until the returned function is called. Focus moves in (to the first reachable
 * element, else the scope itself) unless it is already inside, so a scope paused under another one and
 * held again leaves focus where the user was.
 */
export function holdFocus(scope: FocusNode, doc: FocusDocument): () => void {
  if (!scope.contains(doc.activeElement)) (focusablesIn(scope)[0] ?? scope).focus();
  const onKey = (event: FocusKeyEvent) => {
    if (event.key !== 'Tab') return;
    const reachable = focusablesIn(scope);
    const first = reachable[0];
    const last = reachable[reachable.length - 1];
    const active = doc.activeElement;
    if (first === undefined || last === undefined) {
      event.preventDefault();
      scope.focus();
      return;
    }
    const inside = scope.contains(active);
    if (event.shiftKey && (!inside || active === first || active === scope)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!inside || active === last)) {
      event.preventDefault();
      first.focus();
    }
  };
  doc.addEventListener('keydown', onKey);
  return () => doc.removeEventListener('keydown', onKey);
}

/** Gives focus back to `opener` if it is still on the page (not the page's body, which opened nothing). */
export function returnFocus(opener: FocusNode | null | undefined, doc: FocusDocument): void {
  if (!opener || opener === doc.body || opener.isConnected === false) return;
  opener.focus();
}

/** A view's host element as a focus node: a DOM element in the browser build, else null. */
export function asFocusNode(host: unknown): FocusNode | null {
  const node = host as Partial<FocusNode> | null;
  return node && typeof node.contains === 'function' && typeof node.querySelectorAll === 'function'
    ? (node as FocusNode)
    : null;
}

/** The page's document in the browser build; undefined on phones and in tests without one. */
export function pageDocument(): FocusDocument | undefined {
  return (globalThis as { document?: FocusDocument }).document;
}
