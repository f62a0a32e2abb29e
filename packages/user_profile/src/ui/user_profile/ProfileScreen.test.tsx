/*
 * Renders the profile page on faked data with a recording navigator and checks its card, its menu
 * and the log-out dialog. `open` sets the top-up switch and the wallet reply, renders, waits for
 * the first loads and returns the holders, through which a test reads or changes app-wide state.
 * `data` keeps the fakes that record requests and is made anew before each test, so call counts
 * start at zero.
 */
import { container, InMemoryShareSheet, ShareSheet } from '@curavista/core';
import { PersonalInfo, Profile, WalletInfo } from '@curavista/rest_client';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { ProfileScreenArgs } from '../../app/userProfileArgs';
import {
  appHolders,
  fakeDataLayer,
  recordingNavigator,
  renderInApp,
  type FakeData,
} from '../../testing/profileTestKit';
import { AccountSettings } from '../../settings/accountSettings';
import { ProfileScreen } from './ProfileScreen';

const mockNavigator = recordingNavigator();
jest.mock('../../router/useProfileNavigator', () => ({ useProfileNavigator: () => mockNavigator }));

const settle = () => act(async () => undefined);

/**
 * The accounts differ in `verifyStatus` alone, so a difference in the card comes from the status;
 * undefined stands for an unverified account.
 */
const account = (verifyStatus: string | undefined) =>
  Profile.create({
    id: 'pt-0001',
    language: 'en',
    verifyStatus,
    personalInfo: PersonalInfo.create({ name: 'Nguyễn Văn An', phoneNumber: '+84901234567' }),
  });

let data: FakeData;
beforeEach(() => {
  container.reset();
  data = fakeDataLayer();
  // Only the pushes are emptied, since the tests below read no other record of the navigator.
  mockNavigator.pushed.length = 0;
});

async function open(options: { profile?: Profile; onLoggedOut?: () => void; topUp?: boolean; wallet?: WalletInfo }) {
  const holders = appHolders();
  // On unless a test says otherwise, because the wallet strip is shown only with top-up on.
  holders.notifier.setUsingTopup(options.topUp ?? true);
  // Has to be in place before the render, as the page loads the wallet when it opens. Without
  // `wallet` the kit's own reply stands.
  if (options.wallet) data.wallet.mockResolvedValue(options.wallet);
  renderInApp(<ProfileScreen args={new ProfileScreenArgs(options.profile, options.onLoggedOut)} />, holders);
  await settle();
  return holders;
}

/** The test ids of the tree, in the order they are drawn. */
function drawnIds(): string[] {
  // Walks the rendered tree depth first and notes a parent before its children, so a lower index
  // means drawn earlier.
  const ids: string[] = [];
  const walk = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) => {
    // Text nodes have no props or children, and an empty render is null; both end the branch.
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (typeof node.props.testID === 'string') ids.push(node.props.testID);
    // `children` is null on an element without content.
    (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON() as ReactTestRendererJSON);
  return ids;
}

/**
 * The two balances are equal by default, the case in which the wallet's own currency is shown.
 * `fields` is spread last, so a test's values win.
 */
const wallet = (fields: Partial<WalletInfo>) =>
  WalletInfo.create({ id: 1, balance: 500000, convertedBalance: 500000, currency: 'VND', ...fields });

describe('ProfileScreen: the card', () => {
  it.each([
    [
      'a verified account shows its banner above the wallet strip',
      'VERIFIED',
      ['kyc-verified', 'profile-wallet-strip'],
    ],
    ['a pending one puts the strip first', 'PENDING', ['profile-wallet-strip', 'kyc-pending']],
    ['an unverified one closes the card with the status card', undefined, ['profile-wallet-strip', 'kyc-']],
  ])('%s', async (_case, status, order) => {
    await open({ profile: account(status), wallet: wallet({}) });
    const ids = drawnIds();
    // Matches by prefix, so the entry `kyc-` accepts a status card whatever follows in its id.
    const at = order.map((id) => ids.findIndex((x) => x.startsWith(id)));
    // A missing id gives -1, which would pass as "earlier" in the comparison below, so presence is
    // checked first.
    expect(at.every((i) => i >= 0)).toBe(true);
    expect(at[0]!).toBeLessThan(at[1]!);
  });

  it('with top-up off shows no strip and leaves the app-wide amount untouched', async () => {
    const holders = await open({ profile: account('VERIFIED'), topUp: false, wallet: wallet({}) });
    expect(screen.queryByTestId('profile-wallet-strip')).toBeNull();
    // A wallet reply was prepared, so undefined shows that no balance was written to the notifier.
    expect(holders.notifier.state.walletAmount).toBeUndefined();
  });

  it.each([
    ['equal balances: the wallet currency', wallet({}), '500,000', 'VND'],
    [
      'a converted balance: it, with the converted currency',
      wallet({ convertedBalance: 20, convertedCurrency: 'USD' }),
      '20',
      'USD',
    ],
  ])('%s', async (_case, info, amount, currency) => {
    const holders = await open({ profile: account('VERIFIED'), wallet: info });
    expect(screen.getByTestId('profile-wallet-amount')).toHaveTextContent(amount);
    expect(screen.getByTestId('profile-wallet-currency')).toHaveTextContent(currency);
    // The notifier gets the converted balance in both rows: 500000 in the first, and 20 in the
    // second, where the wallet's own balance is still 500000.
    expect(holders.notifier.state.walletAmount).toBe(info.convertedBalance);
  });

  it('reloads the wallet on the change signal, then stores the loaded balance again', async () => {
    const holders = await open({
      profile: account('VERIFIED'),
      wallet: wallet({ convertedBalance: 100, balance: 100 }),
    });
    expect(data.wallet).toHaveBeenCalledTimes(1);
    data.wallet.mockResolvedValue(wallet({ convertedBalance: 300, balance: 300 }));
    // Negative infinity is no balance but the signal to load again, sent through the same field
    // that holds the amount.
    await act(async () => holders.notifier.setWalletAmount(Number.NEGATIVE_INFINITY));
    await settle();
    // Exactly two loads: the one on opening and the one after the signal. Storing the 300 changes
    // the same field again and must not start a third.
    expect(data.wallet).toHaveBeenCalledTimes(2);
    expect(holders.notifier.state.walletAmount).toBe(300);
  });

  it('hands the first profile to the app at once, with its language, without a request', async () => {
    const holders = await open({ profile: account('VERIFIED') });
    expect(holders.notifier.state.profile?.id).toBe('pt-0001');
    // The app's holders start on Vietnamese, so `en` can only have come from the profile passed
    // in.
    expect(holders.appData.state.code).toBe('en');
    expect(data.getUserProfile).not.toHaveBeenCalled();
  });

  it('a page started without a profile shows only the frame', async () => {
    await open({});
    expect(screen.queryByTestId('profile-card')).toBeNull();
  });
});

