/*
 * Drives the checkout screen against a fake payment repository, scripted booking statuses, a
 * manual clock and a gateway component that only records its props. Tests play the gateway by
 * calling the recorded onResult with a return URL, then check what is shown, which repository
 * calls were made and what the checkout closed with. renderCheckout does the shared set-up.
 */
import { FakeClock, runBackHandlers } from '@curavista/core';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { currentShareTexts } from '../../shareTexts';
import { checkoutReturnsOf } from './checkoutReturns';
import type { PaymentGatewayViewProps } from './paymentGatewayView';
import { PaymentParams } from './paymentParams';
import { fakePayment, tx } from './paymentTestKit';
import { VnPayCheckoutScreen } from './VnPayCheckoutScreen';

/**
 * Built by the real checkoutReturnsOf from made-up settings, so the tests use the same derivation
 * as the screen.
 */
const returns = checkoutReturnsOf({
  API_BASE_PATH: 'https://api.example.test',
  VNPAY_RETURN_URL: 'https://pay.example.test/curavista/payment/vnpayReturn',
  ONEPAY_RETURN_URL: 'medorianint://api.example.test/curavista-payment/transactions/onePayReturn',
  SCHEME: 'medorianint://',
  PRINT_HTTP_LOGS: false,
});
const t = currentShareTexts();

/**
 * Statuses are handed out in order, one for each read of the booking. The result exposes gateway
 * as a function, so a test gets the props of the latest render.
 */
async function renderCheckout(statuses: (string | Promise<string>)[]) {
  const { repo, calls } = fakePayment({ createPaymentRequest: async () => tx({ gatewayType: 'VN_PAY' }) });
  const clock = new FakeClock(0);
  const onClose = jest.fn();
  const queue = [...statuses];
  let gateway: PaymentGatewayViewProps | undefined;
  const FakeGateway = (props: PaymentGatewayViewProps) => {
    gateway = props;
    return <Text>{`gateway ${props.url}`}</Text>;
  };
  render(
    <VnPayCheckoutScreen
      params={PaymentParams.normal({ appointmentId: 'a1', phoneNumber: '0901', couponCode: 'SALE', gate: 'VN_PAY' })}
      successCode="00"
      onClose={onClose}
      repository={repo}
      returns={returns}
      reader={{
        // The last status is never removed and answers all further reads: ['PENDING', 'BOOKED']
        // gives PENDING once, then BOOKED. A promise in the list is awaited, so one that never
        // settles makes the read hang.
        appointmentStatus: async () => (queue.length > 1 ? queue.shift()! : queue[0]!),
        topUpDone: async () => false,
        purchasePaid: async () => false,
      }}
      clock={clock}
      gatewayView={FakeGateway}
    />,
  );
  // Lets the payment request settle, so the gateway has rendered and its props are recorded before
  // the test goes on.
  await act(async () => undefined);
  return { onClose, calls, clock, gateway: () => gateway! };
}

test('the gateway page gets both return prefixes, VNPay first, and the deep-link path', async () => {
  const { gateway } = await renderCheckout(['BOOKED']);
  expect(screen.getByText('gateway https://gateway.example.test/pay/TX1')).toBeTruthy();
  expect(gateway().returnUrls).toEqual([returns.vnpayReturnUrl, returns.onePayReturnUrl]);
  // Equals the path part of the ONEPAY_RETURN_URL setting above, though the screen passes a
  // constant.
  expect(gateway().deeplinkPath).toBe('/curavista-payment/transactions/onePayReturn');
});

test('an unconfirmed VNPay success shows the pending message; "Check again" closes with true once paid', async () => {
  const { onClose, gateway } = await renderCheckout(['PENDING', 'BOOKED']);
  await act(async () => {
    // The URL carries the success code 00, yet the booking still reads PENDING, so the gateway's
    // word alone must not close the checkout.
    await gateway().onResult(`${returns.vnpayReturnUrl}?vnp_TransactionStatus=00`);
  });
  expect(screen.getByText(t.payment_pending_message)).toBeTruthy();
  expect(onClose).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(screen.getByLabelText(t.payment_check_again)));
  expect(onClose).toHaveBeenCalledWith(true);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('the way out of the pending message closes with false without releasing the coupon', async () => {
  const { onClose, calls, gateway } = await renderCheckout(['PENDING']);
  await act(async () => {
    await gateway().onResult(`${returns.vnpayReturnUrl}?vnp_TransactionStatus=00`);
  });
  await act(async () => fireEvent.press(screen.getByTestId('checkout-leave')));
  expect(onClose).toHaveBeenCalledWith(false);
  // Money may already have been taken at this point, so leaving must keep the coupon, unlike
  // backing out of an unpaid checkout.
  expect(calls.some((c) => c[0] === 'rollbackCoupon')).toBe(false);
});

test.each([
  ['unpaid: releases the coupon and closes with false', 'PENDING', [['rollbackCoupon', '0901', 'SALE']], false],
  ['paid meanwhile: keeps the coupon and closes with true', 'BOOKED', [], true],
])('the app-bar back reads the booking back; %s', async (_name, status, released, paid) => {
  const { onClose, calls } = await renderCheckout([status]);
  await act(async () => fireEvent.press(screen.getByTestId('share-back-button')));
  // The phone number and coupon come from the params in renderCheckout; the paid row expects an
  // empty list, meaning no release at all.
  expect(calls.filter((c) => c[0] === 'rollbackCoupon')).toEqual(released);
  expect(onClose).toHaveBeenCalledWith(paid);
});

test('a read that hangs offers "Stop waiting" after 10 s, which closes with false', async () => {
  const { onClose, clock } = await renderCheckout([new Promise<string>(() => undefined)]);
  await act(async () => fireEvent.press(screen.getByTestId('share-back-button')));
  // The back action is already waiting for its read, but no time has passed on the fake clock, so
  // the button must not be offered yet.
  expect(screen.queryByTestId('checkout-stop-waiting')).toBeNull();
  await act(async () => clock.advance(10_000));
  await act(async () => fireEvent.press(screen.getByLabelText(t.payment_stop_waiting)));
  expect(onClose).toHaveBeenCalledWith(false);
});

test("the browser's back runs the checkout's own back, as the app-bar back does", async () => {
  const os = jest.replaceProperty(Platform, 'OS', 'web');
  try {
    const byButton = await renderCheckout(['BOOKED']);
    await act(async () => fireEvent.press(screen.getByTestId('share-back-button')));
    // The first screen goes away before the second is rendered, so only the second one's back
    // handler is left to answer runBackHandlers.
    screen.unmount();
    const byBrowser = await renderCheckout(['BOOKED']);
    let taken = false;
    await act(async () => {
      taken = runBackHandlers();
    });
    expect(taken).toBe(true);
    expect(byBrowser.calls).toEqual(byButton.calls);
    expect(byBrowser.onClose.mock.calls).toEqual(byButton.onClose.mock.calls);
    expect(byBrowser.onClose).toHaveBeenCalled();
  } finally {
    // Restored even when an expectation fails, so later tests do not run as if on the web.
    os.restore();
  }
});
