/*
 * Checks the main screen's tab rules as plain functions, with no rendering. Where a rule needs a
 * nested navigator, a small counting fake stands in for it, so a test can read back how many pages
 * are left after a decision.
 */
import { backActionFor, badgeText, initialTabIndex, tabTap, type TabNavigator } from './mainScreenRules';

/**
 * Counts only the pages above the first one, so 0 means the tab is at its first page and cannot go
 * back. Methods use `this`, so they must be called on the object itself.
 */
function navigator(pages: number): TabNavigator & { pages: number; poppedToTop: boolean } {
  return {
    pages,
    poppedToTop: false,
    canGoBack() {
      return this.pages > 0;
    },
    goBack() {
      this.pages -= 1;
    },
    popToTop() {
      this.pages = 0;
      this.poppedToTop = true;
    },
  };
}

describe('back on the main screen', () => {
  test.each([
    ['profile tab with account pages open', 4, 2, 'popNested'],
    ['profile tab with no page open', 4, 0, 'switchToHome'],
    ['profile tab without a bound navigator', 4, undefined, 'switchToHome'],
    ['appointments tab', 1, undefined, 'switchToHome'],
    ['chat tab', 2, undefined, 'switchToHome'],
    ['community tab', 3, undefined, 'switchToHome'],
    ['home tab', 0, undefined, 'leave'],
  ] as const)('%s → %s', (_, tab, pages, expected) => {
    expect(backActionFor(tab, pages === undefined ? undefined : navigator(pages)).kind).toBe(expected);
  });

  test('each back press closes one account page, then the next one goes home', () => {
    const account = navigator(2);
    const seen: string[] = [];
    // `backActionFor` only decides; the caller does the popping. With 2 pages open, the presses
    // see 2, 1 and 0 pages, and the third falls through to home.
    for (let i = 0; i < 3; i += 1) {
      const action = backActionFor(4, account);
      seen.push(action.kind);
      if (action.kind === 'popNested') account.goBack();
    }
    expect(seen).toEqual(['popNested', 'popNested', 'switchToHome']);
  });
});

describe('tab taps', () => {
  test('tapping the shown tab does nothing, not even a return to its first page', () => {
    const account = navigator(3);
    expect(tabTap(4, 4, account)).toBeUndefined();
    expect(account.pages).toBe(3);
  });

  test('leaving a tab returns its navigator to its first page', () => {
    const account = navigator(3);
    expect(tabTap(4, 0, account)).toBe(0);
    expect(account.poppedToTop).toBe(true);
    expect(account.pages).toBe(0);
  });
});

// Anything but a whole number from 0 to 4 falls back to home: 7 is past the bar and 1.5 fails the
// integer check.
test.each([
  [undefined, 0],
  [{ tabIndex: 3 }, 3],
  [{ tabIndex: 4 }, 4],
  [{ tabIndex: 7 }, 0],
  [{ tabIndex: -1 }, 0],
  [{ tabIndex: 1.5 }, 0],
])('opening with %p shows tab %i', (args, tab) => {
  expect(initialTabIndex(args)).toBe(tab);
});

test.each([
  [0, undefined],
  [1, '1'],
  [12, '12'],
  [250, '250'],
])('an unread count of %i shows %p on the badge', (count, text) => {
  expect(badgeText(count)).toBe(text);
});
