// The service-package catalog and purchases.
export {
  PACKAGE_LIMIT_TYPES,
  PACKAGE_STATUSES,
  PACKAGE_TYPES,
  Package,
  PackageAttachment,
  PackageResponse,
  isOffline,
  packageFullAddress,
  thumbnail,
  type PackageLimitType,
  type PackageStatus,
  type PackageType,
} from './models/package';
export {
  PACKAGE_PURCHASE_STATUSES,
  PackageRequest,
  PurchasePackageResponse,
  PurchasePackageResponseData,
  PurchasedPackage,
  PurchasedPackagesResponse,
  isFinished,
  type PackagePurchaseStatus,
} from './models/purchase';
export { CATALOG_PATH, CatalogRepository, type CatalogRepositoryOptions } from './repositories/catalogRepository';
export {
  GetPackagesDetailUseCase,
  GetPackagesUseCase,
  GetPurchasedPackageDetailUseCase,
  GetPurchasedPackagesByIdsUseCase,
  GetPurchasedPackagesUseCase,
  PurchasePackageUseCase,
} from './use_cases/packageUseCases';
