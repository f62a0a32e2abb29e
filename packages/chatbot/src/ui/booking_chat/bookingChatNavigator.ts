import { createContext, useContext } from 'react';

/** Where the questionnaire's pages go: its own navigator and the app's root one. */
export interface BookingChatNavigator {
  /** Pushes a named page on the nearest navigator; resolves with what it popped with. */
  push(name: string, args?: unknown): Promise<unknown>;
  /** Pushes a named page on the root navigator. */
  pushRoot(name: string, args?: unknown): Promise<unknown>;
}

const nowhere: BookingChatNavigator = {
  push: () => Promise.resolve(undefined),
  pushRoot: () => Promise.resolve(undefined),
};

export const BookingChatNavigatorContext = createContext<BookingChatNavigator>(nowhere);

export function useBookingChatNavigator(): BookingChatNavigator {
  return useContext(BookingChatNavigatorContext);
}
