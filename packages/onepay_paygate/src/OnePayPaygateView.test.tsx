/*
 * Tests the payment page view with a fake web view and in-memory app links: the first address
 * loaded, which navigations are stopped, how a return link from outside is unwrapped and when the
 * link subscription ends. The harness captures the props the view hands to its web view, so the
 * tests can play the browser's part by calling them.
 */
import { base64UrlEncodeText, InMemoryAppLinks } from '@curavista/core';
import { act, render } from '@testing-library/react-native';

import { OnePayPaygateView } from './OnePayPaygateView';
import type { PaymentWebViewProps } from './web_view/paymentWebView';

const VNPAY = 'https://pay.example.test/curavista/payment/vnpayReturn';
/**
 * Its path is the deeplinkPath given to the view in the harness, which the bank-app case relies
 * on.
 */
const ONEPAY = 'medorianint://api.example.test/curavista-payment/transactions/onePayReturn';

/**
 * By default the creator claims no address, so only cases that pass their own onResult see a
 * return taken over.
 */
function harness(onResult: (url: string) => Promise<boolean> = async () => false) {
  const loaded: string[] = [];
  const opened: string[] = [];
  let web: PaymentWebViewProps | undefined;
  const FakeWebView = (props: PaymentWebViewProps) => {
    // Replaced on each render, so web() gives the latest callbacks and not those of the first
    // render.
    web = props;
    return null;
  };
  const links = new InMemoryAppLinks();
  const view = render(
    <OnePayPaygateView
      url="https://gateway.example.test/pay/TX1"
      returnUrls={[VNPAY, ONEPAY]}
      deeplinkPath="/curavista-payment/transactions/onePayReturn"
      debuggingEnabled={false}
      onResult={onResult}
      appLinks={links}
      openCustomUrl={async (u) => {
        opened.push(u);
      }}
      webView={FakeWebView}
    />,
  );
  // The view gets its load function only here; the gateway address is loaded once the web view
  // reports ready.
  act(() => web!.onReady({ load: (u) => loaded.push(u) }));
  return { web: () => web!, loaded, opened, links, view };
}

test('the page starts at the gateway address', () => {
  const { loaded } = harness();
  expect(loaded).toEqual(['https://gateway.example.test/pay/TX1']);
});

test('a payment app address goes to the platform once and the page stays', async () => {
  const { web, opened } = harness();
  expect(await web().shouldLoad({ url: 'vnpay://pay?tx=1', isMainFrame: true })).toBe(false);
  expect(opened).toEqual(['vnpay://pay?tx=1']);
});

test('a return the creator claims is never loaded', async () => {
  const onResult = jest.fn(async () => true);
  const { web } = harness(onResult);
  // False tells the web view not to load the address.
  expect(await web().shouldLoad({ url: `${VNPAY}?vnp_TransactionStatus=00`, isMainFrame: true })).toBe(false);
  expect(onResult).toHaveBeenCalledTimes(1);
});

test('a return link from a bank app reaches the creator as a navigation; another address is ignored', async () => {
  const seen: string[] = [];
  const { links, loaded } = harness(async (u) => {
    seen.push(u);
    return true;
  });
  const target = `${ONEPAY}?vpc_MerchTxnRef=TX1&vpc_TxnResponseCode=0`;
  // Encoding the inner address keeps its own ? and & inside the url parameter; the whole link is
  // then base64url text, as deep_link carries it.
  const wrap = (a: string) => base64UrlEncodeText(`https://bank.example.test/?url=${encodeURIComponent(a)}`);
  // This link has the right outer path but wraps an address that is not a return address, so
  // onResult must not see it.
  await act(async () => links.receive(`${ONEPAY}?deep_link=${wrap('https://evil.test/steal')}`));
  await act(async () => links.receive(`${ONEPAY}?deep_link=${wrap(target)}`));
  expect(seen).toEqual([target]);
  expect(loaded).toEqual(['https://gateway.example.test/pay/TX1']);
});

test('the app-link subscription ends with the view', () => {
  const { links, view } = harness();
  // Checking for one listener first proves that the later zero comes from the unmount.
  expect(links.listenerCount).toBe(1);
  view.unmount();
  expect(links.listenerCount).toBe(0);
});
