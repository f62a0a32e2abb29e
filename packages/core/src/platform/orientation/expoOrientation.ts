import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './orientation';

export class ExpoOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    try {
      // PORTRAIT allows upright and upside down.
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
    } catch {
      // Browsers refuse a lock outside full screen; the layout is portrait-first anyway.
    }
  }
}
