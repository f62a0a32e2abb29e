/*
 * Renders the package detail screen with its real bloc and view, replacing only the two load
 * calls, the push function and the current patient. A test registers the bloc factory through
 * `setUp`, mounts the screen through `show`, then presses controls and reads the boxes, the pushed
 * path or the number of loads. `setUp` has to come first, because the screen takes its bloc from
 * the container on mounting. The first group opens by package id and the second by purchase id.
 */
import { container } from '@curavista/core';
import { Address, Package, Patient, PurchasedPackage } from '@curavista/rest_client';
import { OverlayHost, RoutePath, ShareWidgetL10n } from '@curavista/share_widget';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PackageDetailBloc } from './packageDetailBloc';
import { PackageDetailScreen } from './PackageDetailScreen';

const t = new ShareWidgetL10n();
/**
 * `setImmediate` fires after the pending promise callbacks, so the mocked loads have settled, and
 * `act` applies the state changes they cause before the next assertion.
 */
const flush = () => act(async () => new Promise((r) => setImmediate(r)));

/**
 * A consultation package limited to 2 uses, with both an address and an organisation name so that
 * the place section shows. Fields passed in win, since they are spread last.
 */
const pkg = (fields: Partial<Package> = {}) =>
  Package.create({
    packageId: 'pk-109',
    name: 'Tư vấn sức khoẻ sinh sản',
    price: 800_000,
    originalPrice: 1_000_000,
    discount: 20,
    type: 'CONSULTANT',
    limitType: 'QUANTITIES',
    quantity: 2,
    description: '<p>Khám &amp; tư vấn</p>',
    userGuide: '',
    orgName: 'Phòng khám Bình Minh',
    address: Address.create({ text: '27 Đường Mây Trắng', city: 'TP. Hồ Chí Minh' }),
    ...fields,
  });
/**
 * The first argument overrides the purchase and the second the package nested in it. A purchase
 * status has to be given by the caller, as there is no default here.
 */
const purchase = (fields: Partial<PurchasedPackage>, p: Partial<Package> = {}) =>
  PurchasedPackage.create({ purchaseId: '9001', patientId: 'pt-1', packageId: 'pk-109', package: pkg(p), ...fields });

/**
 * Returns the mocks in use, whether given or default, so a test can count the loads without
 * building its own.
 */
function setUp(options: { packageDetail?: jest.Mock; purchaseDetail?: jest.Mock } = {}) {
  const packageDetail = options.packageDetail ?? jest.fn(async () => pkg());
  const purchaseDetail = options.purchaseDetail ?? jest.fn(async () => purchase({ purchaseStatus: 'AVAILABLE' }));
  // The purchase id is accepted only to keep the parameter order the screen uses. The bloc is
  // built with the package id alone; the purchase id reaches it later, as an argument of the load
  // call.
  container.registerFactoryParam(
    PackageDetailBloc,
    (_purchaseId: string | undefined, packageId: string | undefined) =>
      new PackageDetailBloc(
        { packageDetail: { call: packageDetail }, purchaseDetail: { call: purchaseDetail } },
        packageId,
      ),
  );
  return { packageDetail, purchaseDetail };
}

/**
 * Passing undefined for `push` picks the default mock, which closes at once with no result.
 * Leaving out `patient` makes the screen see no current patient.
 */
async function show(
  path: ReturnType<typeof RoutePath.packageDetail>,
  push = jest.fn(async (_path: RoutePath): Promise<unknown> => undefined),
  patient?: Patient,
) {
  await render(
    <OverlayHost>
      <PackageDetailScreen path={path} push={push} currentPatient={() => patient} />
    </OverlayHost>,
  );
  await flush();
  return push;
}

beforeAll(async () => {
  await ShareWidgetL10n.load('vi');
});
// Clears the bloc factory so that each test registers its own mocks.
afterEach(() => container.reset());

