/*
 * One class per catalog operation, each a thin step over the repository it is given. The list and
 * purchase calls unwrap the reply to the part callers need, while the detail and by-ids calls pass
 * the repository's promise straight through. Failures are not caught here, so they reach the
 * caller as the repository raised them.
 */
import type { Package } from '../models/package';
import type { PackageRequest, PurchasedPackage } from '../models/purchase';
import type { CatalogRepository } from '../repositories/catalogRepository';

/** The packages of one catalog page; the total is dropped. */
export class GetPackagesUseCase {
  constructor(private readonly repository: CatalogRepository) {}

  async call(filter: PackageRequest): Promise<Package[]> {
    // The spread hands the caller a new array, so sorting or changing it leaves the decoded page's
    // own list alone.
    return [...(await this.repository.getPackages(filter)).packages];
  }
}

export class GetPackagesDetailUseCase {
  constructor(private readonly repository: CatalogRepository) {}

  call(packageId: string): Promise<Package> {
    return this.repository.getPackageDetail(packageId);
  }
}

/** Buys a package for a patient; the new purchase's id as decimal text. */
export class PurchasePackageUseCase {
  constructor(private readonly repository: CatalogRepository) {}

  async call(args: { readonly packageId: string; readonly patientId: string }): Promise<string> {
    const reply = await this.repository.purchasePackage(args.packageId, args.patientId);
    // Purchase records carry their id as text, so 42 becomes "42" and can be passed on to the
    // detail lookup.
    return String(reply.data.purchaseId);
  }
}

/** A page of the patient's purchases; no default page size. */
export class GetPurchasedPackagesUseCase {
  constructor(private readonly repository: CatalogRepository) {}

  async call(
    patientId: string,
    page: { readonly limit?: number; readonly offset?: number } = {},
  ): Promise<PurchasedPackage[]> {
    return [...(await this.repository.getPurchasedPackages(patientId, page)).purchases];
  }
}

/**
 * The result keeps the order of the reply; a caller that needs the order of its ids must match by
 * purchaseId.
 */
export class GetPurchasedPackagesByIdsUseCase {
  constructor(private readonly repository: CatalogRepository) {}

  call(purchaseIds: readonly string[]): Promise<PurchasedPackage[]> {
    return this.repository.getPurchasedPackagesByIds(purchaseIds);
  }
}

export class GetPurchasedPackageDetailUseCase {
  constructor(private readonly repository: CatalogRepository) {}

  call(purchaseId: string): Promise<PurchasedPackage> {
    return this.repository.getPurchasedPackageDetail(purchaseId);
  }
}
