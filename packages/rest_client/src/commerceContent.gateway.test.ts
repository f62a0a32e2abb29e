// The demo gateway is a dev tool outside the packages; its payment, catalog and content modules
// are the fixture here: every reply they give must read with the app's own clients.
import { get, request } from 'node:http';

import { appointmentRoutes } from '../../../tools/local_gateway/src/routes/appointment';
import { assetRoutes } from '../../../tools/local_gateway/src/routes/assets';
import { catalogRoutes } from '../../../tools/local_gateway/src/routes/catalog';
import { contentRoutes } from '../../../tools/local_gateway/src/routes/content';
import { paymentRoutes } from '../../../tools/local_gateway/src/routes/payment';
import { personRoutes } from '../../../tools/local_gateway/src/routes/person';
import { gatewayForTests } from '../../../tools/local_gateway/src/testing/gatewayForTests';
import { CatalogRepository } from './catalog/repositories/catalogRepository';
import { isFinished, PackageRequest, PurchasedPackage, PurchasedPackagesResponse } from './catalog/models/purchase';
import {
  GetPackagesUseCase,
  GetPurchasedPackagesByIdsUseCase,
  GetPurchasedPackagesUseCase,
  PurchasePackageUseCase,
} from './catalog/use_cases/packageUseCases';
import {
  OffsetBasedPageRequest,
  PostCategoryCriteria,
  PostCriteria,
  VideoRequest,
} from './content/models/contentRequests';
import {
  postActionBody,
  PostCategoryResponse,
  PostCommentResponse,
  PostResponse,
  VideoComment,
  VideoHome,
  VideoResponse,
} from './content/models/pages';
import { PropertiesRepository } from './content/repositories/propertiesRepository';
import {
  AddVideoCommentUseCase,
  GetHomeBannerUseCase,
  GetNewsfeedActionUseCase,
  GetNewsfeedCategoryUseCase,
  GetNewsfeedUseCase,
  GetVideoCommentUseCase,
  GetVideoDetailUseCase,
  GetVideoUseCase,
  MarkNormalVideoAsSeenUseCase,
  ToggleLiveViewUseCase,
  ToggleVideoDetailLikeUseCase,
} from './content/use_cases/contentUseCases';
import { RestClientL10n } from './generated/l10n';
import { couponIsActive, discountAmount, Coupon } from './payment/models/coupon';
import { PaymentRepository } from './payment/repositories/paymentRepository';
import { TopupRepository } from './payment/repositories/topupRepository';
import { GetCouponsUseCase, GetTopUpUseCase, ValidateCouponsUseCase } from './payment/use_cases/paymentUseCases';
import { Package, PackageResponse } from './catalog/models/package';
import { HomeBanner } from './content/models/homeBanner';
import { Video, VideoAnalytic, VideoCategory } from './content/models/video';
import { TransactionResponse, WalletInfo } from './payment/models/wallet';
import { many, one, type Read, readBack, unknownKeys } from './testing/seedReadBack';
import { signedInRestClient } from './testing/signedInRestClient';
import { apiError, outcome } from './testing/serviceTestKit';

