export interface PdfViewProps {
  readonly url: string;
  readonly testID?: string;
}

/**
 * Whether the phone's web view may load `url`: an https address with a host, nothing else. Plain
 * http could be altered on the way, and a file address could show the app's private files.
 */
export function isPdfSourceAllowed(url: string): boolean {
  return /^https:\/\/[^/?#\s@]+(?:[/?#]\S*)?$/i.test(url);
}
