import { createToken } from '@curavista/core';

/**
 * What the sign-in screens need of the app shell, registered by it in the container: the session
 * holder's `authCompleted` and the app-wide language.
 */
export interface SignInShell {
  /** Sends `authCompleted`; with a number when the phone road verified it (E.164). */
  authCompleted(verified?: { readonly shouldUpdatePhoneVerification: true; readonly phoneNumber: string }): void;
  /** The current language code ("vi" when none is stored). */
  languageCode(): string;
  /** Changes the app language, forcing the update. */
  selectLanguage(code: string): Promise<void>;
}

export const SignInShell = createToken<SignInShell>('SignInShell');

/** The route names the sign-in screens are reached by. */
export const SignInRoutes = {
  root: '/',
  signIn: 'signIn',
  phoneVerification: 'phoneVerification',
  telehealthPhoneVerification: 'telehealth/phoneVerificationScreen',
  userInfo: 'userInfo',
  telehealthUserInfo: 'telehealth/userInfoScreen',
  legalInfo: 'userProfile/legalInfo',
} as const;

/** Language and provider names are the same in every interface language. */
export const LANGUAGE_NAMES = { vi: 'Tiếng Việt', en: 'English' } as const;
export const PROVIDER_NAMES = { facebook: 'Facebook', google: 'Google', apple: 'Apple' } as const;
