/*
 * Drives the profile, wallet, settings and identity check blocs with stubbed repositories and
 * compares the states they reach. A test adds an event or calls a method, lets pending promises
 * run with settle, then reads bloc.state or the recorded states. Deferred promises hold a reply
 * back where the order of requests and answers matters. A shared observer collects the errors
 * blocs report, so tests can tell a failure that is only shown from one that is also reported.
 */
import { Async, BlocBase, BlocObserver, recordStates, type ObservedBloc } from '@curavista/core';
import {
  ApiError,
  KycResponse,
  OcrResult,
  PersonalInfo,
  Profile,
  TransactionHistory,
  TransactionResponse,
  UnauthorizedException,
  WalletInfo,
} from '@curavista/rest_client';

import { UserProfileL10n } from '../generated/l10n';
import { canSubmit, KycBloc, KycEvent } from './kyc/kycBloc';
import { ProfileBloc, ProfileEvent } from './profile/profileBloc';
import { initialUserSettingsState, UserSettingsBloc, UserSettingsEvent } from './settings/userSettingsBloc';
import { WalletBloc } from './wallet/walletBloc';

/**
 * setImmediate fires after the queued promise callbacks, so one await carries a handler through
 * its already resolved replies. A handler waiting on an unresolved deferred stays where it is.
 */
const settle = () => new Promise((r) => setImmediate(r));

/**
 * Exposes a promise's own resolve and reject, which lets a test choose when, and in which order,
 * replies arrive.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

let reported: unknown[];
// Messages are compared as English text below, so the catalog is loaded before the first test.
beforeAll(() => UserProfileL10n.load('en'));
// The observer is static and shared by all blocs, so it is set anew with an empty list before each
// test; otherwise the counts of reported errors would carry over.
beforeEach(() => {
  reported = [];
  BlocBase.observer = new (class extends BlocObserver {
    override onError(_bloc: ObservedBloc, error: unknown) {
      reported.push(error);
    }
  })();
});

/**
 * The extra fields are spread last, so they can replace the id or personal info as well as add to
 * them.
 */
const profile = (name: string, fields: Partial<Profile> = {}) =>
  Profile.create({ id: 'pt-0001', personalInfo: PersonalInfo.create({ name }), ...fields });

describe('ProfileBloc', () => {
  // The started event carries the profile itself, which is why the repository must stay untouched
  // until the updated event asks for a reload.
  it('shows the started profile without a request, and a reload replaces it', async () => {
    const repository = { getUserProfile: jest.fn().mockResolvedValue(profile('Hà mới')) };
    const bloc = new ProfileBloc(repository);
    bloc.add(ProfileEvent.started(profile('Hà')));
    await settle();
    expect(repository.getUserProfile).not.toHaveBeenCalled();
    expect(bloc.state.profile?.personalInfo.name).toBe('Hà');
    bloc.add(ProfileEvent.updated());
    await settle();
    expect(bloc.state.profile?.personalInfo.name).toBe('Hà mới');
  });

  // The last column is the number of reported errors: a missing profile is an ordinary reply and
  // reports none, while a rejection reports one. None of them may clear what is shown.
  it.each([
    ['finds no profile (404)', () => Promise.resolve(undefined), 0],
    ['fails', () => Promise.reject(new ApiError('Update failed', 500)), 1],
    ['is refused (401)', () => Promise.reject(new UnauthorizedException()), 1],
  ])('keeps the shown profile when the reload %s', async (_case, reply, reports) => {
    const bloc = new ProfileBloc({ getUserProfile: jest.fn(reply) });
    bloc.add(ProfileEvent.started(profile('Hà')));
    bloc.add(ProfileEvent.updated());
    await settle();
    expect(bloc.state.profile?.personalInfo.name).toBe('Hà');
    expect(reported).toHaveLength(reports);
  });

  // Holding the first reply open shows that events are handled one at a time: the repository has
  // one call until that reply resolves, then two. Both reloads return a profile equal to the
  // started one, so only the first state is recorded.
  it('runs a second reload after the first, and an equal profile is not delivered again', async () => {
    const first = deferred<Profile | undefined>();
    const repository = {
      getUserProfile: jest.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(profile('Hà')),
    };
    const bloc = new ProfileBloc(repository);
    const seen = recordStates(bloc);
    bloc.add(ProfileEvent.started(profile('Hà')));
    bloc.add(ProfileEvent.updated());
    bloc.add(ProfileEvent.updated());
    await settle();
    expect(repository.getUserProfile).toHaveBeenCalledTimes(1);
    first.resolve(profile('Hà'));
    await settle();
    expect(repository.getUserProfile).toHaveBeenCalledTimes(2);
    expect(seen.states).toHaveLength(1);
  });
});

