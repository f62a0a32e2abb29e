import { container } from '@curavista/core';

import { commonFailure } from '../../client/failureText';
import { request, type HttpHolder } from '../../client/request';
import { serviceBase, type ServiceRepositoryOptions } from '../../client/serviceBase';
import { TransactionResponse, WalletInfo } from '../models/wallet';
import { WALLET_PATH } from './paymentRepository';

export type TopupRepositoryOptions = ServiceRepositoryOptions;

/**
 * Reads the user's wallet. A failing status (from 400) is an `ApiError` with the common error
 * text; an error body is never read as a wallet.
 */
export class TopupRepository {
  /** The container's instance. */
  static get instance(): TopupRepository {
    return container.get(TopupRepository);
  }

  readonly #client: HttpHolder;
  readonly #base: string;

  constructor(options: TopupRepositoryOptions) {
    this.#client = options.restClient;
    this.#base = serviceBase(options.apiBasePath, WALLET_PATH);
  }

  getWalletInfo(): Promise<WalletInfo> {
    return request(this.#client, 'get', { path: this.#base, failure: commonFailure, read: WalletInfo.fromJson });
  }

  /** The first 100 movements; there is no further paging. */
  getTransactionHistory(): Promise<TransactionResponse> {
    return request(this.#client, 'get', {
      path: `${this.#base}/transaction/histories`,
      query: { offset: 0, limit: 100 },
      failure: commonFailure,
      read: TransactionResponse.fromJson,
    });
  }
}
