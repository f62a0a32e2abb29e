/*
 * Table test of the limit text: each row gives a package, an optional purchase and the exact
 * string expected for them. Rows with an undefined purchase check the catalogue wording, the
 * others the purchase wording, including what is printed when a count, a date or the limit type is
 * absent.
 */
import { Package, PurchasedPackage } from '@curavista/rest_client';
import { DateTime } from 'luxon';

import { getPackageString } from './packageDetailTexts';

/**
 * The labels carry their own trailing space, so an expected string is sensitive to where the
 * function adds another.
 */
const l10n = {
  expiration_date: 'Expires on: ',
  used_time: 'Used calls: ',
  unused: 'Unused',
  used: 'Used',
  month_to_use: (n: number) => `${n} ${n === 1 ? 'month' : 'months'}`,
  number_of_uses: 'Used time: ',
};
const pkg = (fields: Partial<Package>) =>
  Package.create({ packageId: 'pk1', name: 'Gói', price: 1, originalPrice: 1, discount: 0, ...fields });
const purchase = (fields: Partial<PurchasedPackage>) =>
  PurchasedPackage.create({ purchaseId: 'pu1', patientId: 'pt', packageId: 'pk1', ...fields });
/**
 * 16:59:59 UTC is 23:59:59 in Ho Chi Minh City (UTC+7), still 30 June, which is the day the expiry
 * row expects.
 */
const expires = DateTime.fromISO('2027-06-30T16:59:59Z').setZone('Asia/Ho_Chi_Minh');

test.each<[string, Partial<Package>, Partial<PurchasedPackage> | undefined, string]>([
  ['catalogue, by months', { limitType: 'DURATION_MONTHS', quantity: 3 }, undefined, 'Expires on:  3 months'],
  ['catalogue, by months, no count', { limitType: 'DURATION_MONTHS' }, undefined, 'Expires on:  0 months'],
  ['catalogue, by uses', { limitType: 'QUANTITIES', quantity: 5 }, undefined, 'Used time: 5'],
  ['catalogue, unlimited', { limitType: 'UNLIMITED' }, undefined, ''],
  ['catalogue, no limit type', {}, undefined, ''],
  ['purchase, by months', { limitType: 'DURATION_MONTHS' }, { expiredDate: expires }, 'Expires on: 30/06/2027'],
  ['purchase, by months, no expiry', { limitType: 'DURATION_MONTHS' }, {}, 'Expires on: '],
  ['purchase, by uses', { limitType: 'QUANTITIES', quantity: 6 }, { remains: 4 }, 'Used calls: 4/6'],
  ['purchase, by uses, nothing known', { limitType: 'QUANTITIES' }, {}, 'Used calls: 0/0'],
  ['purchase, unlimited, available', { limitType: 'UNLIMITED' }, { purchaseStatus: 'AVAILABLE' }, 'Unused'],
  ['purchase, unlimited, finished', { limitType: 'UNLIMITED' }, { purchaseStatus: 'FINISHED' }, 'Used'],
])('%s', (_name, p, pu, text) => {
  // An empty purchase object is truthy, so it still builds a purchase; undefined alone selects the
  // catalogue wording.
  expect(getPackageString(pkg(p), pu ? purchase(pu) : undefined, l10n)).toBe(text);
});
