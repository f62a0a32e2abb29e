import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startHarness, type Harness } from '../src/harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h?.close());

/**
 * Node's base64url omits padding, so the encoded parts can be joined with dots into a token.
 */
const b64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const signedIn = {
  authorization: `Bearer ${b64url({ alg: 'none' })}.${b64url({ sub: 'demo-user', user_id: 'demo-user' })}.`,
};

/** Creates a gateway payment through the app's origin, as the app does; answers its checkout page. */
async function checkoutUrl(gate: 'VN_PAY' | 'ONE_PAY', appointment: string): Promise<string> {
  const reply = await fetch(
    `${h.appUrl}/curavista-payment/transactions/appointments/${appointment}/pay?gatewayType=${gate}`,
    {
      method: 'POST',
      headers: signedIn,
    },
  );
  // Checked before the body is parsed, so a refused payment fails on its status, not on a missing
  // field.
  assert.equal(reply.status, 200);
  return ((await reply.json()) as { checkoutUrl: string }).checkoutUrl;
}

test('the stand-in pages run on the app origin and hand their return address to the app frame', async () => {
  await h.gateway.reset();
  const appOrigin = new URL(h.appUrl).origin;
  // VN_PAY must return an http address and ONE_PAY one with a custom scheme; as const keeps the
  // gate names literal, as checkoutUrl requires.
  for (const [gate, appointment, pattern] of [
    ['VN_PAY', 'ap-5004', /^http:\/\/[^/]+\/curavista\/payment\/vnpayReturn\?.*vnp_TransactionStatus=00&/],
    ['ONE_PAY', 'ap-5007', /^medorianint:\/\/[^/]+\/curavista-payment\/transactions\/onePayReturn\?/],
  ] as const) {
    const url = await checkoutUrl(gate, appointment);
    assert.equal(new URL(url).origin, appOrigin);
    const page = await h.newPage();
    // A blank page of the app's origin stands for the app, with the payment frame's handler.
    await page.goto(`${h.appUrl}/health`);
    // This function runs in the browser and cannot see the test's variables, so the address is
    // passed as an argument. The handler is set before the frame is attached, so it exists
    // whenever the checkout calls it.
    await page.evaluate((src) => {
      const w = window as unknown as { handed: string[]; curavistaPaymentNavigate: (u: string) => void };
      w.handed = [];
      w.curavistaPaymentNavigate = (u) => w.handed.push(u);
      const frame = document.createElement('iframe');
      frame.src = src;
      frame.id = 'pay-frame';
      document.body.appendChild(frame);
    }, url);
    const frame = page.frameLocator('#pay-frame');
    await frame.locator('#amount').waitFor({ timeout: 15_000 });
    assert.match((await frame.locator('#amount').textContent()) ?? '', /\d/);
    await frame.locator('#pay').click();
    // handed[0] is undefined until the handler is called, so this polls until the first address
    // arrives.
    const handed = await page.waitForFunction(() => (window as unknown as { handed: string[] }).handed[0]);
    assert.match(String(await handed.jsonValue()), pattern);
    // The page never navigates itself while an app frame holds it.
    assert.equal(
      new URL(await page.locator('#pay-frame').evaluate((f) => (f as HTMLIFrameElement).src)).pathname,
      new URL(url).pathname,
    );
    await h.screenshot(page, `stand-in-pay-${gate.toLowerCase()}`);
    await page.context().close();
  }
});