describe('ProfileScreen: the menu', () => {
  it('opens the edit page with the account as a patient and reloads the profile when it closes', async () => {
    await open({ profile: account('VERIFIED') });
    await act(async () => fireEvent.press(screen.getByTestId('profile-menu-personalInformation')));
    await settle();
    // `toMatchObject` compares just the listed fields, so the patient may carry more than the id.
    expect(mockNavigator.pushed[0]).toMatchObject({
      name: 'userProfile/editProfile',
      root: true,
      args: { id: 'pt-0001' },
    });
    // Opening with a profile makes no request, so this single call is the reload after the edit
    // page closed.
    expect(data.getUserProfile).toHaveBeenCalledTimes(1);
  });

  it('opens the identity flow as a second area on the card picking page', async () => {
    await open({ profile: account(undefined) });
    await act(async () => fireEvent.press(screen.getByText('Verify now')));
    await settle();
    // The flow is pushed as the whole `userProfile` area, with the page to start on and the
    // profile in its arguments, not as the picking page itself.
    expect(mockNavigator.pushed[0]).toMatchObject({
      name: 'userProfile',
      args: { initialRoute: 'userProfile/captureOrUploadNationIdCard', profile: { id: 'pt-0001' } },
    });
    expect(data.getUserProfile).toHaveBeenCalledTimes(1);
  });

  it('shares the settings link from the QR dialog and stays open', async () => {
    const sheet = new InMemoryShareSheet();
    // Sheet and settings are registered before `open`, so the page works with these and not with
    // the defaults.
    container.registerSingleton(ShareSheet, sheet);
    container.registerSingleton(AccountSettings, {
      shareLink: 'https://share.curavista.example/app',
      bankTransferAccountNumber: '',
      bankAccountHolder: '',
    });
    await open({ profile: account('VERIFIED') });
    await act(async () => fireEvent.press(screen.getByTestId('profile-menu-shareApp')));
    await act(async () => fireEvent.press(screen.getByTestId('profile-share')));
    expect(sheet.shared).toEqual([{ url: 'https://share.curavista.example/app', title: 'Share App Medorian' }]);
    expect(screen.getByTestId('profile-share-dialog')).toBeTruthy();
  });
});

describe('ProfileScreen: logging out', () => {
  // Only asks: the tap opens the dialog, and nothing is logged out until it is answered.
  const ask = () => act(async () => fireEvent.press(screen.getByTestId('profile-menu-logOut')));

  it('dismissed outside, the page stays usable and log-out can be asked again', async () => {
    const onLoggedOut = jest.fn();
    await open({ profile: account('VERIFIED'), onLoggedOut });
    await ask();
    // A tap on the backdrop closes the dialog without an answer, so neither the cover nor the
    // callback may follow.
    await act(async () => fireEvent.press(screen.getByTestId('overlay-backdrop')));
    expect(screen.queryByTestId('profile-logging-out')).toBeNull();
    // The second request shows that the first one left no lock behind.
    await ask();
    expect(screen.getByTestId('profile-log-out-dialog')).toBeTruthy();
    expect(onLoggedOut).not.toHaveBeenCalled();
  });

  it('"Yes" runs the callback once, covers the page, and later taps do nothing', async () => {
    const onLoggedOut = jest.fn();
    await open({ profile: account('VERIFIED'), onLoggedOut });
    await ask();
    await act(async () => fireEvent.press(screen.getByTestId('profile-log-out-yes')));
    expect(onLoggedOut).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('profile-logging-out')).toBeTruthy();
    // The cover does not keep `fireEvent` from finding the button by its test id, so it is the
    // page that has to ignore this tap.
    await ask();
    expect(screen.queryByTestId('profile-log-out-dialog')).toBeNull();
  });

  it('"Yes" on a page without a callback closes the dialog and leaves the page usable', async () => {
    await open({ profile: account('VERIFIED') });
    await ask();
    await act(async () => fireEvent.press(screen.getByTestId('profile-log-out-yes')));
    expect(screen.queryByTestId('profile-log-out-dialog')).toBeNull();
    // Without a callback nothing would take the user off the page, so a cover left in place would
    // block it for good.
    expect(screen.queryByTestId('profile-logging-out')).toBeNull();
    await ask();
    expect(screen.getByTestId('profile-log-out-dialog')).toBeTruthy();
  });
});
