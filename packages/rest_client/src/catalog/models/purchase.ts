import { utcDateTime } from '../../common/dateTimes';
import { f, record, type RecordOf } from '../../common/record';
import { Package } from './package';

/** A catalog listing's filter and page; only written, as query parameters. */
export const PackageRequest = record('PackageRequest', {
  keyword: f.text(),
  // Whole đồng; the app never sets these filters.
  minPrice: f.int(),
  maxPrice: f.int(),
  isHighLight: f.bool(),
  type: f.text(),
  limitType: f.text(),
  status: f.list(f.text()).keepAbsent(),
  sortBy: f.text(),
  sortDirection: f.text(),
  limit: f.int(),
  offset: f.int(),
});
export type PackageRequest = RecordOf<typeof PackageRequest>;

export const PurchasePackageResponseData = record('PurchasePackageResponseData', {
  /** An integer here; every purchase record carries it as text. */
  purchaseId: f.int().required(),
});
export type PurchasePackageResponseData = RecordOf<typeof PurchasePackageResponseData>;

/** The reply to buying a package. */
export const PurchasePackageResponse = record('PurchasePackageResponse', {
  msg: f.text(),
  data: f.nested(PurchasePackageResponseData).required(),
});
export type PurchasePackageResponse = RecordOf<typeof PurchasePackageResponse>;

export const PACKAGE_PURCHASE_STATUSES = ['INITIAL', 'AVAILABLE', 'FINISHED'] as const;
export type PackagePurchaseStatus = (typeof PACKAGE_PURCHASE_STATUSES)[number];

/** One purchase of one package by one patient. */
export const PurchasedPackage = record('PurchasedPackage', {
  purchaseId: f.text().required(),
  patientId: f.text().required(),
  packageId: f.text().required(),
  /** As the server words it; shown unchanged. */
  expiredAt: f.text(),
  paymentStatus: f.text(),
  paymentMethod: f.text(),
  /** FINISHED: no longer usable. */
  purchaseStatus: f.oneOf(PACKAGE_PURCHASE_STATUSES, 'PackagePurchaseStatus'),
  remains: f.int(),
  used: f.int(),
  package: f.nested(Package),
  expiredDate: utcDateTime(),
});
export type PurchasedPackage = RecordOf<typeof PurchasedPackage>;

/** One page of a patient's purchases. */
export const PurchasedPackagesResponse = record('PurchasedPackagesResponse', {
  total: f.int(),
  purchases: f.list(f.nested(PurchasedPackage)).required(),
});
export type PurchasedPackagesResponse = RecordOf<typeof PurchasedPackagesResponse>;

/** A purchase that can no longer be used. */
export function isFinished(p: PurchasedPackage): boolean {
  return p.purchaseStatus === 'FINISHED';
}
