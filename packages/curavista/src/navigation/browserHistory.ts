import type { NavigationState, PartialState } from '@react-navigation/native';

// The browser build's history: one entry per pushed screen, so that the browser's back stays in the
// app, and that back runs what the screen's own back does (its back handler, else a pop).

/** What the sync needs of `window.history`. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface BrowserHistoryDependencies {
  readonly history: HistoryLike;
  /** How many screens are pushed now, over every focused stack. */
  readonly depth: () => number;
  /** The screen's own back action (its back handlers, the latest first); true when one took it. */
  readonly runBack: () => boolean;
  /** The navigation's own back: pops the top screen. */
  readonly goBack: () => void;
  /** Runs `task` once the current one is done: a back action may pop only after a look-up. */
  readonly later: (task: () => void) => void;
}

const DEPTH_KEY = 'curavistaDepth';

function depthOf(entry: unknown): number {
  const depth = (entry as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/** The screens pushed along the focused route of every stack, from the root down. */
export function pushedScreens(state: NavigationState | PartialState<NavigationState> | undefined): number {
  let depth = 0;
  let current = state;
  while (current) {
    const index = current.index ?? current.routes.length - 1;
    if (current.type === 'stack' || current.type === undefined) depth += Math.max(0, index);
    current = current.routes[index]?.state as NavigationState | undefined;
  }
  return depth;
}

/**
 * Keeps one history entry above the first for each pushed screen. A push adds entries; a pop in the
 * app steps the history back (the popstate that causes is its own, not the user's); the browser's
 * back runs the screen's back action, and where that keeps the screen (a sheet closed, a payment
 * read first), the entry comes back, so the next back is still the app's.
 */
export class BrowserHistorySync {
  #shown = 0;
  #own = 0;

  constructor(private readonly deps: BrowserHistoryDependencies) {
    this.#shown = depthOf(deps.history.state);
  }

  /** After every change of the navigation state. */
  changed(): void {
    // A move of our own has not landed yet: the browser fixed its target when it was asked, so
    // entries pushed meanwhile would be stepped over. The history catches up once it has landed.
    if (this.#own > 0) return;
    const depth = this.deps.depth();
    if (depth > this.#shown) {
      for (let d = this.#shown + 1; d <= depth; d++) this.deps.history.pushState({ [DEPTH_KEY]: d }, '');
      this.#shown = depth;
    } else if (depth < this.#shown) {
      this.#own += 1;
      this.deps.history.go(depth - this.#shown);
      this.#shown = depth;
    }
  }

  /** The browser moved through its history (`popstate`) to the entry holding `entry`. */
  popped(entry: unknown): void {
    if (this.#own > 0) {
      this.#own -= 1;
      if (this.#own === 0) this.deps.later(() => this.changed());
      return;
    }
    const at = depthOf(entry);
    if (at > this.#shown) {
      // Forward, to a screen that is gone: back to where the app is.
      this.#own += 1;
      this.deps.history.go(this.#shown - at);
      return;
    }
    const steps = this.#shown - at;
    this.#shown = at;
    for (let i = 0; i < steps; i++) if (!this.deps.runBack()) this.deps.goBack();
    this.deps.later(() => this.changed());
  }
}
