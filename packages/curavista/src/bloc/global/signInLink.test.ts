/*
 * Runs signInAnonymously events through a bloc from signInLinkFixture and compares the states,
 * events, route log, marked ids and waits it records. A table of roads covers the main outcomes:
 * one runner prepares the token, link and account, adds the event, completes the form where the
 * row asks for it, and then compares. Separate tests follow the form when it returns nothing, when
 * a mark fails and when success is reported twice. The closing tables check the phone number and
 * id helpers without a bloc.
 */
import { BlocBase, BlocObserver } from '@curavista/core';
import { Profile, type Profile as ProfileValue } from '@curavista/rest_client';

import { GlobalEvent } from './globalEvent';
import { GlobalState } from './globalState';
import { LinkIdError, guestProfile, normalisedPhoneNumber, parseLinkId } from './signInLink';
import { settle, signedInProfile } from './testing/globalBlocFixture';
import { signInLinkFixture } from './testing/signInLinkFixture';

afterEach(() => {
  BlocBase.observer = new BlocObserver();
});

/**
 * Has a phone number but no workcase, study or post-COVID reference, so on its own it counts as a
 * link without context. Rows add those fields to reach the other roads.
 */
const person = {
  name: 'Lê Thu',
  phoneNumber: '+84987654321',
  dob: '1991-02-03',
  email: 'thu@example.vn',
  gender: 'female',
};
/**
 * Takes its personal information from guestProfile, so the number is already "0987654321". "Khách"
 * goes unused because the link has a name.
 */
const submittedProfile = Profile.create({
  personalInfo: { ...guestProfile({ kind: 'signInAnonymously', ...person }, 'Khách').personalInfo },
});

type Fields = Omit<Extract<GlobalEvent, { kind: 'signInAnonymously' }>, 'kind'>;

/**
 * One row of the table. The marked and waited lists are checked only when the row gives them, so
 * leaving one out means it is not verified, while an empty list means nothing may be recorded.
 */
interface Road {
  readonly link: Fields;
  readonly signedIn: boolean;
  /**
   * What the first profile lookup returns; without it a signed-in person gets the form.
   */
  readonly account?: ProfileValue;
  readonly xrayExpired?: readonly number[];
  /**
   * An Error stands for a check that fails, which the handler treats as expired.
   */
  readonly linkExpired?: boolean | Error;
  /** The person fills the form and verifies the number. */
  readonly fillsForm?: boolean;
  /**
   * Only the leading states are compared, since the session may emit more once it handles the
   * events sent.
   */
  readonly states: readonly GlobalState['kind'][];
  /**
   * The leading events after the link's own event; an empty list means no other event may appear
   * at all.
   */
  readonly sent: readonly Record<string, unknown>[];
  /** The events carry these fields and no others. */
  readonly exactSent?: boolean;
  /**
   * Compared with the whole route log, so an extra push or pop fails the row.
   */
  readonly routes: readonly string[];
  /**
   * Order counts: [11, 22] means the workcase was marked before the study.
   */
  readonly marked?: readonly number[];
  readonly waited?: readonly number[];
}

const account = signedInProfile();
const xrayExpiredForm = GlobalState.xrayResult({ takenOn: '', isDifferent: true, isAnonymous: false, isXray: true });
const signInExpiredForm = GlobalState.xrayResult({ takenOn: '', isDifferent: true, isAnonymous: true, isXray: false });

/**
 * Some rows rest on a detail. With both ids on road A only the workcase is checked for expiry, so
 * the form opens although study 22 is expired. A takenOn date alone is no context, so that link
 * takes road B and the date must not reach authCompleted. On road C the form drops the post-COVID
 * reference and only the first id present is marked.
 */
