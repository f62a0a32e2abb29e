/**
 * How a shared page moves on, handed over by the router that builds it: the telehealth area
 * gives its area navigator, the central router one on the root stack.
 */
export interface PageNavigator {
  /** Pushes a named route on the nearest navigator; resolves with the value it popped with. */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Pops this page with `result`. */
  pop(result?: unknown): void;
  /** Pops the root navigator's top page with `result`. */
  popRoot(result?: unknown): void;
}
