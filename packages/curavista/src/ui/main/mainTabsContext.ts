import { createContext, useContext } from 'react';

/** What the tabs may ask of the main screen around them. */
export interface MainTabs {
  showTab(index: number): void;
}

export const MainTabsContext = createContext<MainTabs | undefined>(undefined);

/** The enclosing main screen, or undefined when a tab is shown alone (guest home, tests). */
export function useMainTabs(): MainTabs | undefined {
  return useContext(MainTabsContext);
}
