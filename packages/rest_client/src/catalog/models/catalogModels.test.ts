/*
 * Checks how catalog replies decode into package and purchase records, and what the helpers derive
 * from them. Cases start from a minimal valid object, override a field or two, decode it and
 * compare either the result or the failure text that readFailure hands back. That text names the
 * record, then the path of keys and list indexes down to the bad value, then the reason.
 */
import { DateTime } from 'luxon';

import { readFailure } from '../../testing/readFailure';
import { Package, PackageResponse, isOffline, packageFullAddress, thumbnail } from './package';
import { PurchasedPackage, PurchasePackageResponse } from './purchase';

/**
 * Holds just the required fields of a Package. The overrides are spread last, so a case can
 * replace a required value as well as add an optional one.
 */
const pkg = (fields: Record<string, unknown> = {}) =>
  Package.fromJson({
    packageId: 'pk-1',
    name: 'Khám tổng quát',
    price: 500000,
    originalPrice: 600000,
    discount: 17,
    ...fields,
  });

describe('Package', () => {
  // The first case has only the single `type`, so `types` is absent and the answer falls back to
  // false.
  test.each([
    [{ type: 'OFFLINE' }, false],
    [{ types: ['ONLINE', 'OFFLINE'] }, true],
    [{ types: ['ONLINE'] }, false],
  ])('%j is offline: %s', (fields, offline) => {
    expect(isOffline(pkg(fields))).toBe(offline);
  });

  // Only the first attachment counts: in the third case it has a name but no url, so the result is
  // "" although the second one has a url.
  test.each([
    [undefined, ''],
    [[], ''],
    [[{ name: 'a.png' }, { url: 'https://img.invalid/b.png' }], ''],
    [[{ url: 'https://img.invalid/a.png' }, { url: 'https://img.invalid/b.png' }], 'https://img.invalid/a.png'],
  ])('attachments %j give the thumbnail %j', (attachment, expected) => {
    expect(thumbnail(pkg({ attachment }))).toBe(expected);
  });

  // The country is not among the joined parts. The filter drops undefined and "" but does not
  // trim, so a text of one space survives as the first part and gives " , Huế, 530000".
  test.each([
    [{ country: 'VN' }, ''],
    [{ text: '12 Lê Lợi', ward: '', district: 'Quận 1' }, '12 Lê Lợi, Quận 1'],
    [{ text: ' ', city: 'Huế', postalCode: '530000' }, ' , Huế, 530000'],
  ])('the address %j reads %j', (address, expected) => {
    expect(packageFullAddress(pkg({ address }))).toBe(expected);
  });

  test('a whole price reads like a real; the discount must be a whole number', () => {
    expect(pkg({ price: 500000 }).price).toBe(pkg({ price: 500000.0 }).price);
    expect(readFailure(() => pkg({ discount: 12.5 }))).toBe('Package: discount: expected an integer');
  });

  test.each([
    [
      { status: 'ARCHIVED' },
      'status: `ARCHIVED` is not one of the supported values: ACTIVE, INACTIVE, INITIAL, PENDING, DELETED',
    ],
    [
      { types: ['ONLINE', null] },
      'types.1: A value must be provided. Supported values: GENERAL, CONSULTANT, ONLINE, OFFLINE',
    ],
    [{ price: '500000' }, 'price: expected a number'],
  ])('%j fails the page that holds it', (fields, reason) => {
    // The valid package comes first, so the bad one sits at index 1 and the path starts with
    // packages.1; a null inside its `types` adds a further index, types.1.
    const page = { total: 2, packages: [pkg(), { ...Package.toJson(pkg()), ...fields }] };
    expect(readFailure(() => PackageResponse.fromJson(JSON.parse(JSON.stringify(page))))).toBe(
      `PackageResponse: packages.1.${reason}`,
    );
  });

  test('an absent status stays empty; "isHighLight" is not the reply key', () => {
    // Keys match by exact case, so the request's spelling leaves the field undefined instead of
    // failing.
    const p = pkg({ isHighLight: true });
    expect([p.status, p.isHighlight]).toEqual([undefined, undefined]);
  });

  test('packages read from the same JSON are equal until a list element differs', () => {
    const json = { attachment: [{ url: 'a' }], specialtyCodes: ['NOI'] };
    // The two packages are decoded separately, so equality has to come from the contents of the
    // lists and not from shared objects.
    expect(Package.equals(pkg(json), pkg(json))).toBe(true);
    expect(Package.equals(pkg(json), pkg({ ...json, specialtyCodes: ['NGOAI'] }))).toBe(false);
  });
});

describe('purchase records', () => {
  // The three required ids alone make a purchase that decodes.
  const purchase = { purchaseId: 'pu-1', patientId: 'pt-1', packageId: 'pk-1' };

  test('a purchase without package or status decodes; its status is not FINISHED', () => {
    const p = PurchasedPackage.fromJson(purchase);
    expect([p.package, p.purchaseStatus]).toEqual([undefined, undefined]);
  });

  test('ids must be texts; the purchase reply id must be an integer', () => {
    expect(readFailure(() => PurchasedPackage.fromJson({ ...purchase, purchaseId: 5 }))).toBe(
      'PurchasedPackage: purchaseId: expected text',
    );
    expect(PurchasePackageResponse.fromJson({ data: { purchaseId: 42 } }).data.purchaseId).toBe(42);
    expect(readFailure(() => PurchasePackageResponse.fromJson({ data: { purchaseId: '42' } }))).toBe(
      'PurchasePackageResponse: data.purchaseId: expected an integer',
    );
  });

  test('an expiry with another offset is the same instant in the stored zone', () => {
    // 20:00 at -05:00 is 01:00 UTC on the next day, which is 08:00 in the stored zone; writing the
    // record turns it back into UTC.
    const p = PurchasedPackage.fromJson({ ...purchase, expiredDate: '2025-01-31T20:00:00-05:00' });
    expect(p.expiredDate?.zoneName).toBe('Asia/Ho_Chi_Minh');
    expect(p.expiredDate?.toMillis()).toBe(DateTime.fromISO('2025-02-01T01:00:00Z').toMillis());
    expect(PurchasedPackage.toJson(p).expiredDate).toBe('2025-02-01T01:00:00.000Z');
  });

  test('an unknown purchase status fails with the three names', () => {
    expect(readFailure(() => PurchasedPackage.fromJson({ ...purchase, purchaseStatus: 'USED' }))).toBe(
      'PurchasedPackage: purchaseStatus: `USED` is not one of the supported values: INITIAL, AVAILABLE, FINISHED',
    );
  });
});
