/*
 * Renders the purchases screen with its real bloc over a stubbed use case, so loading, state and
 * view are tested together. A test registers the bloc first, renders, and flushes the load before
 * it looks at the screen. Taps are checked by the path given to the push mock.
 */
import { container } from '@curavista/core';
import { Package, Patient, PurchasedPackage, type GetPurchasedPackagesUseCase } from '@curavista/rest_client';
import { RoutePath } from '@curavista/share_widget';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PurchasedPackagesBloc } from './purchasedPackagesBloc';
import { PurchasedPackagesScreen } from './PurchasedPackagesScreen';

/**
 * setImmediate fires after the promise callbacks already queued, so a stubbed load reaches the
 * screen within act.
 */
const flush = () => act(async () => new Promise((r) => setImmediate(r)));
const patient = Patient.create({ id: 'pt-1' });

/**
 * The purchase id goes into the package name, so two cards of the same package can be told apart.
 */
const purchase = (purchaseId: string, fields: Partial<PurchasedPackage>, pkg: Partial<Package> = {}) =>
  PurchasedPackage.create({
    purchaseId,
    patientId: 'pt-1',
    packageId: 'pk1',
    package: Package.create({
      packageId: 'pk1',
      name: `Gói ${purchaseId}`,
      price: 450_000,
      originalPrice: 450_000,
      discount: 0,
      ...pkg,
    }),
    ...fields,
  });

/**
 * Has to run before render, because the screen takes its bloc from the container, with the patient
 * as parameter.
 */
function setUp(call: GetPurchasedPackagesUseCase['call']) {
  container.registerFactoryParam(PurchasedPackagesBloc, (p: Patient) => new PurchasedPackagesBloc({ call }, p));
}

// Clears the registration so that one test's stub cannot serve the next.
afterEach(() => container.reset());

test('a finished purchase is grey and invalid, another valid; a tap opens that purchase only', async () => {
  setUp(async () => [
    purchase('pu1', { purchaseStatus: 'FINISHED' }, { orgName: 'Phòng khám Sương Ngàn' }),
    purchase('pu2', { purchaseStatus: 'AVAILABLE' }, { types: ['OFFLINE'] }),
  ]);
  const push = jest.fn();
  await render(<PurchasedPackagesScreen patient={patient} push={push} />);
  await flush();
  expect(screen.getByTestId('purchase-picture-finished')).toBeTruthy();
  // A string test id matches in full, so the finished picture is not counted and only pu2's
  // remains.
  expect(screen.getAllByTestId('purchase-picture')).toHaveLength(1);
  expect(screen.getByText(/Không hợp lệ|Invalid/)).toBeTruthy();
  expect(screen.getByText('Phòng khám Sương Ngàn')).toBeTruthy();
  fireEvent.press(screen.getByTestId('purchase-card-pu2'));
  expect(push.mock.calls[0][0]).toEqual(RoutePath.packageDetail({ purchaseId: 'pu2' }));
});

// An empty answer is a success, so the list itself is drawn with its empty view, not the error
// page.
test('no purchases: the empty view, whose button opens the catalogue', async () => {
  setUp(async () => []);
  const push = jest.fn();
  await render(<PurchasedPackagesScreen patient={patient} push={push} />);
  await flush();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /Xem gói|View/i })));
  expect(push.mock.calls[0][0]).toEqual(RoutePath.packageList());
});

test('without a current patient: the error page, nothing asked', async () => {
  const call = jest.fn();
  setUp(call);
  await render(<PurchasedPackagesScreen push={jest.fn()} />);
  await flush();
  expect(screen.getByTestId('purchased-packages-screen')).toBeTruthy();
  // Without a patient no bloc is created, so the use case cannot be reached.
  expect(call).not.toHaveBeenCalled();
});
