import type { IdentityError } from '@curavista/core';
import type { Profile } from '@curavista/rest_client/start';

export const AuthStatus = {
  initialized: 'initialized',
  loading: 'loading',
  verificationIdReceived: 'verificationIdReceived',
  /** Declared for the screens; no road emits it. */
  smsCodeResent: 'smsCodeResent',
  success: 'success',
  error: 'error',
} as const;
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

/** Names the registration event logged when a first profile is created. */
export type LoginType = 'facebook' | 'google' | 'otp';

export interface AuthState {
  readonly status: AuthStatus;
  /** Set only by a provider road that found an existing profile. */
  readonly profile: Profile | undefined;
  readonly message: string | undefined;
  readonly verificationId: string;
  /** Time-out of a phone verification, in seconds; no operation changes it. */
  readonly timeoutSeconds: number;
}

export const initialAuthState: AuthState = {
  status: AuthStatus.initialized,
  profile: undefined,
  message: undefined,
  verificationId: '',
  timeoutSeconds: 60,
};

/** Copy-with: an omitted field keeps its value; `timeoutSeconds` never changes. */
export function copyAuthState(state: AuthState, changes: Partial<Omit<AuthState, 'timeoutSeconds'>>): AuthState {
  return { ...state, ...changes, timeoutSeconds: state.timeoutSeconds };
}

export type AuthEvent =
  /** The case keeps its historical name; its record is the sign-in start. */
  | { readonly kind: 'signInStared'; readonly phone: string }
  | { readonly kind: 'phoneVerificationCodeSent'; readonly verificationId: string; readonly resendToken: number | null }
  | { readonly kind: 'phoneVerificationFailed'; readonly e: IdentityError }
  | { readonly kind: 'signedInWithPhoneNumber'; readonly smsCode: string; readonly linkAccountNeeded: boolean }
  | { readonly kind: 'signedInWithGoogle' }
  | { readonly kind: 'signedInWithFacebook' }
  | { readonly kind: 'signedInWithApple' };

export const AuthEvent = {
  signInStarted: (phone: string): AuthEvent => ({ kind: 'signInStared', phone }),
  signedInWithPhoneNumber: (smsCode: string, linkAccountNeeded: boolean): AuthEvent => ({
    kind: 'signedInWithPhoneNumber',
    smsCode,
    linkAccountNeeded,
  }),
  signedInWithGoogle: (): AuthEvent => ({ kind: 'signedInWithGoogle' }),
  signedInWithFacebook: (): AuthEvent => ({ kind: 'signedInWithFacebook' }),
  signedInWithApple: (): AuthEvent => ({ kind: 'signedInWithApple' }),
};
