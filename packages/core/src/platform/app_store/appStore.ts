import { createToken } from '../../di/container';

/** Port of the app's own place in the platform: its store page and leaving the app. */
export interface AppStore {
  /** Opens this app's page in the platform's app store. */
  openStorePage(): Promise<void>;
  /** Ends the app with the exit code (where the platform allows it). */
  exit(code: number): void;
}

export const AppStore = createToken<AppStore>('AppStore');

export class InMemoryAppStore implements AppStore {
  storePageOpened = 0;
  exitCodes: number[] = [];

  async openStorePage(): Promise<void> {
    this.storePageOpened += 1;
  }

  exit(code: number): void {
    this.exitCodes.push(code);
  }
}
