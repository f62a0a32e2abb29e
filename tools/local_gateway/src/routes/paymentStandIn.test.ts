import { signedIn } from '../testing/bearer';
import { gatewayForTests } from '../testing/gatewayForTests';
import { appointmentRoutes } from './appointment';
import { paymentRoutes } from './payment';

describe('the stand-in gateway pages', () => {
  const gw = gatewayForTests([paymentRoutes, appointmentRoutes]);
  const call = (path: string, init: RequestInit = {}, headers: Record<string, string> = signedIn) =>
    fetch(`${gw.url}${path}`, { ...init, headers: { ...headers, ...(init.headers as Record<string, string>) } });
  const appointment = async (id: string) =>
    (await (await call(`/appointment/api/v1/appointments/${id}`)).json()) as { status: string; hourlyRate: number };
  const statusOf = async (id: string) => (await appointment(id)).status;
  const dong = (amount: number) => new Intl.NumberFormat('vi-VN').format(amount);

  async function standIn(gate: 'VN_PAY' | 'ONE_PAY', forwardedHost?: string) {
    const pay = await call(`/curavista-payment/transactions/appointments/ap-5004/pay?gatewayType=${gate}`, {
      method: 'POST',
      headers: forwardedHost ? { 'x-forwarded-host': forwardedHost } : {},
    });
    const { checkoutUrl } = (await pay.json()) as { checkoutUrl: string };
    const html = await (
      await fetch(
        `${gw.url}${new URL(checkoutUrl).pathname}`,
        forwardedHost ? { headers: { 'x-forwarded-host': forwardedHost } } : {},
      )
    ).text();
    const unescape = (m: RegExpMatchArray) => m[1]!.replace(/&amp;/g, '&');
    const returns = [...html.matchAll(/data-return="([^"]*)"/g)].map(unescape);
    const settles = [...html.matchAll(/data-settle="([^"]*)"/g)].map(unescape);
    return { checkoutUrl, html, returns, settles };
  }

  test('the page links to the app origin, shows the amount and hands its returns to the parent frame', async () => {
    const { checkoutUrl, html, returns } = await standIn('VN_PAY', '127.0.0.1:8081');
    expect(checkoutUrl.startsWith('http://127.0.0.1:8081/stand-in-pay/')).toBe(true);
    // The booking's own price: its doctor's rate, as the app shows it.
    const { hourlyRate } = await appointment('ap-5004');
    expect(hourlyRate).not.toBe(200_000);
    expect(html).toContain(`<b id="amount">${dong(hourlyRate)} đ</b>`);
    expect(html).toContain('curavistaPaymentNavigate');
    expect(html).not.toMatch(/<a /);
    expect(returns).toEqual([
      expect.stringMatching(
        /^http:\/\/127\.0\.0\.1:8081\/curavista\/payment\/vnpayReturn\?.*vnp_TransactionStatus=00$/,
      ),
      expect.stringMatching(/vnp_TransactionStatus=24$/),
    ]);
  });

  test('a coupon comes off the booking’s own price, and a booking the user does not have costs the demo fee', async () => {
    const { hourlyRate } = await appointment('ap-5004');
    const priced = async (path: string) =>
      ((await (await call(path, { method: 'POST' })).json()) as { amt: number }).amt;
    const pay = '/curavista-payment/transactions/appointments';
    expect(await priced(`${pay}/ap-5004/pay?gatewayType=VN_PAY&couponCode=KHAMMOI50K`)).toBe(hourlyRate - 50_000);
    expect(await priced(`${pay}/ap-404/pay?gatewayType=VN_PAY`)).toBe(200_000);
  });

  test('a booking waiting for payment stays PENDING until the stand-in VNPay page is paid', async () => {
    expect(await statusOf('ap-5004')).toBe('PENDING');
    const cancelled = await standIn('VN_PAY');
    expect((await call(cancelled.settles[1]!, { method: 'POST' })).status).toBe(200);
    expect(await statusOf('ap-5004')).toBe('PENDING');
    const paid = await standIn('VN_PAY');
    expect((await call(paid.settles[0]!, { method: 'POST' })).status).toBe(200);
    expect(await statusOf('ap-5004')).toBe('BOOKED');
  });

  test('an unknown outcome or reference is refused', async () => {
    const { settles } = await standIn('VN_PAY');
    expect((await call(settles[0]!.replace('/paid', '/maybe'), { method: 'POST' })).status).toBe(400);
    expect((await call('/stand-in-pay/TX999999/paid', { method: 'POST' })).status).toBe(404);
  });

  test('the OnePay page returns through the app scheme', async () => {
    const { returns } = await standIn('ONE_PAY', 'localhost:9000');
    expect(returns[0]).toMatch(/^medorianint:\/\/localhost:9000\/curavista-payment\/transactions\/onePayReturn\?/);
  });
});
