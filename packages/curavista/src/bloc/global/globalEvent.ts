/*
 * Defines the session's events as a union tagged by `kind`, with a builder for each case and a
 * text form. The type and the builder object share the name `GlobalEvent`, so one import gives
 * both. For text, globalEventToString passes the event to unionText, which prints field values
 * through shown; shown calls unionText again for a nested tagged value. `Profile` is a runtime
 * import because shown needs its `toText`.
 */
import type { LoginSession } from '@curavista/auth';
import { loginSessionToString } from '@curavista/auth';
import { Profile } from '@curavista/rest_client/start';

/** How a push message or a link asks the session to open something once a profile is known. */
export type DeepLinkingType = 'APPOINTMENT' | 'XRAY' | 'THALASSEMIA';

interface LinkFields {
  readonly workcaseId?: string;
  readonly takenOn?: string;
  readonly postCovid?: string;
  readonly studyId?: string;
}

interface PersonFields {
  readonly name?: string;
  readonly phoneNumber?: string;
  readonly dob?: string;
  readonly email?: string;
  readonly gender?: string;
}

export type GlobalEvent =
  | { readonly kind: 'appStarted' }
  | ({
      readonly kind: 'authCompleted';
      readonly profile?: Profile;
      readonly shouldUpdatePhoneVerification?: boolean;
      readonly phoneNumber?: string;
    } & LinkFields)
  | {
      readonly kind: 'signedOut';
      readonly signInNeeded: boolean;
      readonly error?: string;
      readonly newSession?: LoginSession;
    }
  | ({
      readonly kind: 'profileCreated';
      readonly profile: Profile;
      readonly isCreated: boolean;
      readonly phoneNumber?: string;
    } & LinkFields)
  | { readonly kind: 'onboardingSkipped' }
  | { readonly kind: 'callAnswered'; readonly uuid: string }
  | ({
      readonly kind: 'deepLinkingReceived';
      readonly type: DeepLinkingType;
      readonly appointmentId?: string;
      readonly notificationId?: string;
      readonly profileId?: string;
    } & PersonFields &
      LinkFields)
  | { readonly kind: 'profileUpdated'; readonly profile: Profile }
  | ({ readonly kind: 'signInAnonymously' } & PersonFields & LinkFields);

/**
 * The payload of one case without its tag. Builders spread the payload after `kind`, so a tag
 * inside it would win; leaving `kind` out of this type makes the compiler refuse it in an object
 * literal.
 */
type Of<K extends GlobalEvent['kind']> = Omit<Extract<GlobalEvent, { kind: K }>, 'kind'>;

export const GlobalEvent = {
  appStarted: (): GlobalEvent => ({ kind: 'appStarted' }),
  // The empty default works because all of this case's fields are optional; signedOut has no
  // default since `signInNeeded` is required.
  authCompleted: (fields: Of<'authCompleted'> = {}): GlobalEvent => ({ kind: 'authCompleted', ...fields }),
  signedOut: (fields: Of<'signedOut'>): GlobalEvent => ({ kind: 'signedOut', ...fields }),
  profileCreated: (fields: Of<'profileCreated'>): GlobalEvent => ({ kind: 'profileCreated', ...fields }),
  onboardingSkipped: (): GlobalEvent => ({ kind: 'onboardingSkipped' }),
  callAnswered: (uuid: string): GlobalEvent => ({ kind: 'callAnswered', uuid }),
  deepLinkingReceived: (fields: Of<'deepLinkingReceived'>): GlobalEvent => ({ kind: 'deepLinkingReceived', ...fields }),
  profileUpdated: (profile: Profile): GlobalEvent => ({ kind: 'profileUpdated', profile }),
  signInAnonymously: (fields: Of<'signInAnonymously'> = {}): GlobalEvent => ({ kind: 'signInAnonymously', ...fields }),
} as const;

/** "GlobalEvent.signedOut(signInNeeded: false, error: null, newSession: null)". */
export function globalEventToString(event: GlobalEvent): string {
  return unionText('GlobalEvent', event);
}

/** The text form of a case of a `kind`-tagged union: every field but the tag, absent as null. */
export function unionText(union: string, value: { readonly kind: string }): string {
  // Only keys present on the value are listed, in the object's own order. A key set to undefined
  // prints as null, while a key that was never set does not appear.
  const fields = Object.entries(value)
    .filter(([k]) => k !== 'kind')
    .map(([k, v]) => `${k}: ${shown(v)}`)
    .join(', ');
  return `${union}.${value.kind}(${fields})`;
}

function shown(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (Array.isArray(v)) return `[${v.map(shown).join(', ')}]`;
  // Plain objects carry no class to test, so their keys decide. These checks must come before
  // String(v), which would give "[object Object]".
  if (typeof v === 'object' && 'personalInfo' in v && 'healthInfo' in v) return Profile.toText(v as Profile);
  if (typeof v === 'object' && 'specialId' in v) return loginSessionToString(v as LoginSession);
  // The union's name is unknown here, so a nested value starts with a dot, as in ".loading()".
  if (typeof v === 'object' && 'kind' in v) return unionText('', v as { kind: string });
  return String(v);
}
