import { Async, BaseCubit, createToken } from '@curavista/core';
import type {
  GetTopUpUseCase,
  Patient,
  TransactionHistory,
  TransactionResponse,
  WalletInfo,
} from '@curavista/rest_client';

export interface WalletState {
  /** The movements the history shows: the succeeded ones, in the service's order. */
  readonly data: readonly TransactionHistory[];
  readonly recentFetch: Async<TransactionResponse>;
  readonly walletInfo: Async<WalletInfo>;
}

export const initialWalletState: WalletState = {
  data: [],
  recentFetch: Async.loading(),
  walletInfo: Async.loading(),
};

/** The succeeded movements of a history value; none while it loads without data or after a failure. */
export function shownTransactions(value: Async<TransactionResponse>): readonly TransactionHistory[] {
  const response = value.call();
  return response ? response.transactions.filter((t) => t.status === 'SUCCEEDED') : [];
}

export type WalletSource = Pick<GetTopUpUseCase, 'call' | 'getTransactions'>;

/**
 * The wallet and its history. Each load goes through `load`: loading, then success or fail, and a
 * newer request of the same slot wins over an older one still under way.
 */
export class WalletBloc extends BaseCubit<WalletState> {
  constructor(
    /** The current patient; the wallet belongs to the signed-in account, so nothing of it is kept. */
    _patient: Patient | undefined,
    private readonly getTopUp: WalletSource,
  ) {
    super(initialWalletState);
  }

  getWalletInfo(): void {
    this.load('walletInfo', this.getTopUp.call());
  }

  getTransactions(): void {
    this.loadLatest('slot:recentFetch', this.getTopUp.getTransactions(), (value) =>
      this.patch({ recentFetch: value, data: shownTransactions(value) }),
    );
  }
}

/** The container's wallet holder: one parameter, the current patient. */
export const WalletBlocKey = createToken<WalletBloc, Patient | undefined>('WalletBloc');
