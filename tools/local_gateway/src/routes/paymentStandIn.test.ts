import { signedIn } from '../testing/bearer';
import { gatewayForTests } from '../testing/gatewayForTests';
import { appointmentRoutes } from './appointment';
import { paymentRoutes } from './payment';

describe('the stand-in gateway pages', () => {
  const gw = gatewayForTests([paymentRoutes, appointmentRoutes]);
  const call = (path: string, init: RequestInit = {}, headers: Record<string, string> = signedIn) =>
    fetch(`${gw.url}${path}`, { ...init, headers: { ...headers, ...(init.headers as Record<string, string>) } });
  const statusOf = async (id: string) =>
    ((await (await call(`/appointment/api/v1/appointments/${id}`)).json()) as { status: string }).status;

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
    const returns = [...html.matchAll(/data-return="([^"]*)"/g)].map((m) => m[1]!.replace(/&amp;/g, '&'));
    return { checkoutUrl, html, returns };
  }

  test('the page links to the app origin, shows the amount and hands its returns to the parent frame', async () => {
    const { checkoutUrl, html, returns } = await standIn('VN_PAY', '127.0.0.1:8081');
    expect(checkoutUrl.startsWith('http://127.0.0.1:8081/stand-in-pay/')).toBe(true);
    expect(html).toContain('200.000');
    expect(html).toContain('curavistaPaymentNavigate');
    expect(html).not.toMatch(/<a /);
    expect(returns).toEqual([
      expect.stringMatching(
        /^http:\/\/127\.0\.0\.1:8081\/curavista\/payment\/vnpayReturn\?.*vnp_TransactionStatus=00$/,
      ),
      expect.stringMatching(/vnp_TransactionStatus=24$/),
    ]);
  });

  test('a booking waiting for payment stays PENDING until the stand-in VNPay page is paid', async () => {
    expect(await statusOf('ap-5004')).toBe('PENDING');
    const { returns } = await standIn('VN_PAY');
    await call(new URL(returns[1]!).pathname + new URL(returns[1]!).search);
    expect(await statusOf('ap-5004')).toBe('PENDING');
    const again = await standIn('VN_PAY');
    await call(new URL(again.returns[0]!).pathname + new URL(again.returns[0]!).search);
    expect(await statusOf('ap-5004')).toBe('BOOKED');
  });

  test('the OnePay page returns through the app scheme', async () => {
    const { returns } = await standIn('ONE_PAY', 'localhost:9000');
    expect(returns[0]).toMatch(/^medorianint:\/\/localhost:9000\/curavista-payment\/transactions\/onePayReturn\?/);
  });
});
