/** The tab index at which the main screen opens. */
export interface MainScreenArgs {
  readonly tabIndex: number;
}

export const TAB_COUNT = 5;
export const HOME_TAB = 0;
export const APPOINTMENTS_TAB = 1;
export const CHAT_TAB = 2;
export const COMMUNITY_TAB = 3;
export const PROFILE_TAB = 4;

export const TAB_NAVIGATOR_LABELS = [
  'home_navigator',
  'appointment_listing_navigator',
  'notifications_navigator',
  'community_navigator',
  'profile_navigator',
] as const;

/** A nested navigator a tab may own (only the account area binds one to its key). */
export interface TabNavigator {
  canGoBack(): boolean;
  goBack(): void;
  popToTop(): void;
}

/** The tab to open first: a given index inside the bar, else the home tab. */
export function initialTabIndex(args: Partial<MainScreenArgs> | undefined): number {
  const index = args?.tabIndex;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < TAB_COUNT ? index : HOME_TAB;
}

export type BackAction =
  { readonly kind: 'popNested' } | { readonly kind: 'switchToHome' } | { readonly kind: 'leave' };

/**
 * Back on the main screen: the current tab's own navigator pops a page when it can; any tab but
 * home goes back to home; on home the route may go.
 */
export function backActionFor(currentTab: number, nested: TabNavigator | undefined): BackAction {
  if (nested?.canGoBack()) return { kind: 'popNested' };
  if (currentTab !== HOME_TAB) return { kind: 'switchToHome' };
  return { kind: 'leave' };
}

/**
 * A tab tap: the shown tab ignores it; otherwise the tab being left returns to its first page
 * and the tapped one shows. Answers the new index, or undefined when nothing changes.
 */
export function tabTap(currentTab: number, tapped: number, leaving: TabNavigator | undefined): number | undefined {
  if (tapped === currentTab) return undefined;
  if (leaving?.canGoBack()) leaving.popToTop();
  return tapped;
}

/** The unread badge shows from one unread chat up, without a cap. */
export function badgeText(count: number): string | undefined {
  return count >= 1 ? String(count) : undefined;
}
