export {
  SocialSignIn,
  type AppleSignInOptions,
  type AppleSignInResult,
  type FacebookLoginResult,
  type GoogleAccount,
} from './socialSignIn';
export { DEMO_SOCIAL_ACCOUNTS, InMemorySocialSignIn, type InMemorySocialSignInOptions } from './inMemorySocialSignIn';
