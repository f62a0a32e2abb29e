/*
 * Drives `AuthBloc` through phone-code and provider sign-in against in-memory identity and social
 * services and checks the states it emits. `setup` wires a fresh bloc to its fakes; a test adds an
 * event, waits with `settle`, then reads the recorded states. Two outcomes are kept apart
 * throughout: what the person is shown, read from the state's message, and what is reported as a
 * fault, read from the shared bloc observer. That observer is global, so it is replaced before
 * each test.
 */
import {
  Bloc,
  BlocObserver,
  DEMO_SMS_CODE,
  InMemoryIdentity,
  InMemorySocialSignIn,
  recordStates,
  type BlocBase,
  type Identity,
} from '@curavista/core';
import { Profile, type PersonalInfo } from '@curavista/rest_client';
import { ShareWidgetL10n } from '../../generated/l10n';
import { AuthBloc, type AuthProfileService } from './authBloc';
import { AuthEvent, type AuthState, type LoginType } from './authState';

// Rounds of zero-delay timers: the identity's callbacks and every await in between run, whatever the load.
const settle = async () => {
  // One zero-delay timer would let just one link of a chain through. Each round lets pending
  // promise steps finish and timers queued by them get their turn, so chains of callbacks and
  // awaits complete without real waiting.
  for (let round = 0; round < 25; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Collects what a bloc passes to the observer, so a test can tell an error that was only shown
 * from one that was also reported.
 */
class Reported extends BlocObserver {
  readonly errors: unknown[] = [];
  override onError(_bloc: BlocBase<unknown>, error: unknown): void {
    this.errors.push(error);
  }
}

/**
 * Stands in for the person service. Its fields are read when a method is called, so a test may set
 * them after `setup` as long as it does so before adding the event.
 */
class FakeProfiles implements AuthProfileService {
  /**
   * Undefined plays an account without a profile, which leads the bloc to create one.
   */
  existing: Profile | undefined;
  /**
   * Affects only the lookup; creating a profile still succeeds.
   */
  failing = false;
  /**
   * Keeps the arguments as the bloc passed them, so the tests can check the name, e-mail and
   * picture it worked out.
   */
  readonly created: { info: PersonalInfo; avatar: string | undefined }[] = [];
  async getUserProfile() {
    if (this.failing) throw new Error('person service down');
    return this.existing;
  }
  async createNewProfile(info: PersonalInfo, avatar?: string) {
    this.created.push({ info, avatar });
    return Profile.create({ id: 'p1', personalInfo: info });
  }
}

/**
 * Every call builds its own bloc and fakes, so nothing leaks between tests. Pass an identity or
 * social service only when it has to be prepared beforehand.
 */
function setup(overrides: { identity?: Identity; social?: InMemorySocialSignIn } = {}) {
  // The cast gives tests the extra controls of the in-memory class, such as `failNext` and
  // `languageCode`; an override therefore has to be an `InMemoryIdentity` in practice.
  const identity = (overrides.identity as InMemoryIdentity | undefined) ?? new InMemoryIdentity();
  const social = overrides.social ?? new InMemorySocialSignIn();
  const profiles = new FakeProfiles();
  const logged: LoginType[] = [];
  const bloc = new AuthBloc({
    identity,
    profiles,
    social,
    apple: { serviceId: 'vn.curavista.signin', redirectUrl: 'https://auth.example.invalid/apple' },
    // `void` drops the number that `push` returns, so the promise resolves to undefined.
    logRegistration: async (type) => void logged.push(type),
  });
  // Recording starts before any event is added, so the first entry is the first state emitted in
  // answer to an event.
  const rec = recordStates(bloc);
  // A function, not a list, because it must be read after `settle`; it reduces each state to the
  // status and message the tests compare.
  const brief = () => rec.states.map((s: AuthState) => [s.status, s.message]);
  return { bloc, identity, social, profiles, logged, rec, brief };
}

let observer: Reported;
beforeAll(async () => {
  await ShareWidgetL10n.load('en');
});
// Puts a plain observer back, as the static field would otherwise keep pointing at the last test's
// collector.
afterAll(() => {
  Bloc.observer = new BlocObserver();
});
beforeEach(() => {
  observer = new Reported();
  Bloc.observer = observer;
});

describe('phone-code sign-in', () => {
  test('start: loading, then the code-sent callback (delivered later) as verificationIdReceived; SMS language is vi', async () => {
    const { bloc, identity, brief } = setup();
    bloc.add(AuthEvent.signInStarted('+84912345678'));
    await settle();
    expect(brief()).toEqual([
      ['loading', ''],
      ['verificationIdReceived', ''],
    ]);
    // The in-memory identity numbers its verifications from 1, which is how the resend test can
    // tell the second id from the first.
    expect(bloc.state.verificationId).toBe('verification-1');
    expect(identity.languageCode).toBe('vi');
  });

  test('a resend replaces the id, and the code then applies to the new verification', async () => {
    const { bloc, brief } = setup();
    bloc.add(AuthEvent.signInStarted('+84912345678'));
    await settle();
    bloc.add(AuthEvent.signInStarted('+84912345678'));
    await settle();
    expect(bloc.state.verificationId).toBe('verification-2');
    // The second argument chooses between signing in, with false, and linking the number to the
    // account already signed in, with true.
    bloc.add(AuthEvent.signedInWithPhoneNumber(DEMO_SMS_CODE, false));
    await settle();
    expect(brief().map(([s]) => s)).toEqual([
      'loading',
      'verificationIdReceived',
      'loading',
      'verificationIdReceived',
      'loading',
      'success',
    ]);
    expect(bloc.state.message).toBe('Confirm');
  });

  // Each row gives a title, the step that fails, the SDK's code, the text expected and how many
  // errors reach the observer. The expired-code row carries the `auth/` prefix, so codes must be
  // recognised with and without it. The unknown code has no catalog text: its hyphens turn into
  // underscores, 'brand-new-code' giving 'brand_new_code', and it alone counts as a fault.
  test.each([
    [
      'a wrong code',
      'credential',
      'invalid-verification-code',
      'The OTP verification is incorrect. Please try again ',
      0,
    ],
    [
      'an expired code (SDK code-expired)',
      'credential',
      'auth/code-expired',
      'The OTP verification code is invalid, please try again.',
      0,
    ],
    [
      'a number of another account',
      'credential',
      'credential-already-in-use',
      'This phone number is already registered and used. Please use another phone number',
      0,
    ],
    ['an unknown code', 'credential', 'brand-new-code', 'brand_new_code', 1],
  ] as const)(
    "%s ends in error with its catalog text; only a fault, not the person's entry, is reported",
    async (_name, on, code, message, reported) => {
      const { bloc, identity, brief } = setup();
      bloc.add(AuthEvent.signInStarted('+84912345678'));
      await settle();
      // Set after the code was sent, so the failure meets the sign-in with the code and not the
      // step before it.
      identity.failNext(on, code);
      bloc.add(AuthEvent.signedInWithPhoneNumber('111111', false));
      await settle();
      // The first two states belong to sending the code; only the pair from entering it matters
      // here.
      expect(brief().slice(-2)).toEqual([
        ['loading', ''],
        ['error', message],
      ]);
      expect(observer.errors).toHaveLength(reported);
    },
  );

  test('a failure through the callback is shown but not reported', async () => {
    const { bloc, brief } = setup();
    // Too short to be a phone number, so the identity answers through its failure callback instead
    // of throwing. That is a mistake in the entry, hence the empty observer below.
    bloc.add(AuthEvent.signInStarted('0912'));
    await settle();
    expect(brief()).toEqual([
      ['loading', ''],
      ['error', 'The phone number is invalid or in the wrong format. Please try again.'],
    ]);
    expect(observer.errors).toEqual([]);
  });

  test('linking while nobody is signed in gives the common text', async () => {
    const { bloc, brief } = setup();
    bloc.add(AuthEvent.signInStarted('+84912345678'));
    await settle();
    // No account was signed in before this, so there is nothing to link the number to and the
    // attempt must fail.
    bloc.add(AuthEvent.signedInWithPhoneNumber(DEMO_SMS_CODE, true));
    await settle();
    expect(brief().at(-1)).toEqual(['error', 'Something went wrong, please try again']);
  });

  test.each(['setLanguageCode', 'verifyPhoneNumber'] as const)(
    'an exception from %s ends in error with the common text (not loading for ever) and is reported',
    async (method) => {
      const identity = new InMemoryIdentity();
      const thrown = new Error('network down');
      // Rejecting the call itself plays a fault outside the failure callback. Both awaited calls
      // are tried, since either one could leave the screen stuck in loading.
      jest.spyOn(identity, method).mockRejectedValue(thrown);
      const { bloc, brief } = setup({ identity });
      bloc.add(AuthEvent.signInStarted('+84912345678'));
      await settle();
      expect(brief()).toEqual([
        ['loading', ''],
        ['error', 'Something went wrong, please try again'],
      ]);
      expect(observer.errors).toEqual([thrown]);
    },
  );

  test('two identical errors in a row are emitted once', async () => {
    const { bloc, brief } = setup();
    // Added directly, without a start event, so no loading state comes between the two failures.
    // Each has its own Error object, so the single state expected below depends on equal content
    // and not on the same object.
    bloc.add({
      kind: 'phoneVerificationFailed',
      e: Object.assign(new Error('x'), { code: 'quota-exceeded' }) as never,
    });
    bloc.add({
      kind: 'phoneVerificationFailed',
      e: Object.assign(new Error('x'), { code: 'quota-exceeded' }) as never,
    });
    await settle();
    expect(brief()).toEqual([['error', 'Too many request, please try again later']]);
  });
});

describe('provider sign-in and the first profile', () => {
  // Each row gives a title, the provider, what its sign-in returns, the token, the profile the
  // identity holds for that token, and then the expected name, picture and registration type. The
  // name order differs by provider: Google's given name leads, while Facebook's and Apple's family
  // name does. Apple's row expects 'otp' as its type and no picture.
  test.each([
    [
      'Google: given name first',
      'google',
      { google: { email: 'an@x.vn', idToken: 'g1', accessToken: 'a1' } },
      'g1',
      { given_name: 'An', family_name: 'Nguyễn', email: 'an@x.vn', picture: 'https://pic/an' },
      'An Nguyễn',
      'https://pic/an',
      'google',
    ],
    [
      'Facebook: last, middle, first',
      'facebook',
      {
        facebook: {
          accessToken: 'f1',
          userData: {
            last_name: 'Trần',
            middle_name: 'Thị',
            first_name: 'Bình',
            email: 'b@x.vn',
            picture: { data: { url: 'https://pic/b' } },
          },
        },
      },
      'f1',
      {},
      'Trần Thị Bình',
      'https://pic/b',
      'facebook',
    ],
    [
      'Apple: family name first, relay e-mail',
      'apple',
      { apple: { authorizationCode: 'c', identityToken: 'ap1', email: null, givenName: 'Cường', familyName: 'Lê' } },
      'ap1',
      { is_private_email: 'true', email: 'relay@privaterelay.appleid.com' },
      'Lê Cường',
      undefined,
      'otp',
    ],
    [
      'no name at all: Guest',
      'google',
      { google: { email: '', idToken: 'g2', accessToken: null } },
      'g2',
      {},
      'Guest',
      undefined,
      'google',
    ],
  ] as const)('%s', async (_n, road, socialOptions, token, providerProfile, name, avatar, type) => {
    const identity = new InMemoryIdentity();
    // Filed under the token that the social sign-in will hand over, such as 'g1', so the bloc
    // finds this profile only if it passes that token on.
    identity.setProviderProfile(token, providerProfile);
    const { bloc, profiles, logged, brief, social } = setup({
      identity,
      social: new InMemorySocialSignIn(socialOptions as never),
    });
    // Maps the row's provider to the event kind, so one test body serves all the rows.
    const kind = { google: 'signedInWithGoogle', facebook: 'signedInWithFacebook', apple: 'signedInWithApple' }[road];
    bloc.add({ kind } as never);
    await settle();
    expect(brief()).toEqual([
      ['loading', ''],
      ['success', 'Confirm'],
    ]);
    const [created] = profiles.created;
    expect(created!.info).toMatchObject({ name, isPhoneVerified: false, phoneNumber: undefined });
    expect(created!.avatar).toBe(avatar);
    // Apple's own answer has a null e-mail in this row, so the address can only have come from the
    // identity's profile.
    if (road === 'apple') expect(created!.info.email).toBe('relay@privaterelay.appleid.com');
    expect(logged).toEqual([type]);
    // The provider's session is closed even after success; the failed case is checked further
    // down.
    if (road === 'google') expect(social.googleSignedIn).toBe(false);
  });

  test('an existing account succeeds with its profile and logs nothing', async () => {
    const { bloc, profiles, logged } = setup({
      social: new InMemorySocialSignIn({ google: { email: 'a@x.vn', idToken: 't', accessToken: null } }),
    });
    // With a profile found there is no registration, which is why the log must stay empty.
    profiles.existing = Profile.create({ id: 'p9' });
    bloc.add(AuthEvent.signedInWithGoogle());
    await settle();
    expect(bloc.state.status).toBe('success');
    expect(bloc.state.profile?.id).toBe('p9');
    expect(logged).toEqual([]);
  });

  test('a Facebook login without a token: common text, logged out, nothing reported', async () => {
    const social = new InMemorySocialSignIn({ facebook: { accessToken: null, userData: {} } });
    const { bloc, brief } = setup({ social });
    bloc.add(AuthEvent.signedInWithFacebook());
    await settle();
    expect(brief().at(-1)).toEqual(['error', 'Something went wrong, please try again']);
    // Facebook's own session has to be closed as well, although no token came back from it.
    expect(social.calls).toContain('facebookLogOut');
    expect(observer.errors).toEqual([]);
  });

  test('a failing person service gives the common text, not its own, and logs no registration', async () => {
    const { bloc, profiles, logged } = setup({
      social: new InMemorySocialSignIn({ google: { email: 'a@x.vn', idToken: 't', accessToken: null } }),
    });
    // The fake throws 'person service down'; the state must show the common text in place of that
    // wording.
    profiles.failing = true;
    bloc.add(AuthEvent.signedInWithGoogle());
    await settle();
    expect(bloc.state.message).toBe('Something went wrong, please try again');
    expect(logged).toEqual([]);
  });

  test('the account-exists text names the e-mail of the attempt being made, not an earlier one', async () => {
    const social = new InMemorySocialSignIn({ google: { email: 'first@x.vn', idToken: 't', accessToken: null } });
    const { bloc, identity } = setup({ social });
    bloc.add(AuthEvent.signedInWithGoogle());
    await settle();
    social.options = {
      apple: { authorizationCode: 'c', identityToken: 'ap', email: 'second@x.vn', givenName: null, familyName: null },
    };
    // Queued only now, because the earlier Google sign-in would otherwise have used up the
    // failure.
    identity.failNext('credential', 'auth/account-exists-with-different-credential');
    bloc.add(AuthEvent.signedInWithApple());
    await settle();
    expect(bloc.state.message).toBe(
      'This Apple email account second@x.vn is already registered and used on Google/Facebook. Please use another email account',
    );
  });

  test('the Google session is signed out after a failed attempt too', async () => {
    const social = new InMemorySocialSignIn({ google: { email: 'a@x.vn', idToken: 't', accessToken: null } });
    const { bloc, identity } = setup({ social });
    // Fails after Google has already signed in, so there is a session left to close, and the last
    // check shows that the error path closes it too.
    identity.failNext('credential', 'user-disabled');
    bloc.add(AuthEvent.signedInWithGoogle());
    await settle();
    expect(bloc.state.status).toBe('error');
    expect(social.googleSignedIn).toBe(false);
  });
});
