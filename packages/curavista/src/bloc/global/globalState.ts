/*
 * Defines the session's states as a union tagged by `kind`, with a builder for each case. Data
 * that a screen needs travels inside the state itself, such as the profile in `authenticated` or
 * the scan fields in `xrayResult`. The text form comes from unionText, the same printer the events
 * use, so both read alike in a log.
 */
import type { PersonalInfo, Profile } from '@curavista/rest_client/start';

import { unionText } from './globalEvent';

/** The session state; it decides the root screen. The initial state is `unauthenticated`. */
export type GlobalState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'needUpdate' }
  | { readonly kind: 'unauthenticated' }
  | {
      readonly kind: 'profileCreating';
      readonly profile: Profile;
      readonly needOTP: boolean;
      readonly workcaseId?: string;
      readonly takenOn?: string;
      readonly postCovid?: string;
      readonly phoneNumber?: string;
      readonly studyId?: string;
    }
  | { readonly kind: 'profileMigration'; readonly personalInfos: readonly PersonalInfo[] }
  | { readonly kind: 'authenticated'; readonly profile: Profile }
  | { readonly kind: 'error'; readonly error: string; readonly fatal?: boolean }
  | {
      readonly kind: 'xrayResult';
      readonly workcaseId?: string;
      readonly takenOn: string;
      readonly isDifferent: boolean;
      readonly isAnonymous: boolean;
      readonly isXray: boolean;
      readonly studyId?: string;
    }
  | { readonly kind: 'postCovidResult'; readonly postCovid: string; readonly profile: Profile };

/**
 * Keeps the required and optional marks of the chosen case, so `xrayResult` cannot be built
 * without `takenOn`, though `profileCreating` can.
 */
type Of<K extends GlobalState['kind']> = Omit<Extract<GlobalState, { kind: K }>, 'kind'>;

export const GlobalState = {
  loading: (): GlobalState => ({ kind: 'loading' }),
  needUpdate: (): GlobalState => ({ kind: 'needUpdate' }),
  unauthenticated: (): GlobalState => ({ kind: 'unauthenticated' }),
  profileCreating: (fields: Of<'profileCreating'>): GlobalState => ({ kind: 'profileCreating', ...fields }),
  profileMigration: (personalInfos: readonly PersonalInfo[]): GlobalState => ({
    kind: 'profileMigration',
    personalInfos,
  }),
  authenticated: (profile: Profile): GlobalState => ({ kind: 'authenticated', profile }),
  // Leaves the `fatal` key out when it isn't given, which shows in the text form: error('x')
  // prints "GlobalState.error(error: x)", while error('x', false) prints "GlobalState.error(error:
  // x, fatal: false)".
  error: (error: string, fatal?: boolean): GlobalState =>
    fatal === undefined ? { kind: 'error', error } : { kind: 'error', error, fatal },
  xrayResult: (fields: Of<'xrayResult'>): GlobalState => ({ kind: 'xrayResult', ...fields }),
  postCovidResult: (postCovid: string, profile: Profile): GlobalState => ({
    kind: 'postCovidResult',
    postCovid,
    profile,
  }),
} as const;

export function globalStateToString(state: GlobalState): string {
  return unionText('GlobalState', state);
}
