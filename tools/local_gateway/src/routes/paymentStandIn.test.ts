import { signedIn } from '../testing/bearer';
import { gatewayForTests } from '../testing/gatewayForTests';
import { appointmentRoutes } from './appointment';
import { catalogRoutes } from './catalog';
import { paymentRoutes } from './payment';

describe('the stand-in gateway pages', () => {
  // Addresses are handed out on this configured origin, while the test server answers at gw.url,
  // so they are cut down to path and query before being fetched.
  const gw = gatewayForTests([paymentRoutes, appointmentRoutes, catalogRoutes], {
    publicOrigin: 'http://127.0.0.1:8081',
  });
  // Headers in init win over the sign-in ones; they must be a plain object, because spreading a
  // Headers instance yields nothing.
  const call = (path: string, init: RequestInit = {}, headers: Record<string, string> = signedIn) =>
    fetch(`${gw.url}${path}`, { ...init, headers: { ...headers, ...(init.headers as Record<string, string>) } });
  const appointment = async (id: string) =>
    (await (await call(`/appointment/api/v1/appointments/${id}`)).json()) as { status: string; hourlyRate: number };
  const statusOf = async (id: string) => (await appointment(id)).status;
  const dong = (amount: number) => new Intl.NumberFormat('vi-VN').format(amount);

  // Returns the page with a press function bound to the outcomes read at that moment, so a test
  // can still press an old page after starting a newer payment. Index 0 pays and 1 cancels, in
  // page order.
  async function standIn(gate: 'VN_PAY' | 'ONE_PAY', headers: Record<string, string> = {}) {
    const pay = await call(`/curavista-payment/transactions/appointments/ap-5004/pay?gatewayType=${gate}`, {
      method: 'POST',
      headers,
    });
    const { checkoutUrl } = (await pay.json()) as { checkoutUrl: string };
    const path = new URL(checkoutUrl).pathname;
    const html = await (await fetch(`${gw.url}${path}`, { headers })).text();
    const outcomes = [...html.matchAll(/data-outcome="([^"]*)"/g)].map((m) => m[1]!);
    const press = async (which: 0 | 1) => {
      const reply = await fetch(`${gw.url}${outcomes[which]!}`, { method: 'POST' });
      return { status: reply.status, returnUrl: ((await reply.json()) as { returnUrl?: string }).returnUrl };
    };
    return { checkoutUrl, path, html, press };
  }

  test('the page is on the configured origin whatever the request says, shows the price, and hands its return over', async () => {
    const { checkoutUrl, html, press } = await standIn('VN_PAY', {
      'x-forwarded-host': 'evil.example',
      host: 'evil.example',
    });
    expect(checkoutUrl).toMatch(/^http:\/\/127\.0\.0\.1:8081\/stand-in-pay\/[0-9a-f]{32}$/);
    const { hourlyRate } = await appointment('ap-5004');
    expect(html).toContain(`<b id="amount">${dong(hourlyRate)} đ</b>`);
    expect(html).toContain('curavistaPaymentNavigate');
    // The signed return must not be in the page itself; the reply to a press hands it over.
    expect(html).not.toMatch(/<a |vnp_SecureHash/);
    const { returnUrl } = await press(0);
    expect(returnUrl).toMatch(
      /^http:\/\/127\.0\.0\.1:8081\/curavista\/payment\/vnpayReturn\?.*vnp_SecureHash=[0-9a-f]{128}/,
    );
  });

  test('a booking stays PENDING until the VNPay page is paid; the return address alone changes nothing', async () => {
    const cancelled = await standIn('VN_PAY');
    const cancelReturn = await cancelled.press(1);
    expect(cancelReturn.status).toBe(200);
    expect(await statusOf('ap-5004')).toBe('PENDING');
    const paid = await standIn('VN_PAY');
    const { returnUrl } = await paid.press(0);
    // The booking is settled before the return address is opened, so it cannot depend on the
    // browser coming back.
    expect(await statusOf('ap-5004')).toBe('BOOKED');
    // Landing on the return twice is only a page.
    const landed = new URL(returnUrl!);
    expect((await fetch(`${gw.url}${landed.pathname}${landed.search}`)).status).toBe(200);
    const notices = gw.journal.filter((e) => e.path === '/curavista/payment/vnpayIpn' && e.status === 200);
    // One notice per press, the cancelled and the paid one; opening the return adds none.
    expect(notices).toHaveLength(2);
  });

  test('a second payment of the booking ends the first: its page and its Pay say it expired', async () => {
    const first = await standIn('VN_PAY');
    const second = await standIn('VN_PAY');
    expect((await fetch(`${gw.url}${first.path}`)).status).toBe(410);
    expect((await first.press(0)).status).toBe(410);
    expect(await statusOf('ap-5004')).toBe('PENDING');
    expect((await second.press(0)).status).toBe(200);
    expect(await statusOf('ap-5004')).toBe('BOOKED');
    // Paid: no third payment.
    const third = await call('/curavista-payment/transactions/appointments/ap-5004/pay?gatewayType=VN_PAY', {
      method: 'POST',
    });
    expect(third.status).toBe(409);
  });

  test('an unknown outcome or reference is refused', async () => {
    const { press, html } = await standIn('VN_PAY');
    const outcome = /data-outcome="([^"]*)"/.exec(html)![1]!;
    // A wrong outcome must not use up the payment: the valid press at the end still gets 200.
    expect((await fetch(`${gw.url}${outcome.replace('/paid', '/maybe')}`, { method: 'POST' })).status).toBe(400);
    expect((await fetch(`${gw.url}/stand-in-pay/TX000001/paid`, { method: 'POST' })).status).toBe(404);
    expect((await fetch(`${gw.url}/stand-in-pay/TX000001`)).status).toBe(404);
    expect((await press(0)).status).toBe(200);
  });

  test('the OnePay page returns through the app scheme with a signed confirmation the back end accepts once', async () => {
    const { press } = await standIn('ONE_PAY');
    const { returnUrl } = await press(0);
    expect(returnUrl).toMatch(/^medorianint:\/\/127\.0\.0\.1:8081\/curavista-payment\/transactions\/onePayReturn\?/);
    const confirm = async (address: string) => {
      const url = new URL(address.replace('medorianint://', 'http://'));
      return ((await (await call(`${url.pathname}${url.search}`)).json()) as { RspCode: string }).RspCode;
    };
    // Unlike with VNPay, pressing Pay books nothing yet; the booking changes when the signed
    // return is carried to the back end.
    expect(await statusOf('ap-5004')).toBe('PENDING');
    expect(await confirm(returnUrl!)).toBe('00');
    expect(await statusOf('ap-5004')).toBe('BOOKED');
    expect(await confirm(returnUrl!)).toBe('00');
    // Turning 0 into 00 changes the signed text while the hash stays the same, so the check fails
    // with 97 even though the booking is already paid.
    expect(await confirm(returnUrl!.replace('vpc_TxnResponseCode=0', 'vpc_TxnResponseCode=00'))).toBe('97');
  });
});
