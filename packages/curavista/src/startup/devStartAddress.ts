import { ChatBotArguments } from '@curavista/share_widget';

/**
 * The developer start address of a kit-gallery build: "#open=<route>" names a route that no page
 * opens; once signed in the app pushes it with empty arguments. Anything else names nothing.
 */
export function devStartRoute(hash: string | undefined): string | undefined {
  const match = /^#open=([A-Za-z][A-Za-z0-9_-]{0,40})$/.exec(hash ?? '');
  return match?.[1];
}

/** The empty arguments a route opened from the start address gets. */
export function devStartArguments(route: string): unknown {
  return route === 'chatbot' ? new ChatBotArguments() : undefined;
}
