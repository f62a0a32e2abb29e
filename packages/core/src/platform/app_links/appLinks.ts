import { createToken } from '../../di/container';

/** Port of the links that open the app, and of handing a link to the system to open. */
export interface AppLinks {
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Links that arrive while the app runs; returns the way to stop listening. */
  onLink(listener: (url: string) => void): () => void;
  /** Opens a link outside the app (the system browser or the app that owns it). */
  openExternal(url: string): Promise<void>;
  /** Whether some app on the device can open the link. */
  canOpen(url: string): Promise<boolean>;
}

export const AppLinks = createToken<AppLinks>('AppLinks');
