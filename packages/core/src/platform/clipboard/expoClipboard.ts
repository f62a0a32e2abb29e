import type { Clipboard } from './clipboard';

/**
 * The system clipboard on expo-clipboard (the page's clipboard in a browser, which asks the user's
 * permission). The library is fetched with the first copy, so start-up does not load it.
 */
export class ExpoClipboard implements Clipboard {
  async setText(text: string): Promise<boolean> {
    try {
      const { setStringAsync } = await import('expo-clipboard');
      return await setStringAsync(text);
    } catch {
      return false;
    }
  }
}
