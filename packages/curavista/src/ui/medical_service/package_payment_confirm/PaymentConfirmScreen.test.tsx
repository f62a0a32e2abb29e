/*
 * Renders the real confirmation screen with the real bloc, while the use cases, the profile
 * repository and the navigator are fakes. The test opens the coupon list twice: the first visit
 * picks a coupon, the second comes back with nothing. It then reads the amounts by testID, so the
 * whole path from press through flow and bloc to the displayed rows is covered.
 */
import { container } from '@curavista/core';
import { Coupon, Package, PersonalInfo, Profile, ProfileRepository, ProviderCriteria } from '@curavista/rest_client';
import { OverlayHost, RoutePath, ShareWidgetL10n } from '@curavista/share_widget';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PaymentConfirmBloc } from './paymentConfirmBloc';
import { PaymentConfirmScreen } from './PaymentConfirmScreen';

/**
 * Waiting for setImmediate inside act lets pending promise callbacks finish and their state
 * updates render before the next assertion.
 */
const flush = () => act(async () => new Promise((r) => setImmediate(r)));
/**
 * Formatted currency can hold a non-breaking space before the ₫; \s matches it, so the expected
 * texts can use a normal one.
 */
const plain = (s: string) => s.replace(/\s/g, ' ');
const pkg = Package.create({
  packageId: 'pk-109',
  name: 'Tư vấn sức khoẻ sinh sản',
  price: 800_000,
  originalPrice: 1_000_000,
  discount: 20,
});
const coupon = Coupon.create({
  id: 1,
  couponCode: 'GOI10',
  discountType: 'PERCENT',
  percentOff: 10,
  couponStatus: 'ACTIVE',
  providerCriteria: ProviderCriteria.create({}),
});

beforeAll(async () => {
  await ShareWidgetL10n.load('vi');
});
afterEach(() => container.reset());

test('the chosen coupon shows the amount that will be charged; going back from the list keeps it', async () => {
  container.registerFactoryParam(
    PaymentConfirmBloc,
    (_p: string | undefined, id: string | undefined) =>
      new PaymentConfirmBloc(
        {
          packageDetail: { call: async () => pkg },
          purchaseDetail: { call: jest.fn() },
          purchase: { call: jest.fn() },
        },
        id,
      ),
  );
  container.registerSingleton(ProfileRepository, {
    getUserProfile: async () => Profile.create({ personalInfo: PersonalInfo.create({ phoneNumber: '0912345678' }) }),
  } as unknown as ProfileRepository);
  // The answers to the two coupon list visits, in order; undefined stands for going back without a
  // choice, which must leave the first coupon in place.
  const answers: unknown[] = [coupon, undefined];
  const navigator = {
    push: jest.fn(async () => undefined),
    pushPath: jest.fn(async (_p: RoutePath) => answers.shift()),
  };
  await render(
    <OverlayHost>
      <PaymentConfirmScreen path={RoutePath.packageDetail({ packageId: 'pk-109' })} pkg={pkg} navigator={navigator} />
    </OverlayHost>,
  );
  await flush();
  expect(plain(screen.getByTestId('payment-confirm-total').props.children)).toBe('800.000 ₫');
  expect(screen.queryByTestId('payment-confirm-coupon')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('payment-confirm-apply-coupon')));
  await flush();
  // The 10% coupon takes 100.000 off, so 800.000 becomes 700.000.
  expect(plain(screen.getByTestId('payment-confirm-total').props.children)).toBe('700.000 ₫');
  await act(async () => fireEvent.press(screen.getByTestId('payment-confirm-apply-coupon')));
  await flush();
  expect(plain(screen.getByTestId('payment-confirm-coupon').props.children)).toBe('- 100.000 ₫');
});
