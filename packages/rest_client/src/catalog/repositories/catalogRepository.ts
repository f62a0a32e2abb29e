import { container } from '@curavista/core';

import { apiPath } from '../../client/apiPath';
import { commonFailure } from '../../client/failureText';
import { request, type HttpHolder } from '../../client/request';
import { serviceBase, type ServiceRepositoryOptions } from '../../client/serviceBase';
import { listOf } from '../../common/record';
import { Package, PackageResponse } from '../models/package';
import {
  PackageRequest,
  PurchasedPackage,
  PurchasedPackagesResponse,
  PurchasePackageResponse,
} from '../models/purchase';

export const CATALOG_PATH = '/catalog-service/api/v1/catalog';

export type CatalogRepositoryOptions = ServiceRepositoryOptions;

/**
 * The catalog service: packages, purchases and a patient's purchases. A failing status (from
 * 400) is an `ApiError` with the common error text; an error body is never read as a record.
 */
export class CatalogRepository {
  /** The container's instance. */
  static get instance(): CatalogRepository {
    return container.get(CatalogRepository);
  }

  readonly #client: HttpHolder;
  readonly #base: string;

  constructor(options: CatalogRepositoryOptions) {
    this.#client = options.restClient;
    this.#base = serviceBase(options.apiBasePath, CATALOG_PATH);
  }

  /** A page of the catalog; the request's empty fields are not sent. */
  getPackages(filter: PackageRequest): Promise<PackageResponse> {
    return request(this.#client, 'get', {
      path: `${this.#base}/package`,
      query: PackageRequest.toJson(filter),
      failure: commonFailure,
      read: PackageResponse.fromJson,
    });
  }

  getPackageDetail(packageId: string): Promise<Package> {
    return request(this.#client, 'get', {
      path: this.#base + apiPath`/package/${packageId}`,
      failure: commonFailure,
      read: Package.fromJson,
    });
  }

  purchasePackage(packageId: string, patientId: string): Promise<PurchasePackageResponse> {
    return request(this.#client, 'post', {
      path: `${this.#base}/purchase`,
      body: { packageId, patientId },
      failure: commonFailure,
      read: PurchasePackageResponse.fromJson,
    });
  }

  getPurchasedPackageDetail(purchaseId: string): Promise<PurchasedPackage> {
    return request(this.#client, 'get', {
      path: this.#base + apiPath`/purchase/${purchaseId}`,
      failure: commonFailure,
      read: PurchasedPackage.fromJson,
    });
  }

  /** A page of the patient's purchases; an omitted limit or offset is not sent. */
  getPurchasedPackages(
    patientId: string,
    page: { readonly limit?: number; readonly offset?: number } = {},
  ): Promise<PurchasedPackagesResponse> {
    return request(this.#client, 'get', {
      path: this.#base + apiPath`/purchase/patient/${patientId}`,
      query: { offset: page.offset, limit: page.limit },
      failure: commonFailure,
      read: PurchasedPackagesResponse.fromJson,
    });
  }

  /** The purchases of these ids, in reply order; the ids go out as one parameter each. */
  getPurchasedPackagesByIds(purchaseIds: readonly string[]): Promise<PurchasedPackage[]> {
    return request(this.#client, 'get', {
      path: `${this.#base}/purchases`,
      query: { purchaseIds: [...purchaseIds] },
      failure: commonFailure,
      read: listOf(PurchasedPackage),
    });
  }
}
