import type { NavigationRequest } from '../navigationDecision';

/** What the gateway view can do with the page once it exists. */
export interface PaymentWebViewHandle {
  /** Loads an address the view has already checked. */
  load(url: string): void;
}

/**
 * The payment web-view port: a page that asks before every main-frame navigation and reports
 * what it loads. The adapter on phones is react-native-webview, in the browser an iframe.
 */
export interface PaymentWebViewProps {
  /** Asked about every main-frame navigation the page starts; true lets it go on. */
  readonly shouldLoad: (request: NavigationRequest) => Promise<boolean>;
  /** Asked, without waiting, about a frame inside the page. */
  readonly allowSubFrame: (url: string) => boolean;
  readonly onReady: (handle: PaymentWebViewHandle) => void;
  readonly onPageStarted: (url: string) => void;
  readonly onError: () => void;
  /** A message the page posted on its "Toaster" channel. */
  readonly onToast: (message: string) => void;
  readonly debuggingEnabled: boolean;
  readonly testID?: string;
}
