/**
 * The screens the session states route to. The root view and the router reach them only
 * through `SessionScreens`, by their route names, so neither imports a screen module itself.
 */
import type { PersonalInfo } from '@curavista/rest_client/start';
import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import { loadSignedIn } from './loadSignedIn';

export interface SessionScreenSet {
  /** The root screen while old-system profiles wait to be picked. */
  readonly ProfileMigrationScreen: ComponentType<{ readonly personalInfos: readonly PersonalInfo[] }>;
  /** Route "/" once signed in; `tab` is the tab to show first. */
  readonly MainScreen: ComponentType<{ readonly tab?: number }>;
}

// The main screen, its tabs and the home are a chunk of their own: the sign-in screen does not wait for them.
const main = lazyScreen(() => loadSignedIn().then((m) => m.MainScreen));

/** Fetches the main screen's chunk ahead of time, while a signed-in start still checks its session. */
export const preloadMainScreen = main.preload;

// Only a person with old-system records sees the migration screen; its avatar brings the image library.
const migration = lazyScreen(() =>
  import('../ui/profile_migration/ProfileMigrationScreen').then((m) => m.ProfileMigrationScreen),
);

export const SessionScreens: SessionScreenSet = {
  ProfileMigrationScreen: migration.Screen,
  MainScreen: main.Screen,
};