describe('WalletBloc', () => {
  // The amount is the same for every movement; the tests tell them apart by id and status.
  const movement = (id: number, status: TransactionHistory['status']) =>
    TransactionHistory.create({ id, status, amount: 100000 });
  const reply = (...list: TransactionHistory[]) =>
    TransactionResponse.create({ total: list.length, transactions: list });

  // Of the movements 3, 2 and 1, the failed 2 is dropped, leaving [3, 1] without sorting.
  it('keeps only the succeeded movements, in the order given', async () => {
    const bloc = new WalletBloc(undefined, {
      call: jest.fn(),
      getTransactions: jest
        .fn()
        .mockResolvedValue(reply(movement(3, 'SUCCEEDED'), movement(2, 'FAILED'), movement(1, 'SUCCEEDED'))),
    });
    bloc.getTransactions();
    await settle();
    expect(bloc.state.data.map((t) => t.id)).toEqual([3, 1]);
  });

  // The first load puts one movement in the list, so the emptying during the second load is
  // visible. The second reply holds only a pending movement, which is filtered out: success with
  // an empty list.
  it('a history without a succeeded movement leaves the list empty; a reload empties it while it loads', async () => {
    const later = deferred<TransactionResponse>();
    const getTransactions = jest
      .fn()
      .mockResolvedValueOnce(reply(movement(1, 'SUCCEEDED')))
      .mockReturnValueOnce(later.promise);
    const bloc = new WalletBloc(undefined, { call: jest.fn(), getTransactions });
    bloc.getTransactions();
    await settle();
    expect(bloc.state.data).toHaveLength(1);
    bloc.getTransactions();
    // Read without settle, as the loading state and the emptied list are set before the call
    // returns.
    expect(bloc.state.recentFetch.kind).toBe('loading');
    expect(bloc.state.data).toEqual([]);
    later.resolve(reply(movement(2, 'PENDING')));
    await settle();
    expect(bloc.state.recentFetch.kind).toBe('success');
    expect(bloc.state.data).toEqual([]);
  });

  // Two requests of each kind overlap, and the newer replies are delivered first. The older ones,
  // balance 100 and movement 1, arrive afterwards and must be dropped, leaving balance 200 and
  // movement 2.
  it('a late older reply never overwrites the newer one, for the wallet and the history', async () => {
    const wallets = [deferred<WalletInfo>(), deferred<WalletInfo>()];
    const histories = [deferred<TransactionResponse>(), deferred<TransactionResponse>()];
    const bloc = new WalletBloc(undefined, {
      call: jest.fn().mockReturnValueOnce(wallets[0]!.promise).mockReturnValueOnce(wallets[1]!.promise),
      getTransactions: jest.fn().mockReturnValueOnce(histories[0]!.promise).mockReturnValueOnce(histories[1]!.promise),
    });
    bloc.getWalletInfo();
    bloc.getTransactions();
    bloc.getWalletInfo();
    bloc.getTransactions();
    wallets[1]!.resolve(WalletInfo.create({ id: 1, balance: 200 }));
    histories[1]!.resolve(reply(movement(2, 'SUCCEEDED')));
    await settle();
    wallets[0]!.resolve(WalletInfo.create({ id: 1, balance: 100 }));
    histories[0]!.resolve(reply(movement(1, 'SUCCEEDED')));
    await settle();
    expect(bloc.state.walletInfo).toEqual(Async.success(WalletInfo.create({ id: 1, balance: 200 })));
    expect(bloc.state.data.map((t) => t.id)).toEqual([2]);
  });
});

describe('UserSettingsBloc', () => {
  // The repository resolves to the new version, "7"; the bloc joins it with the requested language
  // in the profile. No start state is passed, so the change is from the default "vi".
  it('keeps the returned version and the new language after a successful change', async () => {
    const bloc = new UserSettingsBloc({ changeLanguage: jest.fn().mockResolvedValue('7') });
    bloc.add(UserSettingsEvent.languageChanged('en'));
    await settle();
    expect(bloc.state).toMatchObject({ status: 'success', message: 'Change language successfully!' });
    expect(bloc.state.profile).toMatchObject({ language: 'en', version: '7' });
  });

  // An ApiError's message is shown as it is and not reported. Any other error is replaced by the
  // general text and passed to the observer.
  it.each([
    [
      'an ApiError: its message, not reported',
      new ApiError('Update failed. Please try again', 400),
      'Update failed. Please try again',
      0,
    ],
    [
      'a reply without a version: the unexpected text, reported',
      new Error('no version'),
      'An unexpected error occurred. Please try again later',
      1,
    ],
  ])('a failure (%s) keeps the profile', async (_case, error, message, reports) => {
    // Starts from "en", which differs from both the requested "vi" and the default, so a profile
    // that was changed or reset would be noticed.
    const start = initialUserSettingsState(profile('Hà', { language: 'en' }));
    const bloc = new UserSettingsBloc({ changeLanguage: jest.fn().mockRejectedValue(error) }, start);
    bloc.add(UserSettingsEvent.languageChanged('vi'));
    await settle();
    expect(bloc.state).toMatchObject({ status: 'error', message });
    expect(bloc.state.profile.language).toBe('en');
    expect(reported).toHaveLength(reports);
  });

  it('starts from the default profile (Vietnamese) when no account profile is at hand', () => {
    expect(new UserSettingsBloc({ changeLanguage: jest.fn() }).state.profile.language).toBe('vi');
  });
});