/** A plain GET as a web view or an image view makes it: no token (jest's fetch is the app's mock). */
function plainGet(url: string): Promise<{ contentType: string | undefined; body: Buffer }> {
  // Settles on any HTTP status and rejects only on a connection error, so callers must judge the
  // body or content type themselves. Chunks stay Buffers until joined, which keeps binary pictures
  // intact.
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ contentType: res.headers['content-type'], body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

/**
 * Sends an empty POST; the request goes out only when end() is called. As with the GET, the status
 * is not examined.
 */
function plainPost(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    request(url, { method: 'POST' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Only these route modules are served, so a path used below must belong to one of them.
 */
const gateway = gatewayForTests([
  paymentRoutes,
  catalogRoutes,
  contentRoutes,
  assetRoutes,
  appointmentRoutes,
  personRoutes,
]);
/**
 * Assigned in beforeAll, hence the repository helpers below are functions: they read the address
 * and the client when a test calls them, not when the module loads.
 */
let base: string;
let client: ReturnType<typeof signedInRestClient>['restClient'];

beforeAll(async () => {
  // Needed before any test runs, because the expected errors are built from the texts in
  // RestClientL10n.current.
  await RestClientL10n.load('vi');
  base = gateway.url;
  client = signedInRestClient(gateway.host, { uid: 'demo-user' }).restClient;
});

/**
 * Passes the API base explicitly, whereas the three helpers below leave it out and so rely on the
 * client's own base. Each call makes a new repository over the one signed-in client.
 */
const payment = () => new PaymentRepository({ restClient: client, apiBasePath: base });
const wallet = () => new GetTopUpUseCase(new TopupRepository({ restClient: client }));
const catalog = () => new CatalogRepository({ restClient: client });
const properties = () => new PropertiesRepository({ restClient: client });

describe('payments and the wallet', () => {
  /** Presses a button of the stand-in page as a person would; answers the signed return it hands over. */
  async function press(checkoutUrl: string, outcome: 'paid' | 'cancelled'): Promise<string> {
    const page = (await plainGet(checkoutUrl)).body.toString();
    const payment = /data-outcome="([^"]*)\/paid"/.exec(page)![1]!;
    return (JSON.parse(await plainPost(`${base}${payment}/${outcome}`)) as { returnUrl: string }).returnUrl;
  }
  // The return address has the app's own scheme, which HTTP cannot call. Scheme and host are
  // swapped for the gateway's base while path and query stay untouched, since the signature
  // travels in the query.
  const confirmation = (returnUrl: string) => returnUrl.replace(/^medorianint:\/\/[^/]+/, base);

  test('a OnePay top-up credits the wallet once its signed return is confirmed; a wallet payment debits it', async () => {
    // Later balances are compared with this reading, so the test does not depend on the seeded
    // amount.
    const before = await wallet().call();
    expect(before.balance).toBeGreaterThan(0);
    const history = await wallet().getTransactions();
    // Comparing sets demands each of the four statuses at least once and no other, whatever the
    // number of transactions.
    expect(new Set(history.transactions.map((t) => t.status))).toEqual(
      new Set(['SUCCEEDED', 'FAILED', 'PENDING', 'CANCELLED']),
    );

    const tx = await payment().createTopupPaymentRequest(150_000, 'ONE_PAY');
    expect(tx).toMatchObject({ amt: 150_000, gatewayType: 'ONE_PAY' });
    // Names the real transaction but carries no signature, so it must be refused. It is tried
    // before the genuine return, while the top-up is still unconfirmed.
    const unsigned = `${base}/curavista-payment/transactions/onePayReturn?vpc_MerchTxnRef=${tx.id}&vpc_TxnResponseCode=0`;
    expect(await payment().onePayReturn(unsigned)).toBe(false);
    const returnUrl = await press(tx.checkoutUrl!, 'paid');
    expect(returnUrl).toContain('onePayReturn?');
    expect(await payment().onePayReturn(confirmation(returnUrl))).toBe(true);
    // An exact sum: the refused attempt added nothing and the confirmed one added 150,000 once.
    expect((await wallet().call()).balance).toBe(before.balance + 150_000);

    expect(await payment().appointmentTopupPayment('ap-5004', 'KHAMMOI50K')).toBe(true);
    // Only a decrease is asserted, so the appointment's price and the coupon's worth can change
    // without touching this test.
    expect((await wallet().call()).balance).toBeLessThan(before.balance + 150_000);
  });

  test('a VNPay appointment payment opens the stand-in page; a cancelled OnePay return is no payment', async () => {
    const tx = await payment().createPaymentRequest('ap-5004', undefined, 'VN_PAY');
    // The port is left open in the pattern because it is not fixed for the test gateway.
    expect(tx.checkoutUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/stand-in-pay\//);
    expect((await plainGet(tx.checkoutUrl!)).body.toString()).toContain('data-outcome="/stand-in-pay/');
    const onePay = await payment().createPaymentRequest('ap-5004', undefined, 'ONE_PAY');
    // A cancelled payment also comes back through a return address from the page; confirming it
    // answers false and does not throw.
    expect(await payment().onePayReturn(confirmation(await press(onePay.checkoutUrl!, 'cancelled')))).toBe(false);
  });

  test('a package payment from the wallet beyond the balance is refused with 409', async () => {
    // The purchase has to exist first, since the wallet payment is made against its id. Buying
    // succeeds regardless of the balance; only paying is refused.
    const purchaseId = await new PurchasePackageUseCase(catalog()).call({ packageId: 'pk-104', patientId: 'pt-0001' });
    expect(await outcome(() => payment().packageTopupPayment(purchaseId))).toEqual(
      apiError(RestClientL10n.current.failed_to_checkout, 409),
    );
  });
});

describe('coupons', () => {
  test('public coupons of each kind, personal ones by code, validation and rollback', async () => {
    // An empty code asks for the public list, here narrowed to packages; the exact codes and their
    // order are both pinned.
    const forPackages = await new GetCouponsUseCase(payment()).call('', { type: 'PACKAGE' });
    expect(forPackages.map((c) => c.couponCode)).toEqual(['GOIKHOE200K', 'GOI15', 'GOI10']);
    // Worked on a price of 1,500,000: the second coupon gives 15 percent, 225,000, and the third
    // 10 percent, 150,000.
    expect(forPackages.map((c) => discountAmount(c, 1_500_000))).toEqual([200_000, 225_000, 150_000]);
    const forAppointments = await new GetCouponsUseCase(payment()).call('', { type: 'APPOINTMENT' });
    // Filters with the app's own activity check before comparing, so an inactive coupon in the
    // reply would not disturb the expected kinds.
    expect(forAppointments.filter(couponIsActive).map((c) => c.discountType)).toEqual(['AMOUNT', 'PERCENT']);
    const personal = await new GetCouponsUseCase(payment()).call('RIENGBAN20');
    expect(personal.map((c) => c.percentOff)).toEqual([20]);

    // A function because the same check runs three times with different answers: true before use,
    // a 400 once the coupon is taken, and true again after the rollback. The phone number has
    // surrounding spaces and no plus sign, and must be accepted all the same.
    const validate = () =>
      new ValidateCouponsUseCase(payment()).call(
        'RIENGBAN20',
        ' 84901234567 ',
        '',
        'BV_MINH_HOA',
        'NOI',
        'APPOINTMENT',
      );
    expect(await validate()).toBe(true);
    // Creating the request is enough to take the coupon: the payment page is never opened here,
    // yet the next validation fails.
    await payment().createPaymentRequest('ap-5004', 'RIENGBAN20', 'VN_PAY');
    expect(await outcome(validate)).toEqual(apiError(RestClientL10n.current.failed_to_get_address, 400));
    // Gives the coupon back, this time with the number in its "+84" form; it must match the same
    // customer as the spaced form above.
    expect(await payment().rollbackCoupon('+84901234567', 'RIENGBAN20')).toBe(true);
    expect(await validate()).toBe(true);
  });
});

describe('the catalog', () => {
  test('highlighted and paged packages with pictures the gateway serves', async () => {
    const home = await new GetPackagesUseCase(catalog()).call(
      PackageRequest.create({ isHighLight: true, status: ['ACTIVE'] }),
    );
    expect(home.length).toBeGreaterThanOrEqual(3);
    const first = await new GetPackagesUseCase(catalog()).call(
      PackageRequest.create({ status: ['ACTIVE'], limit: 5, offset: 0 }),
    );
    const second = await new GetPackagesUseCase(catalog()).call(
      PackageRequest.create({ status: ['ACTIVE'], limit: 5, offset: 5 }),
    );
    // With at most five packages on a page, a total of six or more proves that the second page is
    // not empty.
    expect(first.length + second.length).toBeGreaterThanOrEqual(6);
    // Fetched without a token, as an image view would, so the picture address must work for an
    // unauthenticated request.
    const picture = await plainGet(first[0]!.attachment![0]!.url!);
    expect(picture.contentType).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell "PNG" after one non-text byte, so this proves real image
    // data behind the content type.
    expect(picture.body.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect((await catalog().getPackageDetail(first[0]!.packageId)).name).toBe(first[0]!.name);
  });

  test('a purchase, the patient purchases and purchases by ids', async () => {
    const purchaseId = await new PurchasePackageUseCase(catalog()).call({ packageId: 'pk-105', patientId: 'pt-0001' });
    expect(purchaseId).toMatch(/^\d+$/);
    const mine = await new GetPurchasedPackagesUseCase(catalog()).call('pt-0001', { limit: 10, offset: 0 });
    expect(mine.map((p) => p.purchaseId)).toContain(purchaseId);
    // Needs a finished purchase among the seeded ones, because the one just made is still unpaid.
    expect(mine.some(isFinished)).toBe(true);
    const byIds = await new GetPurchasedPackagesByIdsUseCase(catalog()).call([purchaseId, '9001']);
    // The order must follow the requested ids: the new purchase first, then the seeded '9001'.
    expect(byIds.map((p) => p.purchaseId)).toEqual([purchaseId, '9001']);
    // An unknown package surfaces as an error with status 404, unlike an unknown video, which is
    // answered with undefined.
    expect(await outcome(() => catalog().getPackageDetail('pk-none'))).toEqual(
      apiError(RestClientL10n.current.unexpected_error, 404),
    );
  });
});

describe('content', () => {
  const viewer = { userId: '42', userName: 'Nguyễn Văn An', avatarUrl: '' };

  test('30 to 50 items across the categories, news with bodies, comments and ordered banners', async () => {
    // The limit of 100 lies above the 50 items allowed below, so a single page holds them all.
    const page = OffsetBasedPageRequest.create({ offset: 0, limit: 100 });
    const posts = await new GetNewsfeedUseCase(properties()).getPosts(PostCriteria.create(), page, '42');
    expect(posts.posts.length).toBeGreaterThanOrEqual(30);
    expect(posts.posts.length).toBeLessThanOrEqual(50);
    const categories = await new GetNewsfeedCategoryUseCase(properties()).getPostCategories(
      PostCategoryCriteria.create({ isActive: true }),
      OffsetBasedPageRequest.create({ offset: 0, limit: 1000 }),
    );
    // Equality of the sets works both ways: no category is without a post, and no post names a
    // category missing from the list. Posts without categories add nothing.
    expect(new Set(posts.posts.flatMap((p) => p.categories?.map((c) => c.id) ?? []))).toEqual(
      new Set(categories.categories.map((c) => c.id)),
    );
    const news = await new GetNewsfeedUseCase(properties()).getPosts(
      PostCriteria.create({ postType: ['NEWS'] }),
      page,
      '42',
    );
    expect(news.posts.every((p) => p.postType === 'NEWS' && p.content?.htmlContent)).toBe(true);
    expect((await new GetNewsfeedUseCase(properties()).getSliderPosts('42')).length).toBeGreaterThan(0);
    expect((await new GetNewsfeedUseCase(properties()).getRecommendationPosts('42')).length).toBeGreaterThan(0);
    // Related posts must leave out the post they were asked for.
    expect((await new GetNewsfeedUseCase(properties()).getRelatedPosts(101, '42')).every((p) => p.id !== 101)).toBe(
      true,
    );

    const banners = await new GetHomeBannerUseCase(properties()).call();
    expect(banners.length).toBeGreaterThanOrEqual(3);
    expect(banners.every((b) => b.isActive)).toBe(true);
    // Banners are expected with the highest priority first; equal priorities may follow each
    // other.
    expect(banners.map((b) => b.priority)).toEqual([...banners.map((b) => b.priority)].sort((a, b) => b - a));
  });

  test('post actions: like, unlike, comment, share and view', async () => {
    const actions = new GetNewsfeedActionUseCase(properties());
    // Identifies the viewer and is reused for like, unlike, share and view; the comment needs its
    // own body because it carries text.
    const body = postActionBody(viewer);
    await actions.likePost(101, body);
    // Read back before the unlike on the next line, which would clear the flag.
    expect((await new GetNewsfeedUseCase(properties()).getPost(101, '42')).isLiked).toBe(true);
    await actions.unlikePost(101, body);
    await actions.postComment(101, postActionBody(viewer, 'Cảm ơn bác sĩ'));
    const comments = await actions.getComments(OffsetBasedPageRequest.create({ offset: 0, limit: 10 }), 101);
    // The first entry must be the comment just posted, so the newest comes first. The viewer's id
    // is sent as the text '42' and returns as the number 42.
    expect(comments.comments[0]).toMatchObject({ content: 'Cảm ơn bác sĩ', user: { userId: 42 } });
    expect((await actions.sharePost(101, body)).deeplink).toBeTruthy();
    await actions.viewPost('NOTIFY_HISTORY', 101, body);
    // The seen mark is checked through a new read of the post, so it must have been kept by the
    // gateway.
    expect((await new GetNewsfeedUseCase(properties()).getPost(101, '42')).isSeen).toBe(true);
  });

  test('videos: search, home, detail, comments, like, seen mark and livestream', async () => {
    const search = await new GetVideoUseCase(properties()).call(
      VideoRequest.create({
        patientId: '42',
        limit: 100,
        offset: 0,
        categoryIds: [11],
        sortBy: 'views',
        sortDirection: 'ASC',
      }),
    );
    // Guards the order check below, which two empty lists would also satisfy.
    expect(search.videos.length).toBeGreaterThan(0);
    // Compares the views as received with a sorted copy. The numeric comparator matters, since the
    // default sort compares as text and would put 1000 before 200.
    expect(search.videos.map((v) => v.videoAnalytic?.views)).toEqual(
      [...search.videos.map((v) => v.videoAnalytic!.views!)].sort((a, b) => a - b),
    );
    const home = await new GetVideoUseCase(properties()).getVideoHome('42');
    expect(home.forYouVideos?.length).toBeGreaterThan(0);
    expect((await new GetVideoUseCase(properties()).getVideoCategories()).length).toBe(6);

    const video = (await new GetVideoDetailUseCase(properties()).call({ videoId: 3 }))!;
    expect(video.postType).toBe('VIDEO');
    const args = { videoId: 3, patientId: '42', userName: viewer.userName };
    expect(await new ToggleVideoDetailLikeUseCase(properties()).call(args)).toBe(true);
    expect(await new MarkNormalVideoAsSeenUseCase(properties()).call(args)).toBe(true);
    expect(
      await new AddVideoCommentUseCase(properties()).call({ ...args, userId: '42', avatarUrl: '', content: 'Hay quá' }),
    ).toBe(true);
    // Checks for presence only, so seeded comments on the same video may stand beside the new one.
    expect((await new GetVideoCommentUseCase(properties()).call(3)).map((c) => c.content)).toContain('Hay quá');
    // Fetched again because the earlier object is a snapshot from before the like and the seen
    // mark.
    const after = (await new GetVideoDetailUseCase(properties()).call({ videoId: 3 }))!;
    expect([after.isLiked, after.isSeen]).toEqual([true, true]);
    await new ToggleLiveViewUseCase(properties()).call({ videoId: 5, isJoined: true });
    expect(await new GetVideoDetailUseCase(properties()).call({ videoId: 999 })).toBeUndefined();
  });
});

describe('every seeded GET reply parses with the reader the app exports and holds no key its writer lacks', () => {
  // The coupon list is handled by hand: each entry goes through Coupon's reader and writer, then
  // is wrapped under "coupons" again so both sides have the same shape for the key comparison.
  const coupons: Read = (json) => {
    const list = (json as { coupons: unknown[] }).coupons;
    return [json, { coupons: list.map((c) => Coupon.toJson(Coupon.fromJson(c))) }];
  };

  const P = '/properties-service';
  // Each row pairs a seeded address with the reader for its reply: one() where the reply is a
  // single object, many() where it is a list. A new seeded GET route is covered only once it has a
  // row here.
  test.each<[string, Read]>([
    ['/wallet-service/api/v1/wallet', one(WalletInfo)],
    ['/wallet-service/api/v1/wallet/transaction/histories?offset=0&limit=100', one(TransactionResponse)],
    ['/promotion-service/api/v1/coupons?offset=0&limit=300&countryCode=VN', coupons],
    ['/catalog-service/api/v1/catalog/package', one(PackageResponse)],
    ['/catalog-service/api/v1/catalog/package/pk-101', one(Package)],
    ['/catalog-service/api/v1/catalog/purchase/9001', one(PurchasedPackage)],
    ['/catalog-service/api/v1/catalog/purchase/patient/pt-0001', one(PurchasedPackagesResponse)],
    [`${P}/api/v3/posts?limit=100`, one(PostResponse)],
    [`${P}/api/v3/posts/101`, one(Video)],
    [`${P}/api/v3/posts/slider?pageType=NEWSFEED`, many(Video)],
    [`${P}/api/v3/posts/103/comments?offset=0&limit=10`, one(PostCommentResponse)],
    [`${P}/api/v2/post-categories?offset=0&limit=1000`, one(PostCategoryResponse)],
    [`${P}/api/v1/videos?limit=100&offset=0`, one(VideoResponse)],
    [`${P}/api/v1/videos/home?patientId=42`, one(VideoHome)],
    [`${P}/api/v1/videos/statistic/3`, one(VideoAnalytic)],
    [`${P}/api/v1/videos/3/comment`, many(VideoComment)],
    [`${P}/api/v1/medorian-video/categories?screen=DETAIL`, many(VideoCategory)],
    [`${P}/api/banners`, many(HomeBanner)],
  ])('GET %s', async (path, read) => {
    // Yields the gateway's raw reply and the same data after the app's reader and writer. A key in
    // the first that is missing from the second means the model does not carry that field, so the
    // order of the two arguments below matters.
    const [seed, written] = await readBack(client, path, read);
    expect(unknownKeys(seed, written)).toEqual([]);
  });
});
