import { Platform, Share } from 'react-native';

import type { ShareLink, ShareSheet } from './shareSheet';

interface BrowserShare {
  share?: (data: { url: string; title: string }) => Promise<void>;
}

/**
 * The system share sheet: React Native's `Share` on phones (iOS takes the link as `url`, Android
 * only reads `message`); in a browser, the page's `navigator.share` where there is one, else nothing.
 * A dismissed or refused sheet is no error.
 */
export class ReactNativeShareSheet implements ShareSheet {
  async shareLink({ url, title }: ShareLink): Promise<void> {
    try {
      if (Platform.OS === 'web') {
        const nav = (globalThis as { navigator?: BrowserShare }).navigator;
        if (typeof nav?.share === 'function') await nav.share({ url, title });
        return;
      }
      await Share.share(Platform.OS === 'ios' ? { url, title } : { message: url, title }, { dialogTitle: title });
    } catch {
      // The user closed the sheet, or the platform refused it: nothing to report.
    }
  }
}
