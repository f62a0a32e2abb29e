/*
 * Runs a sign-in by phone code or by provider as events that end in an AuthState. The phone road
 * needs two events from outside: the first asks for the SMS, whose callback comes back as an event
 * that stores the verification id, and the second sends that id with the typed code. The provider
 * road is one pass: get the provider's token, exchange it with the identity service, find or
 * create the profile, then end the Google or Facebook session. Both roads start with a loading
 * state and turn failures into a message on the state.
 */
import {
  Bloc,
  identityErrorMessage,
  isIdentityError,
  type Emitter,
  type Identity,
  type IdentityCredential,
  type SocialSignIn,
} from '@curavista/core';
import { PersonalInfo, Address, type Profile } from '@curavista/rest_client/start';
import { ShareWidgetL10n } from '../../generated/l10n';
import {
  AuthStatus,
  copyAuthState,
  initialAuthState,
  type AuthEvent,
  type AuthState,
  type LoginType,
} from './authState';

/** What the holder needs of the person service. */
export interface AuthProfileService {
  /**
   * Undefined makes createProfileIfNeeded register a new profile; a rejection does not, it ends
   * the attempt with an error state.
   */
  getUserProfile(): Promise<Profile | undefined>;
  createNewProfile(personalInfo: PersonalInfo, avatar?: string): Promise<Profile>;
}

export interface AuthBlocDependencies {
  readonly identity: Identity;
  readonly profiles: AuthProfileService;
  readonly social: SocialSignIn;
  /** Logs the registration of a first profile; not waited for. */
  readonly logRegistration: (type: LoginType) => Promise<void>;
  /** The app's Apple service identifier and the environment's Sign in with Apple address. */
  readonly apple: { readonly serviceId: string; readonly redirectUrl: string };
}

type Provider = 'google' | 'facebook' | 'apple';

/**
 * What a provider told about the person, in one shape for all three. An undefined field means
 * nothing usable came: a missing name becomes the guest text, while e-mail and avatar are handed
 * on as undefined.
 */
interface ProviderOutcome {
  readonly email: string | undefined;
  readonly name: string | undefined;
  readonly avatar: string | undefined;
  readonly type: LoginType;
}

/** A provider's login without a token ends with the common text and is not reported. */
class NoProviderToken extends Error {}

/**
 * Read at each use rather than once at import, so a message takes the texts that are current when
 * it is emitted.
 */
const texts = () => ShareWidgetL10n.current;

/**
 * Turns an empty string, null or a non-string into undefined, so that `??` moves on to the next
 * source; `??` alone would keep an empty string.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Skips absent parts, so no stray spaces appear: 'Le', '' and 'An' give 'Le An'. With no part left
 * the result is undefined, not '', which lets the guest name step in.
 */
function joinNames(...parts: unknown[]): string | undefined {
  const present = parts.map(text).filter((p): p is string => p !== undefined);
  return present.length > 0 ? present.join(' ') : undefined;
}

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand. The Facebook picture
 * is read through this, level by level, and any unexpected shape ends as undefined instead of
 * throwing.
 */
function record(value: unknown): Readonly<Record<string, unknown>> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * Sign-in by phone code or by a provider. Keeps nothing beyond the attempt in progress, writes no
 * preferences and never talks to the session holder: the screens act on `success`.
 */
/** Identity failures that come from what the person typed: shown, never reported as faults. */
const ENTRY_FAILURES: ReadonlySet<string> = new Set([
  'invalid-verification-code',
  'session-expired',
  'credential-already-in-use',
]);

