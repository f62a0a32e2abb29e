import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './keepAwake';

/** Keep-awake on expo-keep-awake (the browser's wake lock where it has one). */
export class ExpoKeepAwake implements KeepAwake {
  async activate(tag: string): Promise<void> {
    try {
      await activateKeepAwakeAsync(tag);
    } catch {
      // A browser without a wake lock simply lets the screen dim.
    }
  }

  async deactivate(tag: string): Promise<void> {
    try {
      await deactivateKeepAwake(tag);
    } catch {
      // Nothing was held.
    }
  }
}
