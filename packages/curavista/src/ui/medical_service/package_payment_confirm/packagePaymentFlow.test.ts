/*
 * Runs PackagePaymentFlow with a real PaymentConfirmBloc and fake profile, navigator, sheets and
 * notifier. Most fakes write to one shared log, so a case can check the order of effects and not
 * just that they happened. setUp passes bloc changes to the flow in the same way the screen does.
 * For a verified phone, pay() returns once the purchase has been requested, so cases call settle
 * before looking at the later steps.
 */
import { Coupon, Package, PersonalInfo, Profile, ProviderCriteria, PurchasedPackage } from '@curavista/rest_client';
import { PaymentParams, RoutePath, offeredGates } from '@curavista/share_widget';

import { PackagePaymentFlow, PaymentConfirmRoutes } from './packagePaymentFlow';
import { PaymentConfirmBloc } from './paymentConfirmBloc';

/**
 * Ten timer turns, each of which drains the promise callbacks queued so far; enough for the
 * purchase, the sheets and one repay to run through.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

const pkg = Package.create({
  packageId: 'pk-109',
  name: 'Gói',
  price: 800_000,
  originalPrice: 1_000_000,
  discount: 20,
  code: 'PK109',
});
const coupon = Coupon.create({
  id: 1,
  couponCode: 'GOI10',
  discountType: 'PERCENT',
  percentOff: 10,
  couponStatus: 'ACTIVE',
  providerCriteria: ProviderCriteria.create({}),
});
const profile = (isPhoneVerified: boolean) =>
  Profile.create({ personalInfo: PersonalInfo.create({ isPhoneVerified, phoneNumber: '0912345678' }) });

/**
 * Builds one flow with its fakes. By default the phone is verified, the purchase returns 9100,
 * both payment switches are on and the single checkout succeeds.
 */
function setUp(
  options: {
    verified?: boolean;
    checkout?: unknown[];
    purchase?: () => Promise<string>;
    topup?: boolean;
    onepay?: boolean;
  } = {},
) {
  const log: string[] = [];
  const purchase = jest.fn(options.purchase ?? (async () => '9100'));
  const bloc = new PaymentConfirmBloc(
    { packageDetail: { call: jest.fn() }, purchaseDetail: { call: jest.fn() }, purchase: { call: purchase } },
    'pk-109',
  );
  // Results of successive checkouts, copied because shift empties the array. Once it is empty a
  // checkout returns undefined, which the flow treats as unpaid.
  const checkout = [...(options.checkout ?? [true])];
  const pushed: unknown[] = [];
  const named: { name: string; args: Record<string, unknown> }[] = [];
  // Repay is pressed at most once per setup. A fake that retried on each failure would loop
  // forever once the checkout results run out.
  let retryRequested = false;
  const flow = new PackagePaymentFlow(
    {
      bloc,
      profile: {
        getUserProfile: jest.fn(async () => profile(options.verified ?? true)),
        updateProfile: jest.fn(async (p: Profile) => {
          log.push(`save ${p.personalInfo.phoneNumber} ${p.personalInfo.isPhoneVerified}`);
          return p;
        }),
      },
      navigator: {
        push: jest.fn(async (name: string, args: object) => {
          named.push({ name, args: args as Record<string, unknown> });
          return undefined;
        }),
        pushPath: jest.fn(async (path: RoutePath) => {
          pushed.push(path);
          // The coupon list answers with the coupon without using up a checkout result.
          if ((path as { type?: string }).type === 'CouponList') return coupon;
          return checkout.shift();
        }),
      },
      sheets: {
        selectPayment: jest.fn(async (o) => {
          // Logs what the sheet would offer, then picks ONE_PAY whether or not it is among the
          // offers, so the switch cases test the offer alone.
          log.push(`gates ${offeredGates(o).join(' ')}`);
          return 'ONE_PAY' as const;
        }),
        success: jest.fn(async () => {
          log.push('success sheet closed');
        }),
        failed: jest.fn(async (retry: () => void) => {
          log.push('failure sheet');
          if (!retryRequested) {
            retryRequested = true;
            retry();
          }
        }),
        showError: (t) => log.push(`error ${t}`),
        showLoading: () => log.push('loading'),
        hideLoading: () => log.push('loaded'),
      },
      notifier: {
        usingTopup: () => options.topup ?? true,
        usingOnepay: () => options.onepay ?? true,
        setWalletAmount: (n) => log.push(`wallet ${n}`),
        onUserProfileUpdated: () => log.push('profile told'),
      },
      currentPatientId: () => 'pt-0001',
      currency: () => 'VND',
      texts: { commonError: 'Something went wrong' },
    },
    pkg,
  );
  // Stands in for the screen's listener: it forwards a state only when purchaseId differs from the
  // last one seen, so choosing a coupon does not trigger the payment step.
  let last = bloc.state.purchaseId;
  bloc.stream.subscribe((s) => {
    if (s.purchaseId === last) return;
    last = s.purchaseId;
    if (s.purchaseId?.kind === 'loading') log.push('purchase sent');
    void flow.onPurchaseId(s.purchaseId);
  });
  return { flow, bloc, purchase, pushed, named, log };
}

