/*
 * Exercises the payment, result, emergency-call and picker sheets, along with the gate rules and
 * the telephone helper. Most tests render an overlay host, start a sheet through open, press
 * controls found by label or test id, and then await the boxed promise for the answer. Presses
 * expected to close a sheet run inside an async act, so the resulting updates are flushed before
 * the assertions. Where a sheet takes collaborators, fakes are injected that record what they are
 * given.
 */
import { InMemoryAppLinks, LocalizationsProvider } from '@curavista/core';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ShareWidgetL10n } from '../../generated/l10n';

import { renderOverlayHost } from '../../testing/overlayHost';
import { currentShareTexts } from '../shareTexts';
import { EmergencyCallBloc } from './emergencyCallBloc';
import { showEmergencyHotline } from './emergencyCallSheet';
import { call } from './supportCall';
import { initialGate, offeredGates } from './paymentGates';
import {
  SelectPaymentBottomSheet,
  showBookAppointmentFail,
  showBookAppointmentSuccess,
  showSelectPaymentDialog,
} from './paymentSheets';
import { pickAddress, selectPackage } from './selectSheets';

/**
 * Labels are looked up through the catalog, so a changed wording does not break the lookups.
 */
const t = currentShareTexts();

// Boxed: an async function would wait for a promise it returns.
async function open<T>(show: () => Promise<T>): Promise<{ readonly result: Promise<T> }> {
  // Assigned inside the act callback, which the compiler cannot follow, hence the "!"; act is
  // awaited, so it is set before the return.
  let pending!: Promise<T>;
  // The callback must not await pending: that promise settles only when the sheet closes, and no
  // test could press anything before then.
  await act(async () => {
    pending = show();
  });
  return { result: pending };
}

describe('payment-method sheet', () => {
  // The option highlighted at opening is always one the sheet shows.
  test.each([
    [{ usingTopup: false, usingOnepay: false }, ['VN_PAY'], 'VN_PAY'],
    [{ usingTopup: true, usingOnepay: false }, ['WALLET', 'VN_PAY'], 'WALLET'],
    [{ usingTopup: false, usingOnepay: true }, ['VN_PAY', 'ONE_PAY'], 'ONE_PAY'],
    [{ usingTopup: true, usingOnepay: true }, ['WALLET', 'VN_PAY', 'ONE_PAY'], 'WALLET'],
    [{ usingTopup: false, usingOnepay: true, offerVnPay: false }, ['ONE_PAY'], 'ONE_PAY'],
    [{ usingTopup: false, usingOnepay: false, offerVnPay: false }, [], undefined],
  ])('%j shows %j and starts on %s', (options, shown, first) => {
    // Display order and starting choice follow different orders: in the third row VN_PAY is shown
    // first, yet the sheet starts on ONE_PAY.
    expect(offeredGates(options)).toEqual(shown);
    expect(initialGate(options)).toBe(first);
  });

  test('with both switches off, Continue without a tap answers VN_PAY, the one option shown', async () => {
    const overlay = renderOverlayHost();
    // offerVnPay is left out and so counts as true, which leaves VNPay as the single option.
    const { result } = await open(() => showSelectPaymentDialog(overlay, { usingOnepay: false, usingTopup: false }));
    expect(screen.queryByTestId('payment-option-ONE_PAY')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText(t.select_doctor_continue)));
    expect(await result).toBe('VN_PAY');
  });

  test('a tap highlights its option and Continue answers it', async () => {
    const overlay = renderOverlayHost();
    const { result } = await open(() => showSelectPaymentDialog(overlay, { usingOnepay: true, usingTopup: true }));
    // With all three gates offered the wallet starts highlighted; the selected variant of its
    // picture is the visible proof.
    expect(screen.getByTestId('picture:share_widget/assets/medorian_wallet_selected.png')).toBeTruthy();
    // This press changes only the highlight and leaves the sheet open, so no async act is needed
    // to settle a result.
    fireEvent.press(screen.getByTestId('payment-option-ONE_PAY'));
    expect(screen.getByTestId('picture:share_widget/assets/onepay_payment_selected.png')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText(t.select_doctor_continue)));
    expect(await result).toBe('ONE_PAY');
  });

  test.each([
    ['vi', 'Ví'],
    ['en', 'Wallet'],
  ] as const)('in %s the wallet is named %s, the gateways by their brands', async (locale, wallet) => {
    // The sheet is rendered directly under a provider, without an overlay, so that each case can
    // set its own locale.
    await render(
      <LocalizationsProvider locale={locale} delegates={[ShareWidgetL10n.delegate]} fallback={null}>
        <SelectPaymentBottomSheet options={{ usingOnepay: true, usingTopup: true }} onContinue={jest.fn()} />
      </LocalizationsProvider>,
    );
    // findByTestId waits for the option, as the provider may show its null fallback first.
    const option = await screen.findByTestId('payment-option-WALLET');
    expect(within(option).getByText(wallet)).toBeTruthy();
    // The spoken label has to follow the language just as the visible text does.
    expect(option.props.accessibilityLabel).toBe(wallet);
    expect(within(screen.getByTestId('payment-option-ONE_PAY')).getByText('OnePay')).toBeTruthy();
  });

  test('with no option to show, Continue is disabled', async () => {
    const overlay = renderOverlayHost();
    // The result is deliberately not awaited: the sheet stays open, so its promise would not
    // settle here.
    await open(() => showSelectPaymentDialog(overlay, { usingOnepay: false, usingTopup: false, offerVnPay: false }));
    expect(screen.getByLabelText(t.select_doctor_continue)).toBeDisabled();
  });
});