const roads: readonly [string, Road][] = [
  [
    'no phone number: only the session check restarts',
    { link: { name: 'X' }, signedIn: false, states: [], sent: [{ kind: 'appStarted' }], routes: [] },
  ],
  [
    'no context, expired sign-in link: the anonymous expired form',
    { link: person, signedIn: false, linkExpired: true, states: ['xrayResult'], sent: [], routes: [] },
  ],
  [
    'no context, the check cannot confirm the link: the anonymous expired form',
    { link: person, signedIn: false, linkExpired: new Error('offline'), states: ['xrayResult'], sent: [], routes: [] },
  ],
  [
    'A: nobody signed in, X-ray case expired: the X-ray expired form',
    {
      link: { ...person, workcaseId: '11', takenOn: '2026-01-02' },
      signedIn: false,
      xrayExpired: [11],
      states: ['loading', 'xrayResult'],
      sent: [],
      routes: [],
    },
  ],
  [
    'A: nobody signed in, open case with both ids: form over a cleared navigator, both ids marked, workcase first',
    {
      link: { ...person, workcaseId: '11', studyId: '22', takenOn: '2026-01-02' },
      signedIn: false,
      xrayExpired: [22],
      fillsForm: true,
      states: ['loading'],
      sent: [
        {
          kind: 'profileCreated',
          isCreated: true,
          workcaseId: '11',
          studyId: '22',
          takenOn: '2026-01-02',
          phoneNumber: '+84987654321',
        },
      ],
      routes: ['popToRoot', 'push userInfo', 'push phoneVerification', 'pop phoneVerification', 'pop userInfo'],
      marked: [11, 22],
      waited: [],
    },
  ],
  [
    'A: nobody signed in, no ids: waits, then the form',
    {
      link: { ...person, postCovid: 'PC-7' },
      signedIn: false,
      fillsForm: true,
      states: ['loading'],
      sent: [{ kind: 'profileCreated', postCovid: 'PC-7', phoneNumber: '+84987654321' }],
      routes: ['popToRoot', 'push userInfo', 'push phoneVerification', 'pop phoneVerification', 'pop userInfo'],
      marked: [],
      waited: [50],
    },
  ],
  [
    'A: an id that is not a number ends signed out',
    {
      link: { ...person, workcaseId: '1e3' },
      signedIn: false,
      states: ['loading', 'unauthenticated'],
      sent: [],
      routes: [],
    },
  ],
  [
    'B: signed in with an account: sign-in completes with only the profile',
    {
      link: { ...person, takenOn: '2026-01-02' },
      signedIn: true,
      account,
      states: ['loading'],
      sent: [{ kind: 'authCompleted', profile: account }],
      exactSent: true,
      routes: [],
    },
  ],
  [
    'B: signed in without an account: the form on top of the screen',
    {
      link: person,
      signedIn: true,
      fillsForm: true,
      states: ['loading'],
      sent: [{ kind: 'profileCreated', isCreated: true, phoneNumber: '+84987654321' }],
      routes: ['push userInfo', 'push phoneVerification', 'pop phoneVerification', 'pop userInfo'],
      marked: [],
    },
  ],
  [
    'C: signed in with an account: the link fields go with the profile',
    {
      link: { ...person, workcaseId: '11', postCovid: 'PC-7', takenOn: '2026-01-02' },
      signedIn: true,
      account,
      states: ['loading'],
      sent: [
        { kind: 'authCompleted', profile: account, phoneNumber: '+84987654321', workcaseId: '11', postCovid: 'PC-7' },
      ],
      routes: [],
    },
  ],
  [
    'C: signed in without an account: no post-COVID reference, only the workcase marked',
    {
      link: { ...person, workcaseId: '11', studyId: '22', postCovid: 'PC-7' },
      signedIn: true,
      fillsForm: true,
      states: ['loading'],
      sent: [{ kind: 'profileCreated', workcaseId: '11', studyId: '22', postCovid: undefined }],
      routes: ['push userInfo', 'push phoneVerification', 'pop phoneVerification', 'pop userInfo'],
      marked: [11],
    },
  ],
];

