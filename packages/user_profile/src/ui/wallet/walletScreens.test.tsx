/*
 * Drives the wallet and bank-transfer screens as a user would, by pressing and typing, with the
 * data layer and the navigator replaced by recorders. Each test first prepares replies, then
 * renders, then lets pending promises finish before it looks at the screen or the recorded calls.
 * The container, the replies and the navigator's records are shared across the tests, so they are
 * set afresh before each one.
 */
import { Clipboard, configureL10nSettings, container, InMemoryClipboard, resetL10nSettings } from '@curavista/core';
import {
  Patient,
  PersonalInfo,
  Profile,
  TransactionHistory,
  TransactionResponse,
  WalletInfo,
} from '@curavista/rest_client';
import { NumberUtils } from '@curavista/share_widget';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AccountSettings } from '../../settings/accountSettings';
import {
  appHolders,
  fakeDataLayer,
  recordingNavigator,
  renderInApp,
  type FakeData,
} from '../../testing/profileTestKit';
import { BankTransferScreen } from './BankTransferScreen';
import { WalletScreen } from './WalletScreen';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` above the imports and lets its factory
 * refer only to outer variables named this way. The hook reads the variable when called, by which
 * time it has been assigned.
 */
const mockNavigator = recordingNavigator();
jest.mock('../../router/useProfileNavigator', () => ({ useProfileNavigator: () => mockNavigator }));

/**
 * An empty async `act` flushes pending promise callbacks and the React updates they cause, with no
 * timers involved.
 */
const settle = () => act(async () => undefined);

/**
 * Gives a test control over when a reply arrives, so that the state between request and reply can
 * be inspected. The executor runs synchronously, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

let data: FakeData;
beforeAll(() => {
  NumberUtils.useDefaultLocale(() => 'en');
  NumberUtils.resetForTest();
});
// Replies are set again here because a test may queue one-off replies or register its own services
// in the container.
beforeEach(() => {
  container.reset();
  data = fakeDataLayer();
  data.wallet.mockResolvedValue(WalletInfo.create({ id: 1, balance: 500000, convertedBalance: 500000 }));
  data.transactions.mockResolvedValue(
    TransactionResponse.create({
      transactions: [TransactionHistory.create({ id: 1, title: 'Nạp tiền', status: 'SUCCEEDED', amount: 100000 })],
    }),
  );
  mockNavigator.pushed.length = 0;
  mockNavigator.results.clear();
  mockNavigator.toHome = 0;
});

/**
 * Returns the holders so that a test can watch or change the app state behind the screen. The
 * patient must be set before rendering, since without one the screen shows the error page and asks
 * for no wallet.
 */
async function openWallet(signedIn = true) {
  const holders = appHolders();
  if (signedIn) holders.appData.updatePatient(Patient.create({ id: 'pt-0001', name: 'An' }));
  renderInApp(<WalletScreen />, holders);
  await settle();
  return holders;
}

describe('WalletScreen', () => {
  it('without a current patient shows the error page with a way back', async () => {
    await openWallet(false);
    expect(screen.getByTestId('error-page')).toBeTruthy();
    expect(data.wallet).not.toHaveBeenCalled();
  });

  it('sends the change signal once per loaded balance, not on every render', async () => {
    const holders = await openWallet();
    const amounts: (number | undefined)[] = [];
    // Subscribed after the first load has settled, which leaves the refresh below as the load
    // whose signal is counted.
    holders.notifier.stream.subscribe((s) => amounts.push(s.walletAmount));
    // Causes a further state change with an ordinary amount. It is filtered out of the count,
    // where negative infinity marks the signal.
    holders.notifier.setWalletAmount(500000);
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('wallet-refresh')));
    await settle();
    expect(amounts.filter((a) => a === Number.NEGATIVE_INFINITY)).toHaveLength(1);
  });

  it('a failed history shows the error page; its retry reloads the history only; the refresh icon reloads both', async () => {
    // Applies to the first call only; later calls fall back to the successful reply from the
    // setup.
    data.transactions.mockRejectedValueOnce(new Error('Network Error'));
    await openWallet();
    expect(screen.getByTestId('error-page')).toBeTruthy();
    // The error page takes the place of the history header, so the icon has to be absent until the
    // retry succeeds.
    expect(screen.queryByTestId('wallet-refresh')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Please retry')));
    await settle();
    // Opening made one call to each source. The retry adds one for the history (2 and 1), and the
    // icon then adds one to both (3 and 2).
    expect(data.transactions).toHaveBeenCalledTimes(2);
    expect(data.wallet).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId('wallet-refresh')));
    await settle();
    expect(data.transactions).toHaveBeenCalledTimes(3);
    expect(data.wallet).toHaveBeenCalledTimes(2);
  });

  it('a refresh shows the skeleton until the reply, and an empty history the empty view', async () => {
    await openWallet();
    expect(screen.getByTestId('wallet-row-1')).toBeTruthy();
    const later = deferred<TransactionResponse>();
    data.transactions.mockReturnValueOnce(later.promise);
    await act(async () => fireEvent.press(screen.getByTestId('wallet-refresh')));
    // Has to be checked before the reply is released, since the skeleton goes away with it.
    expect(screen.getByTestId('wallet-history-loading')).toBeTruthy();
    await act(async () => later.resolve(TransactionResponse.create({ transactions: [] })));
    expect(screen.getByTestId('wallet-history-empty')).toBeTruthy();
  });

  describe('a top-up', () => {
    // Without `chip` the sheet is left open with an empty field, ready for typing or dismissal.
    const topUp = async (gate: 'vnPay' | 'onePay', chip?: number) => {
      await act(async () => fireEvent.press(screen.getByTestId(`wallet-action-${gate}`)));
      if (chip !== undefined) await act(async () => fireEvent.press(screen.getByTestId(`wallet-chip-${chip}`)));
    };
    const confirm = () => act(async () => fireEvent.press(screen.getByText('Confirm')));

    it('dismissed starts no checkout', async () => {
      await openWallet();
      await topUp('vnPay');
      // Dismissing resolves the amount sheet with nothing, so no checkout may be pushed.
      await act(async () => fireEvent.press(screen.getByTestId('overlay-backdrop')));
      await settle();
      expect(mockNavigator.pushed).toEqual([]);
    });

    it.each(['', '0', 'abc'])(
      'an amount of "%s" keeps Confirm off and the sheet open, and starts nothing',
      async (typed) => {
        await openWallet();
        await topUp('vnPay');
        fireEvent.changeText(screen.getByTestId('wallet-amount-input'), typed);
        // Confirm gets no press handler while `confirmedAmount` returns undefined; pressing it
        // anyway must leave the sheet where it is.
        expect(screen.getByLabelText('Confirm')).toBeDisabled();
        await confirm();
        expect(screen.getByTestId('wallet-amount-sheet')).toBeTruthy();
        expect(mockNavigator.pushed).toEqual([]);
      },
    );

    it('the chip for 1,000,000 pays 1,000,000 through the chosen gate; success closes the sheet, then home', async () => {
      await openWallet();
      // The recorder answers a pushed route with the value stored under its name: `true` stands
      // for a paid checkout and `false` for a failed one.
      mockNavigator.results.set('PaymentCheckout', true);
      await topUp('onePay', 1000000);
      expect(screen.getByTestId('wallet-amount-input').props.value).toBe('1,000,000');
      await confirm();
      await settle();
      expect(mockNavigator.pushed[0]?.args).toMatchObject({
        params: { kind: 'wallet', amount: 1000000, gate: 'ONE_PAY' },
      });
      expect(screen.getByTestId('wallet-topup-success')).toBeTruthy();
      // Still zero while the success sheet is up, because `showPurchaseSuccess` waits for the
      // sheet to close before it leaves for home.
      expect(mockNavigator.toHome).toBe(0);
      await act(async () => fireEvent.press(screen.getByText('Closed')));
      await settle();
      expect(mockNavigator.toHome).toBe(1);
    });

    it('a typed 5,000,000 passes unchanged; a failure leaves the wallet page as it was', async () => {
      await openWallet();
      mockNavigator.results.set('PaymentCheckout', false);
      await topUp('vnPay');
      // Larger than the biggest preset, 2,000,000, to show that the amount is not capped on its
      // way to the checkout.
      fireEvent.changeText(screen.getByTestId('wallet-amount-input'), '5,000,000');
      await confirm();
      await settle();
      expect(mockNavigator.pushed[0]?.args).toMatchObject({ params: { amount: 5000000, gate: 'VN_PAY' } });
      await act(async () => fireEvent.press(screen.getByText('Closed')));
      await settle();
      // A failure only closes its sheet; the balance card below proves that the wallet page is
      // still mounted.
      expect(mockNavigator.toHome).toBe(0);
      expect(screen.getByTestId('wallet-balance-card')).toBeTruthy();
    });
  });
});

describe('BankTransferScreen', () => {
  // The localisation settings are global, so the account holder set by one test would otherwise
  // carry over into the next.
  afterEach(() => resetL10nSettings());

  it("copies the account's phone number and the account number, and opens the customer-service room", async () => {
    const clipboard = new InMemoryClipboard();
    // Registered before the render, and after the setup has emptied the container.
    container.registerSingleton(Clipboard, clipboard);
    configureL10nSettings({ bankAccountHolder: 'CÔNG TY MẪU' });
    container.registerSingleton(AccountSettings, {
      shareLink: '',
      bankTransferAccountNumber: '0000 1234 5678',
      bankAccountHolder: 'CÔNG TY MẪU',
    });
    // The phone number held in this profile is what the transfer-content row copies.
    const holders = appHolders();
    holders.notifier.onUserProfileUpdated(
      Profile.create({ id: 'pt-0001', personalInfo: PersonalInfo.create({ phoneNumber: '+84901234567' }) }),
    );
    renderInApp(<BankTransferScreen />, holders);
    await settle();
    expect(screen.getByText('CÔNG TY MẪU')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('bank-transfer-content')));
    expect(clipboard.text).toBe('+84901234567');
    await act(async () => fireEvent.press(screen.getByTestId('bank-transfer-destination')));
    expect(clipboard.text).toBe('0000 1234 5678');
    await act(async () => fireEvent.press(screen.getByText('Chat Với CSKH')));
    expect(mockNavigator.pushed.at(-1)).toMatchObject({
      name: 'chat-conversation',
      root: true,
      args: { opponentRole: 'CS' },
    });
  });

  it('without a profile the transfer content is empty and copies the empty text', async () => {
    const clipboard = new InMemoryClipboard();
    // Text that a skipped copy would leave in place, so the final check can tell a copy that ran
    // from one that did not.
    clipboard.text = 'old';
    container.registerSingleton(Clipboard, clipboard);
    renderInApp(<BankTransferScreen />, appHolders());
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('bank-transfer-content')));
    expect(clipboard.text).toBe('');
  });
});
