import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { Orientation } from './orientation';

async function lock(to: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(to);
  } catch {
    // Browsers refuse a lock outside full screen; there the page follows the window.
  }
}

export class ExpoOrientation implements Orientation {
  lockPortrait(): Promise<void> {
    // PORTRAIT allows upright and upside down.
    return lock(ScreenOrientation.OrientationLock.PORTRAIT);
  }

  lockPortraitUp(): Promise<void> {
    return lock(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  }

  lockLandscape(): Promise<void> {
    return lock(ScreenOrientation.OrientationLock.LANDSCAPE);
  }

  async setSystemBarsHidden(hidden: boolean): Promise<void> {
    setStatusBarHidden(hidden, 'fade');
    // Only Android has a navigation bar to hide; elsewhere the module merely warns.
    if (Platform.OS !== 'android') return;
    try {
      const { NavigationBar } = await import('expo-navigation-bar');
      NavigationBar.setHidden(hidden);
    } catch {
      // A build without the module keeps its navigation bar.
    }
  }
}
