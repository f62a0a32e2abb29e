/*
 * Lets account pages run in tests without a real navigator or backend. A test fills the container
 * through fakeDataLayer, builds the app-wide blocs with appHolders and passes both page and
 * holders to renderInApp. The container has to be filled before rendering, because a page may
 * resolve its bloc from it while mounting. What a page did is then read back from the recording
 * navigator's arrays and counters, or from the returned mocks.
 */
import { BlocProvider, Container, container, LocalizationsProvider, type BlocBase } from '@curavista/core';
import { GetTopUpUseCase, ProfileRepository, WalletInfo, type Profile } from '@curavista/rest_client';
import {
  AppDataBloc,
  AppDataChatSource,
  AppNotifierBloc,
  OverlayHost,
  ShareWidgetL10n,
  type AppPreferences,
  type ChatUserState,
} from '@curavista/share_widget';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { configureUserProfileDependencies } from '../di/configureUserProfileDependencies';
import { UserProfileL10n } from '../generated/l10n';
import type { ProfileNavigator } from '../router/profileNavigator';

/** A navigator that records what a page pushes and answers with queued results. */
export interface RecordingNavigator extends ProfileNavigator {
  /**
   * Kept in call order; root is true for pushRoot and pushRoutePath, false for a plain push.
   */
  readonly pushed: { readonly name: string; readonly args?: unknown; readonly root: boolean }[];
  readonly pops: unknown[];
  /**
   * Looked up by route name, or by path.type for pushRoutePath. An answer is not used up: the same
   * value comes back at each push of that name until the test changes it. A name without an entry
   * resolves to undefined, as if the page closed without a result.
   */
  readonly results: Map<string, unknown>;
  toHome: number;
  toFirst: number;
}

export function recordingNavigator(): RecordingNavigator {
  // The methods change this very object, so read toHome and toFirst from it after the action; a
  // destructured copy would keep its old number.
  const nav: RecordingNavigator = {
    pushed: [],
    pops: [],
    results: new Map(),
    toHome: 0,
    toFirst: 0,
    push: async (name, args) => {
      // Runs before the promise is handed back, so a test can check the push without awaiting it.
      nav.pushed.push({ name, args, root: false });
      return nav.results.get(name) as never;
    },
    pushRoot: async (name, args) => {
      nav.pushed.push({ name, args, root: true });
      return nav.results.get(name) as never;
    },
    pushRoutePath: async (path) => {
      nav.pushed.push({ name: path.type, args: path, root: true });
      return nav.results.get(path.type) as never;
    },
    // A pop without a result still adds undefined, so the array's length counts the pops.
    pop: (result) => void nav.pops.push(result),
    popRoot: () => undefined,
    popRootToFirst: () => void (nav.toFirst += 1),
    popToHome: async () => void (nav.toHome += 1),
  };
  return nav;
}

/** The app-wide holders a page reads from the view tree. */
export function appHolders(
  profileRepository: Pick<ProfileRepository, 'changeLanguage'> = { changeLanguage: jest.fn() },
) {
  const preferences = { lanCode: '', getLanCode: async () => undefined } as unknown as AppPreferences;
  return { notifier: new AppNotifierBloc(), appData: new AppDataBloc(preferences, profileRepository) };
}

const delegates = [UserProfileL10n.delegate, ShareWidgetL10n.delegate];

/** Renders a page with the app's overlay host, texts (English unless given) and app-wide holders. */
export function renderInApp(element: ReactElement, holders: ReturnType<typeof appHolders>, locale = 'en') {
  // The appData bloc is provided twice, the second time under AppDataChatSource, so lookups by
  // either key reach one instance and one state.
  return render(
    <LocalizationsProvider locale={locale} delegates={delegates} fallback={null}>
      <OverlayHost>
        <BlocProvider value={holders.notifier}>
          <BlocProvider value={holders.appData}>
            <BlocProvider type={AppDataChatSource} value={holders.appData as unknown as BlocBase<ChatUserState>}>
              {element}
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </OverlayHost>
    </LocalizationsProvider>,
  );
}

export interface FakeData {
  readonly getUserProfile: jest.Mock<Promise<Profile | undefined>>;
  readonly wallet: jest.Mock<Promise<WalletInfo>>;
  readonly transactions: jest.Mock;
}

/** Fills the process container with the area's holders over fake repositories. */
export function fakeDataLayer(target: Container = container): FakeData {
  // The fakes below hold these same mocks, so a test can change an answer on the returned object
  // even after registration. The defaults are no profile, a wallet with id 1 and an empty
  // transaction list.
  const data: FakeData = {
    getUserProfile: jest.fn(async () => undefined),
    wallet: jest.fn(async () => WalletInfo.create({ id: 1 })),
    transactions: jest.fn(async () => ({ total: 0, transactions: [] })),
  };
  target.registerSingleton(ProfileRepository, {
    getUserProfile: data.getUserProfile,
    changeLanguage: jest.fn(),
  } as unknown as ProfileRepository);
  target.registerFactory(
    GetTopUpUseCase,
    () => ({ call: data.wallet, getTransactions: data.transactions }) as unknown as GetTopUpUseCase,
  );
  // Comes after both fakes, so anything it looks up in the target while registering finds them in
  // place.
  configureUserProfileDependencies(target);
  return data;
}