describe('catalogue mode', () => {
  test('Pay waits for the terms box; the terms link ticks nothing; Pay hands the package and patient on', async () => {
    setUp();
    const patient = Patient.create({ id: 'pt-1' });
    const path = RoutePath.packageDetail({ packageId: 'pk-109' });
    const push = await show(path, undefined, patient);
    fireEvent.press(screen.getByTestId('package-pay'));
    expect(push).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('package-terms-link')));
    // The terms link opens an overlay over the page; it is closed here before the box is checked
    // and pressed.
    await act(async () => fireEvent.press(screen.getByTestId('overlay-backdrop')));
    expect(screen.getByTestId('package-terms-box').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByTestId('package-terms-box'));
    fireEvent.press(screen.getByTestId('package-pay'));
    // The match is by structure, so a freshly built `pkg()` equals the loaded one.
    expect(push.mock.calls[0]![0]).toEqual(RoutePath.paymentConfirm({ path, patient, package: pkg() }));
    // A second press unticks the box, which takes the press handler off Pay again; the push count
    // therefore stays at 1.
    fireEvent.press(screen.getByTestId('package-terms-box'));
    fireEvent.press(screen.getByTestId('package-pay'));
    expect(push).toHaveBeenCalledTimes(1);
  });

  test('sections: a description, an empty guide, the place; the limit box counts uses', async () => {
    setUp();
    await show(RoutePath.packageDetail({ packageId: 'pk-109' }));
    expect(screen.getByText('Khám & tư vấn')).toBeTruthy();
    // The fixture's guide is an empty string, and the section still shows: only a null or
    // undefined guide hides it. An empty description, by contrast, hides its section.
    expect(screen.getByTestId('package-section-guide')).toBeTruthy();
    expect(screen.getByTestId('package-section-place')).toBeTruthy();
    expect(screen.getByText(`${t.number_of_uses}2`)).toBeTruthy();
  });

  test('the bodies are drawn as HTML at the body size: lists and bold kept, scripts dropped, links inert', async () => {
    const description =
      '<p>Gồm <b>hai lượt</b> <a href="https://x.example">xem thêm</a></p><script>alert(1)</script><ul><li>Khám</li></ul>';
    setUp({ packageDetail: jest.fn(async () => pkg({ description, userGuide: '<p>Đặt lịch trước</p>' })) });
    await show(RoutePath.packageDetail({ packageId: 'pk-109' }));
    expect(screen.getByText('hai lượt').props.style).toMatchObject({ fontWeight: '700' });
    expect(screen.getByText('Khám')).toBeTruthy();
    expect(screen.getByText('xem thêm').props.onPress).toBeUndefined();
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(screen.getByText('Đặt lịch trước')).toHaveStyle({ fontSize: 14 });
  });

  test('no description, no organisation: neither section', async () => {
    setUp({ packageDetail: jest.fn(async () => pkg({ description: '', orgName: '' })) });
    await show(RoutePath.packageDetail({ packageId: 'pk-109' }));
    expect(screen.queryByTestId('package-section-description')).toBeNull();
    expect(screen.queryByTestId('package-section-place')).toBeNull();
  });

  // The box is ticked first, so the press does reach the handler and it is the missing patient
  // that stops it.
  test('Pay without a current patient says so and pushes nothing', async () => {
    setUp();
    const push = await show(RoutePath.packageDetail({ packageId: 'pk-109' }));
    fireEvent.press(screen.getByTestId('package-terms-box'));
    await act(async () => fireEvent.press(screen.getByTestId('package-pay')));
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByText(t.error_common)).toBeTruthy();
  });

  test('a failed load shows the error page; its retry loads the package', async () => {
    // Only the first call rejects, so the first load fails and the retry succeeds with the same
    // package id.
    const packageDetail = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(pkg());
    setUp({ packageDetail });
    await show(RoutePath.packageDetail({ packageId: 'pk-109' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /thử lại|retry/i })));
    await flush();
    expect(screen.getByText('Tư vấn sức khoẻ sinh sản')).toBeTruthy();
    expect(packageDetail).toHaveBeenCalledWith('pk-109');
  });
});

describe('purchase mode', () => {
  // Columns are the case name, the purchase fields, the package fields, the test ids that must be
  // present, and the bar's contents. The listed boxes are a minimum: the GENERAL row keeps the
  // fixture's QUANTITIES limit, so its limit box is drawn as well.
  test.each<[string, Partial<PurchasedPackage>, Partial<Package>, string[], string[]]>([
    [
      'a finished purchase by uses',
      { purchaseStatus: 'FINISHED', remains: 0 },
      {},
      ['package-limit-box', 'package-invalid-box'],
      [],
    ],
    ['a GENERAL purchase', { purchaseStatus: 'AVAILABLE' }, { type: 'GENERAL' }, ['package-status-box'], []],
    [
      'a purchase by months',
      { purchaseStatus: 'AVAILABLE', used: 2 },
      { limitType: 'DURATION_MONTHS' },
      ['package-calendar-box', 'package-id-box'],
      ['use'],
    ],
  ])('%s', async (_name, fields, p, boxes, bar) => {
    setUp({ purchaseDetail: jest.fn(async () => purchase(fields, p)) });
    await show(RoutePath.packageDetail({ purchaseId: '9001' }));
    for (const box of boxes) expect(screen.getByTestId(box)).toBeTruthy();
    // Checks both directions: Use must be there when the row lists it and absent when it does not,
    // as for finished and GENERAL purchases.
    expect(screen.queryByText(t.use) !== null).toBe(bar.includes('use'));
    expect(screen.getByText(`${t.package_id}pk-109`)).toBeTruthy();
  });

  test('Use opens the booking bound to the purchase and reloads it once when that closes', async () => {
    const { purchaseDetail } = setUp();
    // Assigned when `push` is called, because a promise runs its executor at once. Until the test
    // calls it, the booking counts as still open.
    let closeBooking!: () => void;
    const push = jest.fn((_path: RoutePath) => new Promise<undefined>((r) => (closeBooking = () => r(undefined))));
    await show(RoutePath.packageDetail({ purchaseId: '9001' }), push);
    await act(async () => fireEvent.press(screen.getByText(t.use)));
    expect(push.mock.calls[0]![0]).toMatchObject({ purchasedPackage: { purchaseId: '9001' } });
    // Still one load while the booking is open; the reload has to wait for it to close.
    expect(purchaseDetail).toHaveBeenCalledTimes(1);
    await act(async () => closeBooking());
    await flush();
    expect(purchaseDetail).toHaveBeenCalledTimes(2);
    expect(purchaseDetail).toHaveBeenLastCalledWith('9001');
  });

  test('a purchase without its package is the error page, whose retry asks for the purchase again', async () => {
    // The load itself succeeds here, but without a nested package there is nothing to draw, so the
    // view treats it as a failure.
    const purchaseDetail = jest.fn(async () =>
      PurchasedPackage.create({ purchaseId: '9001', patientId: 'pt', packageId: 'x' }),
    );
    setUp({ purchaseDetail });
    await show(RoutePath.packageDetail({ purchaseId: '9001' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /thử lại|retry/i })));
    expect(purchaseDetail).toHaveBeenCalledTimes(2);
  });
});
