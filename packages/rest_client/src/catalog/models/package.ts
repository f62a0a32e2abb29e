import { f, record, type RecordOf } from '../../common/record';
import { Address } from '../../profile/models/account';

export const PACKAGE_TYPES = ['GENERAL', 'CONSULTANT', 'ONLINE', 'OFFLINE'] as const;
export type PackageType = (typeof PACKAGE_TYPES)[number];
export const PACKAGE_LIMIT_TYPES = ['DURATION_MONTHS', 'QUANTITIES', 'UNLIMITED'] as const;
export type PackageLimitType = (typeof PACKAGE_LIMIT_TYPES)[number];
export const PACKAGE_STATUSES = ['ACTIVE', 'INACTIVE', 'INITIAL', 'PENDING', 'DELETED'] as const;
export type PackageStatus = (typeof PACKAGE_STATUSES)[number];

export const PackageAttachment = record('PackageAttachment', {
  url: f.text(),
  name: f.text(),
  uuid: f.text(),
  type: f.text(),
  /** Text, as the catalog sends it. */
  size: f.text(),
});
export type PackageAttachment = RecordOf<typeof PackageAttachment>;

/** A service package of the catalog. Prices are in đồng, held exactly as received. */
export const Package = record('Package', {
  packageId: f.text().required(),
  name: f.text().required(),
  price: f.real().required(),
  minPrice: f.real(),
  maxPrice: f.real(),
  /** The base a coupon's discount is computed on. */
  originalPrice: f.real().required(),
  /** Percent; 0 means none. */
  discount: f.int().required(),
  description: f.text(),
  userGuide: f.text(),
  code: f.text(),
  type: f.oneOf(PACKAGE_TYPES, 'PackageType'),
  limitType: f.oneOf(PACKAGE_LIMIT_TYPES, 'PackageLimitType'),
  /** Uses when limited by quantity, otherwise months. */
  quantity: f.int(),
  // The reply key has a lower-case "l"; the request's is "isHighLight".
  isHighlight: f.bool(),
  status: f.oneOf(PACKAGE_STATUSES, 'PackageStatus'),
  orgCode: f.text(),
  orgName: f.text(),
  /** Where an in-person package is used. */
  address: f.nested(Address),
  types: f.list(f.oneOf(PACKAGE_TYPES, 'PackageType')).keepAbsent(),
  attachment: f.list(f.nested(PackageAttachment)).keepAbsent(),
  specialtyCodes: f.list(f.text()).keepAbsent(),
  convertedPrice: f.real(),
  convertedOriginalPrice: f.real(),
});
export type Package = RecordOf<typeof Package>;

/** One page of the catalog. */
export const PackageResponse = record('PackageResponse', {
  total: f.int(),
  packages: f.list(f.nested(Package)).required(),
});
export type PackageResponse = RecordOf<typeof PackageResponse>;

/** Delivered at the organisation: its `types` hold OFFLINE (the single `type` plays no part). */
export function isOffline(p: Package): boolean {
  return p.types?.includes('OFFLINE') ?? false;
}

/** The first attachment's address, or "". */
export function thumbnail(p: Package): string {
  return p.attachment?.[0]?.url ?? '';
}

/** Street, ward, district, city and postal code, the present non-empty ones joined by ", ". */
export function packageFullAddress(p: Package): string {
  const a = p.address;
  if (!a) return '';
  return [a.text, a.ward, a.district, a.city, a.postalCode]
    .filter((part) => part !== undefined && part !== '')
    .join(', ');
}
