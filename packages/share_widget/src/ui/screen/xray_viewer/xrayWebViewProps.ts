export interface XrayWebViewProps {
  readonly url: string;
  /** The page finished loading. */
  readonly onLoaded: () => void;
  /** The page could not be loaded (phones only: a browser frame does not tell). */
  readonly onFailed: () => void;
}

/** Only web addresses are opened; anything else is a page that fails at once. */
export function isViewerAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
}