describe('the three roads of a sign-in link', () => {
  test.each(roads)('%s', async (_name, road) => {
    const t = signInLinkFixture();
    t.config.tokenValid = road.signedIn;
    if (road.linkExpired !== undefined) t.link.expired = road.linkExpired;
    road.xrayExpired?.forEach((id) => t.link.xrayExpired.set(id, true));
    // Roads B and C use this one-time value for their own lookup, and later lookups get undefined.
    // Road A makes no lookup itself, and no signed-out row names an account.
    t.profileRepository.getUserProfile.mockResolvedValueOnce(road.account);
    // The session's own follow-up (profile creation, sign-in completion) is not under test here.
    t.profileRepository.getUserProfile.mockResolvedValue(undefined);

    t.bloc.add(GlobalEvent.signInAnonymously(road.link));
    if (road.fillsForm) await t.completeForm(submittedProfile);
    await settle();

    const handlerStates = t.kinds().slice(0, road.states.length);
    expect(handlerStates).toEqual(road.states);
    const sent = t
      .events()
      .filter((e) => e.kind !== 'signInAnonymously')
      .slice(0, road.sent.length);
    // toEqual ignores undefined fields but not extra ones with a value, so an exact row would fail
    // if takenOn came along with the profile.
    expect(sent).toEqual(road.exactSent ? road.sent : road.sent.map((fields) => expect.objectContaining(fields)));
    // With an empty list the slice above is empty too and would match whatever was sent, so this
    // line makes the real check.
    if (road.sent.length === 0) expect(t.events().filter((e) => e.kind !== 'signInAnonymously')).toEqual([]);
    expect(t.routes.log).toEqual(road.routes);
    if (road.marked) expect(t.marked).toEqual(road.marked);
    if (road.waited) expect(t.waits).toEqual(road.waited);
    // The kinds alone cannot tell the two expired forms apart, so the full state is compared. The
    // workcase id decides which form is due.
    if (road.states.at(-1) === 'xrayResult')
      expect(t.states.at(-1)).toEqual(road.link.workcaseId ? xrayExpiredForm : signInExpiredForm);
  });

  // The study id gives the first link context, so it goes straight to the X-ray check. The second
  // has a workcase but no phone number, and the handler returns before it looks at any id. That
  // leaves exactly one X-ray request, for 22.
  test('a link with context skips the sign-in link check; one without phone number sends no request', async () => {
    const t = signInLinkFixture();
    t.config.tokenValid = false;
    t.bloc.add(GlobalEvent.signInAnonymously({ ...person, studyId: '22' }));
    t.bloc.add(GlobalEvent.signInAnonymously({ name: 'X', workcaseId: '11' }));
    await settle();
    expect(t.ports.appointmentRepository.getDeepLinkingValidation).not.toHaveBeenCalled();
    expect(t.ports.xrayLinks.isXrayDeepLinkExpired).toHaveBeenCalledTimes(1);
    expect(t.ports.xrayLinks.isXrayDeepLinkExpired).toHaveBeenCalledWith(22);
  });

  // Only the number and gender are given, so the name comes from the guestName port. The id stays
  // undefined because this profile merely fills the form and has not been stored.
  test('the form is pre-filled from the link: "+84" as "0", the guest name without a name', async () => {
    const t = signInLinkFixture();
    t.config.tokenValid = false;
    t.bloc.add(GlobalEvent.signInAnonymously({ phoneNumber: '+84987654321', gender: 'male' }));
    await settle();
    const args = t.routes.top('userInfo').args;
    expect(args).toMatchObject({ canGoBack: false });
    const profile = args.profile as ProfileValue;
    expect(profile.id).toBeUndefined();
    expect(profile.language).toBe('vi');
    expect(profile.personalInfo).toMatchObject({
      name: 'Khách',
      phoneNumber: '0987654321',
      gender: 'male',
      isPhoneVerified: false,
    });
  });

  test('a form that comes back without a profile sends nothing, and the handler ends', async () => {
    const t = signInLinkFixture();
    t.config.tokenValid = true;
    t.bloc.add(GlobalEvent.signInAnonymously(person));
    await settle();
    // An undefined result fails isProfile, so showForm returns without sending profileCreated. The
    // event added next still being handled shows that the bloc carries on, and it accounts for the
    // "unauthenticated" state.
    t.routes.popTop(undefined);
    t.bloc.add(GlobalEvent.onboardingSkipped());
    await settle();
    expect(t.events().map((e) => e.kind)).toEqual(['signInAnonymously', 'onboardingSkipped']);
    expect(t.kinds()).toEqual(['loading', 'unauthenticated']);
  });

  test('a failing X-ray mark keeps the person on the verification screen, and nothing is sent', async () => {
    const t = signInLinkFixture();
    t.config.tokenValid = false;
    const failure = new Error('mark failed');
    // Fails only the first mark, so the second attempt below can succeed.
    (t.ports.xrayLinks.markDeepLinkingXrayValidation as jest.Mock).mockRejectedValueOnce(failure);
    t.bloc.add(GlobalEvent.signInAnonymously({ ...person, workcaseId: '11' }));
    await t.completeForm(submittedProfile);
    // The verification screen pops only after the marks succeed. On failure the handler clears its
    // verified flag, without which the second confirmation would be ignored.
    expect(t.routes.stack.map((r) => r.name)).toEqual(['userInfo', 'phoneVerification']);
    expect(t.errors).toContain(failure);
    // A second confirmed code tries again and goes through.
    (t.routes.top('phoneVerification').args.onVerified as () => void)();
    await settle();
    expect(t.events().map((e) => e.kind)).toContain('profileCreated');
  });

  test('a repeated success report of the verification screen pops once', async () => {
    const t = signInLinkFixture();
    t.config.tokenValid = true;
    t.bloc.add(GlobalEvent.signInAnonymously(person));
    await settle();
    // The second argument must be a parsed number; with undefined the handler returns and no
    // verification screen opens.
    (t.routes.top('userInfo').args.onSubmitted as (...a: unknown[]) => void)(submittedProfile, {
      e164: '+84987654321',
    });
    await settle();
    const onVerified = t.routes.top('phoneVerification').args.onVerified as () => void;
    // Both calls run before the first pop, which waits for a promise. The flag set synchronously
    // by the first call stops the second; otherwise the extra pop would also take the form off the
    // stack.
    onVerified();
    onVerified();
    await settle();
    expect(t.routes.log.filter((l) => l.startsWith('pop'))).toEqual(['pop phoneVerification', 'pop userInfo']);
  });
});

