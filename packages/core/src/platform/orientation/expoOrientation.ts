import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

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
    // The Android navigation bar needs expo-navigation-bar, which this build does not carry.
    StatusBar.setHidden(hidden, 'fade');
  }
}
