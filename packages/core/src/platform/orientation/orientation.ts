import { createToken } from '../../di/container';

/** Port of the screen-orientation lock and the system bars. */
export interface Orientation {
  /** Allows only portrait, upright and upside down. */
  lockPortrait(): Promise<void>;
  /** Allows only portrait upright (a video page leaving full screen). */
  lockPortraitUp(): Promise<void>;
  /** Allows only the two landscape orientations (a player entering full screen). */
  lockLandscape(): Promise<void>;
  /** Hides or shows the status bar (and, where the platform offers it, the navigation bar). */
  setSystemBarsHidden(hidden: boolean): Promise<void>;
}

export const Orientation = createToken<Orientation>('Orientation');

export type OrientationLock = 'portrait' | 'portraitUp' | 'landscape';

export class InMemoryOrientation implements Orientation {
  lock: OrientationLock | undefined;
  barsHidden = false;

  async lockPortrait(): Promise<void> {
    this.lock = 'portrait';
  }

  async lockPortraitUp(): Promise<void> {
    this.lock = 'portraitUp';
  }

  async lockLandscape(): Promise<void> {
    this.lock = 'landscape';
  }

  async setSystemBarsHidden(hidden: boolean): Promise<void> {
    this.barsHidden = hidden;
  }
}
