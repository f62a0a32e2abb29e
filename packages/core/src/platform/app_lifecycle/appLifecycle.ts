import { createToken } from '../../di/container';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Port of the app's foreground and background changes. */
export interface AppLifecycle {
  readonly current: AppLifecycleState;
  /** Returns the way to stop listening. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

export const AppLifecycle = createToken<AppLifecycle>('AppLifecycle');
