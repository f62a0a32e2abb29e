import type { ComponentType } from 'react';
import { createToken } from '../../di/container';

/** A page for the player's web view: written HTML at a base address, or an address to open. */
export type PlayerPage =
  | { readonly kind: 'html'; readonly html: string; readonly baseUrl: string }
  | { readonly kind: 'address'; readonly url: string };

export interface PlayerWebViewHandle {
  load(page: PlayerPage): void;
  reload(): void;
  /** Runs `script` as the body of an async function in the page; nothing comes back. */
  run(script: string): void;
  /** The value of `expression` in the page; undefined when the page does not answer. */
  evaluate(expression: string): Promise<unknown>;
  /** The page's address after its last complete load. */
  currentUrl(): string | undefined;
}

export interface PlayerWebViewSettings {
  /** Media may start without a tap. */
  readonly mediaWithoutGesture: boolean;
  readonly transparent: boolean;
  readonly scrollable: boolean;
  /** iOS: how the content inset follows the safe area. */
  readonly contentInset: 'never' | 'always' | 'automatic';
}

export interface PlayerWebViewProps {
  readonly page: PlayerPage;
  readonly settings: PlayerWebViewSettings;
  readonly onHandle: (handle: PlayerWebViewHandle | undefined) => void;
  /** Every console line of the page, uncaught errors as "Uncaught " + message. */
  readonly onConsole?: (message: string) => void;
  readonly onProgress?: (percent: number) => void;
  readonly onLoadEnd?: (url: string) => void;
  readonly onFullScreenChange?: (entered: boolean) => void;
}

/** Port of the web view the Facebook and TikTok players drive. */
export type PlayerWebView = ComponentType<PlayerWebViewProps>;

export const PlayerWebView = createToken<PlayerWebView>('PlayerWebView');