// The package costs 800,000 and the 10% coupon takes off 100,000, which is 10% of the original
// 1,000,000, leaving 700,000. The coupon list gets a rate of 0 because the package has no
// converted original price.
test('with a coupon, OnePay offered and the wallet: 700,000 handed on, the wallet signal after the success sheet', async () => {
  const h = setUp();
  await h.flow.chooseCoupon();
  expect(h.pushed[0]).toEqual(
    RoutePath.couponList({ arg: { phoneNumber: '0912345678', rate: 0, packageCode: 'PK109' } as never }),
  );
  await h.flow.pay();
  await settle();
  expect(h.purchase).toHaveBeenCalledWith({ packageId: 'pk-109', patientId: 'pt-0001' });
  expect(h.pushed[1]).toEqual(
    RoutePath.paymentCheckout({
      params: PaymentParams.package({ purchaseId: '9100', amount: 700_000, couponCode: 'GOI10', gate: 'ONE_PAY' }),
    }),
  );
  expect(h.log).toEqual([
    'purchase sent',
    'loading',
    'loaded',
    'gates WALLET VN_PAY ONE_PAY',
    'success sheet closed',
    'wallet -Infinity',
  ]);
});

test.each([
  ['top-up and OnePay on', { topup: true, onepay: true }, 'WALLET VN_PAY ONE_PAY'],
  ['OnePay off', { topup: true, onepay: false }, 'WALLET VN_PAY'],
  ['top-up off, OnePay on', { topup: false, onepay: true }, 'VN_PAY ONE_PAY'],
  ['both off', { topup: false, onepay: false }, 'VN_PAY'],
])('the method sheet with %s offers %s', async (_, switches, gates) => {
  const h = setUp(switches);
  await h.flow.pay();
  await settle();
  expect(h.log).toContain(`gates ${gates}`);
});

// The first press sets the paying flag before its first await, so the second returns at once.
// After settling the flag is clear again, and a third press makes a new purchase.
test('two quick presses make one purchase', async () => {
  const h = setUp();
  void h.flow.pay();
  void h.flow.pay();
  await settle();
  expect(h.purchase).toHaveBeenCalledTimes(1);
  await h.flow.pay();
  await settle();
  expect(h.purchase).toHaveBeenCalledTimes(2);
});

// The first checkout returns false and the second true. Equal checkout paths show that purchase
// id, amount, coupon and gate are all carried over to the repay.
test('a failed payment offers Repay, which pays the same purchase again without a second purchase', async () => {
  const h = setUp({ checkout: [false, true] });
  await h.flow.pay();
  await settle();
  expect(h.purchase).toHaveBeenCalledTimes(1);
  const checkouts = h.pushed.filter((p) => (p as { type: string }).type === 'PaymentCheckout');
  expect(checkouts).toHaveLength(2);
  expect(checkouts[1]).toEqual(checkouts[0]);
  expect(h.log.filter((l) => l === 'failure sheet' || l === 'success sheet closed')).toEqual([
    'failure sheet',
    'success sheet closed',
  ]);
});

test('a failed purchase shows the common error, and Pay starts over', async () => {
  const h = setUp({ purchase: () => Promise.reject(new Error('500')) });
  await h.flow.pay();
  await settle();
  expect(h.log).toContain('error Something went wrong');
  expect(h.flow.isPaying).toBe(false);
});

// The fake push resolves immediately, so to the flow the information screen is already closed and
// isPaying is false. The test then calls the captured callbacks by hand, as the two screens would.
test('an unverified phone: information, verification, the verified number saved before the purchase, then the notifier', async () => {
  const h = setUp({ verified: false });
  await h.flow.pay();
  expect(h.named[0]!.name).toBe(PaymentConfirmRoutes.userInfo);
  expect(h.flow.isPaying).toBe(false);
  const submitted = h.named[0]!.args['onSubmitted'] as (p: Profile, phone: { e164: string }) => void;
  submitted(profile(false), { e164: '+84912345678' });
  await settle();
  expect(h.named[1]!.name).toBe(PaymentConfirmRoutes.phoneVerification);
  (h.named[1]!.args['onVerified'] as () => void)();
  await settle();
  expect(h.log.slice(0, 3)).toEqual(['save +84912345678 true', 'purchase sent', 'loading']);
  // The purchase has to be sent before the notifier learns of the new profile.
  expect(h.log.indexOf('profile told')).toBeGreaterThan(h.log.indexOf('purchase sent'));
});

// The first purchase happens while nothing is loaded, so it falls back to the bloc's own pk-109;
// the second finds the loaded purchase and sends its pk-103.
test("a purchased screen's purchase takes the purchased package's id once loaded", async () => {
  const purchase = jest.fn(async () => '1');
  const bloc = new PaymentConfirmBloc(
    {
      packageDetail: { call: jest.fn() },
      purchaseDetail: {
        call: async () => PurchasedPackage.create({ purchaseId: '9001', patientId: 'pt', packageId: 'pk-103' }),
      },
      purchase: { call: purchase },
    },
    'pk-109',
  );
  bloc.purchase('pt');
  bloc.getPurchasePackageDetail('9001');
  await settle();
  bloc.purchase('pt');
  expect(purchase.mock.calls.map((c) => (c as unknown as [{ packageId: string }])[0].packageId)).toEqual([
    'pk-109',
    'pk-103',
  ]);
});