export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  /** The e-mail of the provider attempt in progress; words the account-exists failure. */
  private attemptEmail = '';

  constructor(private readonly deps: AuthBlocDependencies) {
    super(initialAuthState);
    this.on('signInStared', (event, emit) => this.mapSignInStarted(event.phone, emit));
    this.on('phoneVerificationCodeSent', (event, emit) =>
      emit(
        copyAuthState(this.state, {
          status: AuthStatus.verificationIdReceived,
          verificationId: event.verificationId,
          message: '',
        }),
      ),
    );
    this.on('phoneVerificationFailed', (event, emit) =>
      emit(copyAuthState(this.state, { status: AuthStatus.error, message: identityErrorMessage(event.e.code) })),
    );
    this.on('signedInWithPhoneNumber', (event, emit) =>
      this.mapSignedInWithPhoneNumber(event.smsCode, event.linkAccountNeeded, emit),
    );
    this.on('signedInWithGoogle', (_e, emit) => this.providerRoad('google', emit));
    this.on('signedInWithFacebook', (_e, emit) => this.providerRoad('facebook', emit));
    this.on('signedInWithApple', (_e, emit) => this.providerRoad('apple', emit));
  }

  private loading(emit: Emitter<AuthState>): void {
    emit(copyAuthState(this.state, { status: AuthStatus.loading, message: '' }));
  }

  /**
   * Only status and message change. The verification id stays in the state, so another code can be
   * sent after a mistyped one.
   */
  private fail(emit: Emitter<AuthState>, message: string): void {
    emit(copyAuthState(this.state, { status: AuthStatus.error, message }));
  }

  private async mapSignInStarted(phone: string, emit: Emitter<AuthState>): Promise<void> {
    this.loading(emit);
    try {
      // The SMS is always worded in Vietnamese, whatever the app language.
      await this.deps.identity.setLanguageCode('vi');
      await this.deps.identity.verifyPhoneNumber({
        phoneNumber: phone,
        timeoutSeconds: this.state.timeoutSeconds,
        callbacks: {
          // The callbacks add events instead of using this handler's emit, so the handlers
          // registered in the constructor make the state change.
          codeSent: (verificationId, resendToken) =>
            this.add({ kind: 'phoneVerificationCodeSent', verificationId, resendToken }),
          verificationFailed: (e) => this.add({ kind: 'phoneVerificationFailed', e }),
          // The holder never signs in without the typed code.
          verificationCompleted: () => undefined,
          codeAutoRetrievalTimeout: () => undefined,
        },
      });
    } catch (error) {
      // Without a state the screens would keep their loading veil for ever.
      this.fail(emit, texts().error_common);
      this.addError(error);
    }
  }

  private async mapSignedInWithPhoneNumber(
    smsCode: string,
    linkAccountNeeded: boolean,
    emit: Emitter<AuthState>,
  ): Promise<void> {
    this.loading(emit);
    try {
      // The id was stored by phoneVerificationCodeSent, so that event must have been handled
      // first. The loading state emitted above keeps it, because copyAuthState carries over
      // omitted fields.
      const credential: IdentityCredential = { kind: 'phone', verificationId: this.state.verificationId, smsCode };
      const result = linkAccountNeeded
        ? await this.deps.identity.linkWithCredential(credential)
        : await this.deps.identity.signInWithCredential(credential);
      if (!result?.user) {
        this.fail(emit, texts().error_common);
        return;
      }
      // This road neither looks up nor creates a profile; only the provider road does.
      emit(copyAuthState(this.state, { status: AuthStatus.success, message: texts().confirm }));
    } catch (error) {
      this.fail(emit, isIdentityError(error) ? identityErrorMessage(error.code) : texts().error_common);
      // A wrong or expired code, or a number of another account, is the person's entry, not a fault.
      if (!(isIdentityError(error) && ENTRY_FAILURES.has(error.code))) this.addError(error);
    }
  }

  /**
   * Common frame of the three providers. Whatever fails in the token, identity or profile step
   * lands in the one catch, and the clean-up runs after success and failure alike, once the final
   * state is out.
   */
  private async providerRoad(provider: Provider, emit: Emitter<AuthState>): Promise<void> {
    this.loading(emit);
    // Each attempt words its failure with its own e-mail, never an earlier attempt's.
    this.attemptEmail = '';
    try {
      const outcome = await this.signInWithProvider(provider);
      await this.createProfileIfNeeded(outcome, emit);
    } catch (error) {
      if (error instanceof NoProviderToken) {
        this.fail(emit, texts().error_common);
      } else {
        this.fail(emit, this.failureText(provider, error));
        this.addError(error);
      }
    } finally {
      await this.cleanUp(provider);
    }
  }

  /**
   * Only the account-exists code gets a text that depends on the provider and names the e-mail.
   * Other identity codes use the shared wording, and an error that is no identity error, such as a
   * failed profile request, gets the common text.
   */
  private failureText(provider: Provider, error: unknown): string {
    if (!isIdentityError(error)) return texts().error_common;
    if (error.code !== 'account-exists-with-different-credential') return identityErrorMessage(error.code);
    const l10n = texts();
    switch (provider) {
      case 'google':
        return l10n.google_account_exists_with_different_credential(this.attemptEmail);
      case 'facebook':
        return l10n.facebook_account_exists_with_different_credential(this.attemptEmail);
      case 'apple':
        return l10n.apple_account_exists_with_different_credential(this.attemptEmail);
    }
  }

  private async signInWithProvider(provider: Provider): Promise<ProviderOutcome> {
    const { identity, social } = this.deps;
    switch (provider) {
      case 'google': {
        const account = await social.googleSignIn();
        // Stored before the credential is sent, because that call is the one that can fail with
        // account-exists, and failureText then needs the address.
        this.attemptEmail = account?.email ?? '';
        // Without an account the credential has no token and the identity service refuses it.
        const result = await identity.signInWithCredential({
          kind: 'google',
          idToken: account?.idToken ?? null,
          accessToken: account?.accessToken ?? null,
        });
        const profile = result.providerProfile ?? {};
        return {
          name: text(profile.name) ?? joinNames(profile.given_name, profile.family_name),
          email: text(profile.email),
          avatar: text(profile.picture),
          type: 'google',
        };
      }
      case 'facebook': {
        const login = await social.facebookLogin(['email', 'public_profile']);
        const user = await social.facebookUserData('name,email,picture.width(400)');
        this.attemptEmail = text(user.email) ?? '';
        // Ends the attempt before the identity service is asked. The finally block of providerRoad
        // still logs Facebook out.
        if (!login.accessToken) throw new NoProviderToken();
        await identity.signInWithCredential({ kind: 'facebook', accessToken: login.accessToken });
        // The fallback joins last, middle and first name in that order, and is used only when the
        // full name is missing or empty.
        return {
          name: text(user.name) ?? joinNames(user.last_name, user.middle_name, user.first_name),
          email: text(user.email),
          avatar: text(record(record(user.picture)?.data)?.url),
          type: 'facebook',
        };
      }
      case 'apple': {
        const apple = await social.appleSignIn({
          scopes: ['email', 'fullName'],
          webClientId: this.deps.apple.serviceId,
          redirectUri: this.deps.apple.redirectUrl,
        });
        this.attemptEmail = apple.email ?? '';
        // A plain Error, unlike Facebook's NoProviderToken: the person sees the same common text,
        // but this one is also reported through addError.
        if (!apple.identityToken) throw new Error('Sign in with Apple gave no identity token');
        const result = await identity.signInWithCredential({
          kind: 'apple',
          idToken: apple.identityToken,
          accessToken: apple.authorizationCode,
          rawNonce: null,
        });
        const profile = result.providerProfile ?? {};
        const relay = profile.is_private_email === 'true' ? text(profile.email) : undefined;
        // A first Apple sign-in registers as a phone-code one.
        return {
          name: joinNames(apple.familyName, apple.givenName),
          email: text(apple.email) ?? relay,
          avatar: undefined,
          type: 'otp',
        };
      }
    }
  }

  /**
   * Runs after the identity sign-in, and emits the success state of the provider road. An existing
   * profile travels in that state; after a registration the state's profile field is left as it
   * was.
   */
  private async createProfileIfNeeded(outcome: ProviderOutcome, emit: Emitter<AuthState>): Promise<void> {
    const existing = await this.deps.profiles.getUserProfile();
    if (existing) {
      emit(copyAuthState(this.state, { status: AuthStatus.success, profile: existing, message: texts().confirm }));
      return;
    }
    const personalInfo = PersonalInfo.create({
      name: outcome.name ?? texts().guest,
      address: Address.create({}),
      isPhoneVerified: false,
      email: outcome.email,
    });
    // Awaited before success is emitted: if the creation fails, the attempt ends in error and no
    // registration is logged.
    await this.deps.profiles.createNewProfile(personalInfo, outcome.avatar);
    emit(copyAuthState(this.state, { status: AuthStatus.success, message: texts().confirm }));
    // Success is already out, so a rejected log call must not change it. The catch reports the
    // rejection, which would otherwise go unhandled.
    void this.deps.logRegistration(outcome.type).catch((error: unknown) => this.addError(error));
  }

  /**
   * Ends the provider's own session after each attempt; Apple has no step here. Errors are caught
   * and only reported, so a failed sign-out cannot replace the state the attempt has already
   * emitted.
   */
  private async cleanUp(provider: Provider): Promise<void> {
    try {
      if (provider === 'google' && (await this.deps.social.googleIsSignedIn())) await this.deps.social.googleSignOut();
      if (provider === 'facebook') await this.deps.social.facebookLogOut();
    } catch (error) {
      this.addError(error);
    }
  }
}