describe('marking the sign-in link at profile creation', () => {
  // Adds profileCreated directly, with no form involved. The submitted profile sets no id, so the
  // "P-NEW" expected in the mark belongs to the created profile.
  test('a failed mark is reported and the new profile is still signed in', async () => {
    const t = signInLinkFixture();
    t.signIn();
    const failure = new Error('404 no such link');
    (t.ports.appointmentRepository.markDeepLinkingValidation as jest.Mock).mockRejectedValueOnce(failure);
    t.bloc.add(GlobalEvent.profileCreated({ profile: submittedProfile, isCreated: true }));
    await settle();
    expect(t.ports.appointmentRepository.markDeepLinkingValidation).toHaveBeenCalledWith('P-NEW');
    expect(t.kinds().at(-1)).toBe('authenticated');
    // Exact equality means the failure is reported once and nothing else goes wrong along the way.
    expect(t.errors).toEqual([failure]);
  });
});

// Every "+84" is replaced, not just a leading one: "+84 91+84" splits into "", " 91" and "", which
// joined with "0" gives "0 910". A missing number stays undefined.
test.each([
  ['+84912345678', '0912345678'],
  ['0912345678', '0912345678'],
  ['+84 91+84', '0 910'],
  [undefined, undefined],
])('the link number %s pre-fills as %s', (given, shown) => {
  expect(normalisedPhoneNumber(given)).toBe(shown);
});

// The digit test runs before Number, which alone would turn "" into 0 and "1e3" into 1000. At most
// 15 digits are allowed, which keeps the result below 2^53 and therefore exact; the last row has
// 16. Leading zeros are dropped, so "007" gives 7.
test.each([
  ['42', 42],
  ['007', 7],
  ['', LinkIdError],
  ['-1', LinkIdError],
  ['4.2', LinkIdError],
  ['1e3', LinkIdError],
  ['9999999999999999', LinkIdError],
])('link id "%s"', (text, expected) => {
  if (typeof expected === 'number') expect(parseLinkId(text)).toBe(expected);
  else expect(() => parseLinkId(text)).toThrow(expected);
});