describe('result sheets', () => {
  test('"Repay" resolves the failure sheet with true', async () => {
    const overlay = renderOverlayHost();
    const { result } = await open(() => showBookAppointmentFail(overlay));
    await act(async () => fireEvent.press(screen.getByLabelText(t.repayment)));
    expect(await result).toBe(true);
  });

  test("the failure sheet's other button leaves the area and never answers true", async () => {
    const overlay = renderOverlayHost();
    const goBack = jest.fn();
    // getParent returning undefined is what marks this fake as the root navigator.
    const root = { canGoBack: () => true, goBack, getParent: () => undefined };
    // Has a goBack mock of its own, so a pop on the wrong navigator would not be counted by the
    // assertion below.
    const nested = { canGoBack: () => true, goBack: jest.fn(), getParent: () => root };
    const { result } = await open(() => showBookAppointmentFail(overlay, { navigator: nested }));
    await act(async () => fireEvent.press(screen.getByLabelText(t.appointment_review_book_fail_btn)));
    expect(await result).toBeNull();
    // One call on the root: the sheet closes through the overlay, and the single goBack then
    // removes the area.
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('the success sheet without the detail has one button, "Close", and never answers true', async () => {
    const overlay = renderOverlayHost();
    const { result } = await open(() =>
      showBookAppointmentSuccess(overlay, '09:00 26/12/2026', { showAppointmentDetail: false }),
    );
    expect(screen.queryByLabelText(t.consultant_schedule_info)).toBeNull();
    // The search is limited to the sheet, so an element elsewhere in the host with the same label
    // cannot make the lookup ambiguous.
    await act(async () => fireEvent.press(within(screen.getByTestId('book-success-sheet')).getByLabelText(t.close)));
    expect(await result).toBeNull();
  });

  test('"Consultation Information" resolves the success sheet with true', async () => {
    const overlay = renderOverlayHost();
    // showAppointmentDetail is left out and counts as true, so the second button is there to
    // press.
    const { result } = await open(() => showBookAppointmentSuccess(overlay, '09:00'));
    expect(screen.getByText('09:00')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText(t.consultant_schedule_info)));
    expect(await result).toBe(true);
  });
});

describe('emergency-call sheet', () => {
  test.each([
    [false, ['emergency-hotline']],
    [true, ['emergency-instant-call', 'emergency-hotline']],
  ])('instant calls %s: rows %j', async (enabled, rows) => {
    const overlay = renderOverlayHost();
    await open(() =>
      showEmergencyHotline(overlay, undefined, { create: () => new EmergencyCallBloc({ enableInstantCall: enabled }) }),
    );
    // The pattern is anchored at both ends so that "emergency-hotline-number" does not count as a
    // row. Matches come in tree order, so the comparison checks the order of the rows too.
    const shown = screen.queryAllByTestId(/^emergency-(instant-call|hotline)$/).map((n) => n.props.testID);
    expect(shown).toEqual(rows);
  });

  test('the customer-care row dials "tel://" and the number, and logs "call" once per tap', async () => {
    const overlay = renderOverlayHost();
    const dialled: string[] = [];
    const logged: string[] = [];
    await open(() =>
      showEmergencyHotline(overlay, undefined, {
        create: () => new EmergencyCallBloc({ enableInstantCall: false }),
        hotline: '19001234',
        // The fake adds the prefix itself, so this test proves that the number arrives unchanged,
        // not how the real address is built.
        dial: (n) => dialled.push(`tel://${n}`),
        logEventName: (n) => logged.push(n),
      }),
    );
    fireEvent.press(screen.getByTestId('emergency-hotline'));
    fireEvent.press(screen.getByTestId('emergency-hotline'));
    // Two entries also show that the row stays in place and usable after the first tap.
    expect(dialled).toEqual(['tel://19001234', 'tel://19001234']);
    expect(logged).toEqual(['call', 'call']);
  });

  test('the customer-care row shows its number; without one it is disabled and dials nothing', async () => {
    const overlay = renderOverlayHost();
    const dialled: string[] = [];
    // Opens the sheet with the given number; both sheets share the dialled list, so the final
    // empty check covers the two of them.
    const sheet = (hotline: string) =>
      open(() =>
        showEmergencyHotline(overlay, undefined, {
          create: () => new EmergencyCallBloc({ enableInstantCall: false }),
          hotline,
          dial: (n) => dialled.push(n),
        }),
      );
    await sheet('0123 456 789');
    expect(screen.getByTestId('emergency-hotline-number')).toHaveTextContent('0123 456 789');
    // Dismisses the first sheet through the backdrop; otherwise two hotline rows could be present
    // and getByTestId would fail.
    await act(async () => fireEvent(screen.getByTestId('overlay-backdrop'), 'press'));
    // A number made only of spaces must count as no number.
    await sheet('  ');
    const row = screen.getByTestId('emergency-hotline');
    expect(row).toBeDisabled();
    // The press is fired although the row is disabled, to prove that no dialling follows.
    fireEvent.press(row);
    expect(dialled).toEqual([]);
    expect(screen.queryByTestId('emergency-hotline-number')).toBeNull();
  });
});

test.each([
  ['0123 456 789', ['tel://0123 456 789']],
  ['', []],
  ['   ', []],
])('a call to %j opens %j', async (number, opened) => {
  const links = new InMemoryAppLinks();
  // Links are passed in, so call does not look in the container for them.
  call(number, links);
  // call returns without awaiting the launch, so one microtask turn is given before the record is
  // read.
  await Promise.resolve();
  // The spaces inside the number are kept: call trims only to test for emptiness and opens the
  // number as given.
  expect(links.opened).toEqual(opened);
});

describe('pickers', () => {
  test('the address picker highlights the item equal to the current one, even another instance', async () => {
    const overlay = renderOverlayHost();
    const items = [
      { name: 'Huế', code: '46' },
      { name: 'Đà Nẵng', code: '48' },
    ];
    // current is a fresh object equal to the second item, so a comparison by identity would
    // highlight nothing.
    const { result } = await open(() =>
      pickAddress(items, overlay, 'City', { current: { name: 'Đà Nẵng', code: '48' } }),
    );
    expect(screen.getAllByTestId('address-row-selected')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByLabelText('Huế')));
    expect(await result).toEqual(items[0]);
  });

  test('a package without name or expiry reads as dashes; the chosen one is checked', async () => {
    const overlay = renderOverlayHost();
    // The cast lets an object without any fields pass as a package, to reach the dash fallbacks.
    const bare = {} as never;
    const named = { package: { name: 'Gói khám' }, expiredAt: '31/12/2026' } as never;
    const { result } = await open(() => selectPackage(overlay, [bare, named], named));
    // Matches only the start, because the same text goes on with the expiry in brackets.
    expect(screen.getByText(/^-/)).toBeTruthy();
    expect(screen.getAllByTestId('package-checked')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByLabelText('Gói khám')));
    // toBe asks for the same instance, which is what selectPackage promises by checking membership
    // in its list.
    expect(await result).toBe(named);
  });
});
