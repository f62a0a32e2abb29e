import { createToken } from '../../di/container';

/** Port of the screen-orientation lock. */
export interface Orientation {
  /** Allows only portrait, upright and upside down. */
  lockPortrait(): Promise<void>;
}

export const Orientation = createToken<Orientation>('Orientation');

export class InMemoryOrientation implements Orientation {
  locked = false;

  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
}