describe('KycBloc', () => {
  // The one reply shape these tests treat as success: a reading whose isImageValid is true.
  const accepted = KycResponse.create({ ocrResult: OcrResult.create({ isImageValid: true }) });

  // Submitting needs both sides, so the front alone isn't enough. The empty path stands for a
  // cancelled crop and must leave the front picture in place.
  it('keeps the other side when one side is picked, ignores a cancelled crop, and clears the last outcome', async () => {
    const bloc = new KycBloc({ createOrUpdateKYCVerification: jest.fn().mockResolvedValue(KycResponse.create({})) });
    bloc.add(KycEvent.nationIdPicked('/cache/front.jpg', true));
    await settle();
    expect(canSubmit(bloc.state)).toBe(false);
    bloc.add(KycEvent.nationIdPicked('/cache/back.jpg', false));
    bloc.add(KycEvent.nationIdPicked('', true));
    await settle();
    expect(bloc.state).toMatchObject({ nationIdFrontUri: '/cache/front.jpg', nationIdBackUri: '/cache/back.jpg' });
    expect(canSubmit(bloc.state)).toBe(true);
    bloc.add(KycEvent.verified('pt-0001', '/cache/front.jpg', '/cache/back.jpg'));
    await settle();
    // The stubbed reply has no reading, which gives a failure with an empty message; the next pick
    // has to reset that outcome to undefined while keeping the back picture.
    expect(bloc.state.kycVerified).toEqual(Async.fail(''));
    bloc.add(KycEvent.nationIdPicked('/cache/front2.jpg', true));
    await settle();
    expect(bloc.state).toMatchObject({ nationIdFrontUri: '/cache/front2.jpg', nationIdBackUri: '/cache/back.jpg' });
    expect(bloc.state.kycVerified).toBeUndefined();
  });

  // The event takes id, front, back, but the repository takes back, front, id. All three are
  // strings, so the compiler wouldn't notice a swap; this expectation does.
  it('sends the back picture first, as the repository takes them, and succeeds on a readable card', async () => {
    const send = jest.fn().mockResolvedValue(accepted);
    const bloc = new KycBloc({ createOrUpdateKYCVerification: send });
    const seen = recordStates(bloc);
    bloc.add(KycEvent.verified('pt-0001', '/f.jpg', '/b.jpg'));
    await settle();
    expect(send).toHaveBeenCalledWith('/b.jpg', '/f.jpg', 'pt-0001');
    expect(seen.states.map((s) => s.kycVerified?.kind)).toEqual(['loading', 'success']);
  });

  // A reply that arrives is not yet a success: a missing reading, a false verdict and an absent
  // verdict all end as Async.fail('').
  it.each([
    ['no reading', KycResponse.create({}), ''],
    ['an unreadable card', KycResponse.create({ ocrResult: OcrResult.create({ isImageValid: false }) }), ''],
    ['a reading without a verdict', KycResponse.create({ ocrResult: OcrResult.create({}) }), ''],
  ])('%s is a failure with an empty message', async (_case, reply, message) => {
    const bloc = new KycBloc({ createOrUpdateKYCVerification: jest.fn().mockResolvedValue(reply) });
    bloc.add(KycEvent.verified('pt-0001', '/f.jpg', '/b.jpg'));
    await settle();
    expect(bloc.state.kycVerified).toEqual(Async.fail(message));
  });

  // The 412 passes its own message through with no report. UnauthorizedException goes the same way
  // as the network failure: general text and one report.
  it.each([
    [
      'a 412',
      new ApiError('The image size exceeds the limitation. Please choose another one', 412),
      'The image size exceeds the limitation. Please choose another one',
      0,
    ],
    ['a network failure', new Error('Network Error'), 'An unexpected error occurred. Please try again later', 1],
    ['a refused session', new UnauthorizedException(), 'An unexpected error occurred. Please try again later', 1],
  ])('%s keeps its message in the state; only a non-ApiError is reported', async (_case, error, message, reports) => {
    const bloc = new KycBloc({ createOrUpdateKYCVerification: jest.fn().mockRejectedValue(error) });
    bloc.add(KycEvent.verified('pt-0001', '/f.jpg', '/b.jpg'));
    await settle();
    expect(bloc.state.kycVerified).toEqual(Async.fail(message));
    expect(reported).toHaveLength(reports);
  });

  it('a second press after a failure shows loading again', async () => {
    const bloc = new KycBloc({
      createOrUpdateKYCVerification: jest
        .fn()
        .mockResolvedValueOnce(KycResponse.create({}))
        .mockResolvedValueOnce(accepted),
    });
    bloc.add(KycEvent.verified('pt-0001', '/f.jpg', '/b.jpg'));
    await settle();
    // Recording starts after the first failure has settled, so the list holds just the second
    // attempt: loading, then success.
    const seen = recordStates(bloc);
    bloc.add(KycEvent.verified('pt-0001', '/f.jpg', '/b.jpg'));
    await settle();
    expect(seen.states.map((s) => s.kycVerified?.kind)).toEqual(['loading', 'success']);
  });
});
