/*
 * Runs the shop, payment, notification, content and picture modules behind one gateway and talks
 * to it over real HTTP. Together they show what single modules can't: a purchase opened in the
 * catalog is paid from the wallet, and one user's payment leaves another's balance alone. The rest
 * checks that malformed requests name the wrong field, that pictures load without a token, and
 * that the seeds hold the expected amounts and kinds.
 */
import { bearer, signedIn } from '../testing/bearer';
import { gatewayForTests } from '../testing/gatewayForTests';
import { assetRoutes } from './assets';
import { catalogRoutes } from './catalog';
import { contentRoutes } from './content';
import { notificationRoutes } from './notification';
import { paymentRoutes } from './payment';
import { personRoutes } from './person';

describe('payment, catalog, notification and content stand-ins', () => {
  const gw = gatewayForTests([
    paymentRoutes,
    personRoutes,
    catalogRoutes,
    notificationRoutes,
    contentRoutes,
    assetRoutes,
  ]);

  // Signs in by default; passing {} as the third argument sends no token at all. Headers in init
  // are spread last, so they win over the defaults.
  const call = (path: string, init: RequestInit = {}, headers: Record<string, string> = signedIn) =>
    fetch(`${gw.url}${path}`, {
      ...init,
      headers: { ...headers, 'content-type': 'application/json', ...(init.headers as Record<string, string>) },
    });

  // Each row ends with the path the reply must report, prefixed by where the value was sent: query
  // or body. An amount sent as the text "100" is refused, not converted.
  test.each([
    [
      'an unknown gate',
      '/curavista-payment/transactions/appointments/ap-1/pay?gatewayType=MOMO',
      'POST',
      undefined,
      'query.gatewayType',
    ],
    ['a top-up without an amount', '/wallet-service/api/v1/wallet/topup?gatewayType=VN_PAY', 'POST', {}, 'body.amount'],
    [
      'a text amount',
      '/wallet-service/api/v1/wallet/topup?gatewayType=VN_PAY',
      'POST',
      { amount: '100' },
      'body.amount',
    ],
    [
      'a seen mark with a non-numeric id',
      '/notification-service/medorian/notifications/pt-0001/read',
      'PUT',
      { itemId: 'x' },
      'body.itemId',
    ],
    [
      'a video like without its video',
      '/properties-service/api/v1/videos/like',
      'POST',
      { userId: '1', userName: 'A' },
      'body.videoId',
    ],
    [
      'a package page with a text limit',
      '/catalog-service/api/v1/catalog/package?limit=ten',
      'GET',
      undefined,
      'query.limit',
    ],
  ])('%s is a JSON 400 naming the field', async (_name, path, method, body, field) => {
    // The body is added only for rows that have one, since fetch throws on a GET with a body.
    const res = await call(path, { method, ...(body !== undefined ? { body: JSON.stringify(body) } : {}) });
    expect(res.status).toBe(400);
    const reply = (await res.json()) as { fields: { field: string }[] };
    // Looks for the field among those reported, so a reply may name others as well.
    expect(reply.fields.map((f) => f.field)).toContain(field);
  });

  test('data is per user: one user paying from his wallet leaves another untouched', async () => {
    const other = { authorization: bearer('other-user') };
    const balance = async (headers: Record<string, string>) =>
      ((await (await call('/wallet-service/api/v1/wallet', {}, headers)).json()) as { balance: number }).balance;
    // Both balances are read before the purchase, so the checks compare changes and don't depend
    // on the seeded sums.
    const start = await balance(other);
    const mine = await balance(signedIn);
    const bought = await call('/catalog-service/api/v1/catalog/purchase', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ packageId: 'pk-107', patientId: 'pt-0001' }),
    });
    // The id comes back as a number and goes straight into the payment path; the wallet route must
    // find a purchase that the catalog module stored a moment ago.
    const { purchaseId } = ((await bought.json()) as { data: { purchaseId: number } }).data;
    // The price is read from the catalog rather than written here, so a new seed price doesn't
    // break the balance check.
    const pkg = (await (await call('/catalog-service/api/v1/catalog/package/pk-107')).json()) as { price: number };
    const paid = await call(`/wallet-service/api/v1/wallet/service-package/${purchaseId}/payment`, { method: 'POST' });
    expect(paid.status).toBe(204);
    expect(await balance(signedIn)).toBe(mine - pkg.price);
    expect(await balance(other)).toBe(start);
  });

  test('everything but pictures and the stand-in pages needs a token', async () => {
    expect((await call('/properties-service/api/banners', {}, {})).status).toBe(401);
    const png = await call('/assets/banners/b-1.png', {}, {});
    expect(png.headers.get('content-type')).toBe('image/png');
    // The encoded slash keeps "..%2Fsecret.png" in one path segment, so it reaches the picture
    // route, whose name pattern allows no dots before ".png" and answers 404.
    expect((await call('/assets/banners/..%2Fsecret.png', {}, {})).status).toBe(404);
  });

  test('seeded counts: packages, notifications of every routed kind, videos and posts, banners', async () => {
    const json = async (path: string) => (await call(path)).json() as Promise<Record<string, unknown[]>>;
    // No status is sent, so this counts every seeded package, whatever its status.
    expect((await json('/catalog-service/api/v1/catalog/package')).packages).toHaveLength(15);
    const inbox = (await json('/notification-service/medorian/notifications/pt-0001')).data as {
      objectType: string | null;
    }[];
    expect(inbox.length).toBeGreaterThanOrEqual(20);
    // Sets must match both ways: a kind missing from the inbox fails, and so does a new one not
    // listed here. The null stands for notifications without an object type.
    expect(new Set(inbox.map((n) => n.objectType))).toEqual(
      new Set([
        'NORMAL_APPOINTMENT',
        'PURCHASE',
        'POSTCOVID_APPOINTMENT',
        'LINK',
        'POSTCOVID_CAMPAIGN',
        'SCREEN',
        'VIDEO',
        'NEWS',
        'KYC',
        'WALLET',
        null,
      ]),
    );
    // The limit is well above 40, so the count below is the whole seed and not one page.
    const posts = (await json('/properties-service/api/v3/posts?limit=100')).posts;
    expect(posts.length).toBe(40);
    expect(JSON.stringify(posts)).not.toMatch(/https?:\/\/(?!127\.0\.0\.1)[^"]*\.(png|jpe?g)/);
    const banners = (await (await call('/properties-service/api/banners')).json()) as unknown[];
    expect(banners).toHaveLength(4);
  });
});
