/*
 * Checks what the catalog repository puts on the wire and what its callers get back. A test queues
 * an answer in the kit, calls a use case or the repository itself, then inspects the recorded
 * request (path, query, method, body) or the outcome. The error texts come from the localisation
 * loaded before the tests, so expected failures are built from the same texts.
 */
import { RestClientL10n } from '../../generated/l10n';
import { apiError, outcome, serviceTestKit } from '../../testing/serviceTestKit';
import { PackageRequest } from '../models/purchase';
import {
  GetPackagesDetailUseCase,
  GetPackagesUseCase,
  GetPurchasedPackagesByIdsUseCase,
  GetPurchasedPackagesUseCase,
  PurchasePackageUseCase,
} from '../use_cases/packageUseCases';
import { CatalogRepository } from './catalogRepository';

const kit = serviceTestKit();
let t: RestClientL10n;
beforeAll(async () => {
  t = await RestClientL10n.load('en');
});

const repo = () => new CatalogRepository({ restClient: kit.client(), apiBasePath: kit.apiBasePath });
const BASE = '/catalog-service/api/v1/catalog';
/**
 * The smallest package that decodes: just the required fields.
 */
const pkg = { packageId: 'pk-1', name: 'Gói', price: 1, originalPrice: 1, discount: 0 };
const purchase = { purchaseId: 'pu-1', patientId: 'pt-1', packageId: 'pk-1' };

test.each([
  [
    'the home request',
    PackageRequest.create({ isHighLight: true, status: ['ACTIVE'] }),
    [
      ['isHighLight', 'true'],
      ['status', 'ACTIVE'],
    ],
  ],
  [
    'a list page',
    PackageRequest.create({ status: ['ACTIVE'], limit: 10, offset: 0 }),
    [
      ['status', 'ACTIVE'],
      ['limit', '10'],
      ['offset', '0'],
    ],
  ],
])('getPackages with %s sends only the set fields', async (_name, filter, query) => {
  kit.answer({ body: { total: 9, packages: [pkg] } });
  // The reply claims a total of 9 but holds one package; the length of 1 shows that the list comes
  // from `packages` and not from the total.
  expect(await new GetPackagesUseCase(repo()).call(filter)).toHaveLength(1);
  expect(kit.seen[0]!.path).toBe(`${BASE}/package`);
  expect(kit.ownQuery(kit.seen[0]!)).toEqual(query);
});

// Ids go out in the caller's order, unsorted. An empty list adds no parameter, yet the request is
// still made and its reply returned.
test.each([
  [
    ['pu-2', 'pu-1'],
    [
      ['purchaseIds', 'pu-2'],
      ['purchaseIds', 'pu-1'],
    ],
  ],
  [[], []],
])('getPurchasedPackagesByIds %j repeats the parameter in order', async (ids, query) => {
  kit.answer({ body: [purchase] });
  expect(await new GetPurchasedPackagesByIdsUseCase(repo()).call(ids)).toHaveLength(1);
  expect(kit.ownQuery(kit.seen[0]!)).toEqual(query);
});

test('purchased packages of a patient send only the given page keys', async () => {
  kit.answer({ body: { purchases: [purchase] } });
  // The slash in the id must be escaped to %2F, or it would split the id into two path segments
  // and address another route. With no page given, neither key is sent.
  await new GetPurchasedPackagesUseCase(repo()).call('pt/1');
  await new GetPurchasedPackagesUseCase(repo()).call('pt-1', { limit: 10, offset: 20 });
  expect(kit.seen.map((r) => [r.path, kit.ownQuery(r)])).toEqual([
    [`${BASE}/purchase/patient/pt%2F1`, []],
    [
      `${BASE}/purchase/patient/pt-1`,
      [
        ['offset', '20'],
        ['limit', '10'],
      ],
    ],
  ]);
});

test('a purchase returns the new id as decimal text', async () => {
  kit.answer({ body: { msg: 'ok', data: { purchaseId: 9007 } } });
  // The reply carries the integer 9007, and the caller gets the text "9007".
  expect(await new PurchasePackageUseCase(repo()).call({ packageId: 'pk-1', patientId: 'pt-1' })).toBe('9007');
  expect(kit.seen[0]).toMatchObject({ method: 'POST', path: `${BASE}/purchase` });
  expect(JSON.parse(kit.seen[0]!.body)).toEqual({ packageId: 'pk-1', patientId: 'pt-1' });
});

// A failing status is an ApiError with the common text, never an error body read as a record.
test.each([400, 404, 500])('a %i to the package detail is an ApiError', async (status) => {
  // The body is a complete, decodable package on purpose: if the status were ignored, the call
  // would succeed and the test would fail.
  kit.answer({ status, body: { ...pkg, message: 'not found' } });
  expect(await outcome(() => new GetPackagesDetailUseCase(repo()).call('pk-1'))).toEqual(
    apiError(t.unexpected_error, status),
  );
});

test('a 200 with an empty body fails', async () => {
  kit.answer({ status: 200, empty: true });
  // A success status is not enough: with no body to decode, the result is an ApiError that still
  // carries the status 200.
  expect(await outcome(() => repo().getPurchasedPackageDetail('pu-1'))).toEqual(apiError(t.unexpected_error, 200));
});
