/*
 * Drives the success and failure sheets through a real overlay host, with the navigation replaced
 * by a log. A test mounts the host, opens a sheet without waiting for it to close, presses
 * something, and then checks the log, the sheet's presence and what the promise answers. The order
 * of log entries matters, since home has to come before the detail.
 */
import { OverlayHost, ShareWidgetL10n, useOverlay, type OverlayController } from '@curavista/share_widget';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';

import { showPurchaseFailed, showPurchaseSuccess, type PurchaseSheetNavigation } from './purchaseSheets';

const t = new ShareWidgetL10n();

/**
 * Capture draws nothing; it sits inside the host to reach its controller through the hook. The
 * effect fills the variable, so it must have run before this function returns.
 */
function overlayHost(): OverlayController {
  let controller: OverlayController | undefined;
  function Capture() {
    const nearest = useOverlay();
    useEffect(() => {
      controller = nearest;
    }, [nearest]);
    return null;
  }
  render(
    <OverlayHost>
      <Capture />
    </OverlayHost>,
  );
  return controller!;
}

/**
 * The pending promise is wrapped in an object because an async function that returned it bare
 * would wait for it, and the sheet closes only after a press that comes later.
 */
async function open<T>(show: () => Promise<T>): Promise<{ readonly result: Promise<T> }> {
  let pending!: Promise<T>;
  await act(async () => {
    pending = show();
  });
  return { result: pending };
}

function navigation() {
  const log: string[] = [];
  let closeDetail!: () => void;
  const nav: PurchaseSheetNavigation = {
    popToHome: () => log.push('home'),
    openPurchase: (id) => {
      log.push(`detail ${id}`);
      // Stays pending until the test calls closeDetail, as a detail page left open would.
      return new Promise<void>((r) => (closeDetail = r));
    },
  };
  // The wrapper reads closeDetail when called; it is not assigned until openPurchase has run.
  return { nav, log, closeDetail: () => closeDetail() };
}

describe('the success sheet', () => {
  // The presses are functions because their buttons exist only once the sheet is open.
  test.each<[string, () => void, string[]]>([
    ['Return to Homepage', () => fireEvent.press(screen.getByText(t.backToHome)), ['home']],
    ['Package use', () => fireEvent.press(screen.getByText(t.package_use)), ['home', 'detail 9100']],
  ])('%s closes the sheet and leads home', async (_name, press, log) => {
    const overlay = overlayHost();
    const n = navigation();
    const { result } = await open(() => showPurchaseSuccess(overlay, '9100', n.nav));
    await act(async () => press());
    // For "Package use" the detail is never closed here, so this also shows that the sheet's
    // promise does not wait for it.
    await result;
    expect(n.log).toEqual(log);
    expect(screen.queryByTestId('purchase-success-sheet')).toBeNull();
  });

  test('dragged down, it goes home as the button does', async () => {
    const overlay = overlayHost();
    const n = navigation();
    const { result } = await open(() => showPurchaseSuccess(overlay, '9100', n.nav));
    // The backdrop closes the sheet without a choice, which takes the same path home as the
    // button.
    await act(async () => fireEvent.press(screen.getByTestId('overlay-backdrop')));
    await result;
    expect(n.log).toEqual(['home']);
  });

  test('the link hides the sheet under the detail and shows it again when the detail closes', async () => {
    const overlay = overlayHost();
    const n = navigation();
    const { result } = await open(() => showPurchaseSuccess(overlay, '9100', n.nav));
    let done = false;
    // Watches the promise without awaiting it, which would hang: the sheet comes back and is still
    // open at the end.
    void result.then(() => (done = true));
    await act(async () => fireEvent.press(screen.getByTestId('purchase-success-here')));
    expect(n.log).toEqual(['detail 9100']);
    expect(screen.queryByTestId('purchase-success-sheet')).toBeNull();
    await act(async () => n.closeDetail());
    expect(screen.getByTestId('purchase-success-sheet')).toBeTruthy();
    expect(done).toBe(false);
  });
});

describe('the failure sheet', () => {
  test('Repay closes the sheet first, then retries, and answers true', async () => {
    const overlay = overlayHost();
    const retry = jest.fn();
    const { result } = await open(() => showPurchaseFailed(overlay, retry));
    await act(async () => fireEvent.press(screen.getByText(t.repayment)));
    expect(await result).toBe(true);
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('purchase-fail-sheet')).toBeNull();
  });

  test('Closed closes only the sheet and starts nothing', async () => {
    const overlay = overlayHost();
    const retry = jest.fn();
    const { result } = await open(() => showPurchaseFailed(overlay, retry));
    await act(async () => fireEvent.press(within(screen.getByTestId('purchase-fail-sheet')).getByText(t.close)));
    // Closed passes no value, so the answer is undefined, not false.
    expect(await result).toBeUndefined();
    expect(retry).not.toHaveBeenCalled();
  });
});
