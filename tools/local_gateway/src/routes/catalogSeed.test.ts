/*
 * Holds the seeded catalog to the variety the screens need, reading it through the routes as a
 * client would. A seed edit that drops an odd case, such as a package without an organisation or a
 * finished purchase, fails here.
 */
import { gatewayForTests } from '../testing/gatewayForTests';
import { catalogRoutes } from './catalog';

const gateway = gatewayForTests([catalogRoutes]);
const C = '/catalog-service/api/v1/catalog';

type Pkg = {
  packageId: string;
  orgName: string | null;
  description: string;
  userGuide: string;
  type: string;
  price: number;
  originalPrice: number;
  limitType: string;
  quantity: number | null;
};

test('more active packages than one page, with the odd ones the screens must bear', async () => {
  const all = (await gateway.call('GET', `${C}/package?status=ACTIVE`)).body!['packages'] as Pkg[];
  expect(all.length).toBeGreaterThanOrEqual(14);
  expect(all.some((p) => p.orgName === null)).toBe(true);
  expect(all.some((p) => p.description === '')).toBe(true);
  expect(all.some((p) => p.userGuide === '')).toBe(true);
  // At least one package that isn't GENERAL must show a discount: 800,000 against 1,000,000 is 20%
  // off.
  expect(all.some((p) => p.type !== 'GENERAL' && p.price === 800_000 && p.originalPrice === 1_000_000)).toBe(true);
  const second = (await gateway.call('GET', `${C}/package?status=ACTIVE&limit=10&offset=10`)).body![
    'packages'
  ] as Pkg[];
  // Holds only while there are at most 20 active packages, since the second page is capped at 10.
  expect(second.length).toBe(all.length - 10);
});

test('twelve purchases, newest first, of every limit type, a GENERAL one and a finished one', async () => {
  const mine = (await gateway.call('GET', `${C}/purchase/patient/pt-0001?limit=20&offset=0`)).body!['purchases'] as {
    purchaseId: string;
    purchaseStatus: string;
    package: Pkg;
  }[];
  expect(mine).toHaveLength(12);
  const ids = mine.map((p) => Number(p.purchaseId));
  // Sorts a copy, because sort works in place and would otherwise make the list equal to itself.
  expect(ids).toEqual([...ids].sort((a, b) => b - a));
  expect(new Set(mine.map((p) => p.package.limitType))).toEqual(
    new Set(['DURATION_MONTHS', 'QUANTITIES', 'UNLIMITED']),
  );
  expect(mine.some((p) => p.package.type === 'GENERAL')).toBe(true);
  // The finished purchase must be among the ten newest, so a first page of ten shows it.
  expect(mine.slice(0, 10).some((p) => p.purchaseStatus === 'FINISHED')).toBe(true);
});

test('every package carries its count: the uses, or the months it runs, unlimited ones too', async () => {
  const all = (await gateway.call('GET', `${C}/package?status=ACTIVE&limit=50`)).body!['packages'] as Pkg[];
  // Comparing ids with an empty list makes a failure name the offending packages.
  expect(all.filter((p) => !(Number.isInteger(p.quantity) && p.quantity! > 0)).map((p) => p.packageId)).toEqual([]);
  expect(all.some((p) => p.limitType === 'UNLIMITED')).toBe(true);
});
