/**
 * The screens the session states route to. The root view and the router reach them only
 * through `SessionScreens`, by their route names, so neither imports a screen module itself.
 */
import type { PersonalInfo } from '@curavista/rest_client';
import type { ComponentType } from 'react';

import { MainScreen } from '../ui/main/MainScreen';
import { ProfileMigrationScreen } from '../ui/sign_in/ProfileMigrationScreen';

export interface SessionScreenSet {
  /** The root screen while old-system profiles wait to be picked. */
  readonly ProfileMigrationScreen: ComponentType<{ readonly personalInfos: readonly PersonalInfo[] }>;
  /** Route "/" once signed in; `tab` is the tab to show first. */
  readonly MainScreen: ComponentType<{ readonly tab?: number }>;
}

export const SessionScreens: SessionScreenSet = {
  ProfileMigrationScreen,
  MainScreen,
};
