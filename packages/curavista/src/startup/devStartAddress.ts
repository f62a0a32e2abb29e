/**
 * The developer start address of a kit-gallery build: "#open=<route>" names a route that no page
 * opens (an area's page is "<area>/<page>"); once signed in the app pushes it. Anything else names
 * nothing.
 */
export function devStartRoute(hash: string | undefined): string | undefined {
  const match = /^#open=([A-Za-z][A-Za-z0-9_-]{0,40}(?:\/[A-Za-z][A-Za-z0-9_-]{0,40})?)$/.exec(hash ?? '');
  return match?.[1];
}
