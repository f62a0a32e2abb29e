import { BrowserHistorySync, pushedScreens, type HistoryLike } from './browserHistory';

/** A browser history of entries, with the popstate a move sends (after the move, as browsers do). */
function fakeBrowser() {
  const entries: unknown[] = [null];
  let at = 0;
  const pops: unknown[] = [];
  // Moves land after the call returns, at the entry fixed when they were asked for (as Chrome does).
  const moves: number[] = [];
  const history: HistoryLike = {
    get state() {
      return entries[at];
    },
    pushState(data) {
      entries.splice(at + 1, entries.length, data);
      at += 1;
    },
    go(delta) {
      moves.push(Math.min(entries.length - 1, Math.max(0, at + delta)));
    },
  };
  return {
    history,
    entries,
    position: () => at,
    /** The user's back button. */
    back: () => {
      if (at === 0) return 'left the app';
      at -= 1;
      pops.push(entries[at]);
      return 'in the app';
    },
    forward: () => {
      if (at < entries.length - 1) pops.push(entries[++at]);
    },
    /** Delivers the pending popstates, as the event loop does. */
    deliver: (sync: BrowserHistorySync) => {
      while (moves.length || pops.length) {
        while (moves.length) {
          at = moves.shift()!;
          pops.push(entries[at]);
        }
        while (pops.length) sync.popped(pops.shift());
      }
    },
  };
}

function app(keep: (depth: number) => boolean = () => false) {
  const browser = fakeBrowser();
  let depth = 0;
  const tasks: (() => void)[] = [];
  const asked: number[] = [];
  const sync = new BrowserHistorySync({
    history: browser.history,
    depth: () => depth,
    runBack: () => {
      asked.push(depth);
      return keep(depth);
    },
    goBack: () => {
      depth -= 1;
      sync.changed();
    },
    later: (task) => tasks.push(task),
  });
  const settle = () => {
    browser.deliver(sync);
    while (tasks.length) tasks.shift()!();
    browser.deliver(sync);
  };
  return {
    browser,
    sync,
    asked,
    settle,
    depth: () => depth,
    push: () => {
      depth += 1;
      sync.changed();
    },
    pop: () => {
      depth -= 1;
      sync.changed();
      settle();
    },
    /** A pop whose history move has not landed yet. */
    popUnsettled: () => {
      depth -= 1;
      sync.changed();
    },
  };
}

describe('the browser history of pushed screens', () => {
  test('each pushed screen adds an entry; the browser back pops one screen and never leaves the app early', () => {
    const a = app();
    a.push();
    a.push();
    expect(a.browser.position()).toBe(2);
    expect(a.browser.back()).toBe('in the app');
    a.settle();
    expect([a.depth(), a.browser.position()]).toEqual([1, 1]);
    expect(a.browser.back()).toBe('in the app');
    a.settle();
    expect([a.depth(), a.browser.position()]).toEqual([0, 0]);
  });

  test("a pop inside the app takes its entry away, and that move is not taken for the user's back", () => {
    const a = app();
    a.push();
    a.push();
    a.pop();
    expect([a.depth(), a.browser.position(), a.asked]).toEqual([1, 1, []]);
    a.push();
    expect(a.browser.position()).toBe(2);
  });

  test("the back runs the screen's own action; a screen it keeps gets its entry back", () => {
    // The top screen (a checkout) reads the payment before it leaves: it keeps itself for now.
    const a = app((depth) => depth === 2);
    a.push();
    a.push();
    a.browser.back();
    a.settle();
    expect([a.depth(), a.browser.position(), a.asked]).toEqual([2, 2, [2]]);
    // It leaves once it has read the payment.
    a.pop();
    expect([a.depth(), a.browser.position()]).toEqual([1, 1]);
  });

  test('a push right after a pop, before the browser has moved, keeps one entry per screen', () => {
    // The camera pops with its picture and the crop page is pushed at once, twice over.
    const a = app();
    a.push();
    for (let i = 0; i < 2; i++) {
      a.push();
      a.popUnsettled();
      a.push();
      a.settle();
      expect([a.depth(), a.browser.position()]).toEqual([2, 2]);
      a.pop();
    }
    expect([a.depth(), a.browser.position()]).toEqual([1, 1]);
    expect(a.browser.back()).toBe('in the app');
    a.settle();
    expect([a.depth(), a.browser.position()]).toEqual([0, 0]);
  });

  test('forward to a screen that is gone moves back to where the app is', () => {
    const a = app();
    a.push();
    a.pop();
    a.browser.forward();
    a.settle();
    expect([a.depth(), a.browser.position()]).toEqual([0, 0]);
  });

  test.each([
    [{ routes: [{ name: '/' }], index: 0, type: 'stack' }, 0],
    [
      {
        type: 'stack',
        index: 1,
        routes: [
          { name: '/' },
          {
            name: 'telehealth',
            state: { type: 'stack', index: 2, routes: [{ name: 'a' }, { name: 'b' }, { name: 'c' }] },
          },
        ],
      },
      3,
    ],
    [{ type: 'tab', index: 2, routes: [{ name: 'a' }, { name: 'b' }, { name: 'c' }] }, 0],
  ])('%j has %i pushed screens', (state, depth) => {
    expect(pushedScreens(state as never)).toBe(depth);
  });
});
