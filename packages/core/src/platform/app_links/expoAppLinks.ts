import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import type { AppLinks } from './appLinks';

/** App links on expo-linking: the app's scheme and the verified link hosts of its build settings. */
export class ExpoAppLinks implements AppLinks {
  getInitialLink(): Promise<string | null> {
    return Linking.getInitialURL();
  }

  onLink(listener: (url: string) => void): () => void {
    const sub = Linking.addEventListener('url', (event) => listener(event.url));
    return () => sub.remove();
  }

  async openExternal(url: string): Promise<void> {
    // A page hands the link to the browser beside itself, so the app is not navigated away.
    if (Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.open === 'function') {
      window.open(url, '_blank', 'noopener');
      return;
    }
    await Linking.openURL(url);
  }

  async canOpen(url: string): Promise<boolean> {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  }
}
