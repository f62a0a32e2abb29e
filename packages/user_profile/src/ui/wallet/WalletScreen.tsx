/*
 * Connects the wallet view to its state and runs the top-up flow from amount dialog through
 * checkout to a result dialog. The outer component provides a wallet holder only when there is a
 * patient, and the inner one loads it and passes its state down. Loaded balances are announced
 * through the shared notifier.
 */
import { BlocProvider, container, useBloc, useBlocState, useOverlay } from '@curavista/core';
import type { GateWayType } from '@curavista/rest_client';
import {
  AppDataBloc,
  AppNotifierBloc,
  ErrorPage,
  NormalScreen,
  PaymentParams,
  RoutePath,
  ShareBackButton,
  type AppDataState,
} from '@curavista/share_widget';
import { useEffect } from 'react';

import { WalletBloc, WalletBlocKey, type WalletState } from '../../bloc/wallet/walletBloc';
import { useUserProfileL10n } from '../../generated/l10n';
import { ProfileRoutes } from '../../router/profileRoutes';
import { useProfileNavigator } from '../../router/useProfileNavigator';
import { showPurchaseFailed, showPurchaseSuccess, showWalletAmountInput } from './paymentDialog';
import { WalletView, type WalletAction } from './WalletView';

/** The wallet page: its own holder for the signed-in patient; no patient, an error page with a way back. */
export function WalletScreen() {
  const appData = useBloc(AppDataBloc);
  // Subscribed rather than read once, so the page moves from the error view to the wallet when a
  // patient appears.
  const patient = useBlocState(appData, (s: AppDataState) => s.patient);
  const l10n = useUserProfileL10n();
  if (!patient) {
    return <NormalScreen title={l10n.wallet} leading={<ShareBackButton />} body={<ErrorPage />} />;
  }
  return (
    <BlocProvider create={() => container.get(WalletBlocKey, { param1: patient })}>
      <WalletWiring />
    </BlocProvider>
  );
}

function WalletWiring() {
  const bloc = useBloc(WalletBloc);
  const state = useBlocState(bloc, (s: WalletState) => s);
  const notifier = useBloc(AppNotifierBloc);
  const overlay = useOverlay();
  const navigator = useProfileNavigator();

  useEffect(() => {
    bloc.getTransactions();
    bloc.getWalletInfo();
  }, [bloc]);

  // Each loaded balance tells the other balance views to reload; keyed on the value, not on renders.
  useEffect(() => {
    // Sends the reload signal, not the balance. The profile page reacts to the change, loads its
    // own wallet data and stores the real amount when top-up is on.
    if (state.walletInfo.kind === 'success') notifier.setWalletAmount(Number.NEGATIVE_INFINITY);
  }, [state.walletInfo, notifier]);

  // Serves both payment gates despite its name; the gate argument selects the one used at
  // checkout.
  const purchaseByVnPay = async (amount: number, gate: GateWayType) => {
    const paid = await navigator.pushRoutePath(
      RoutePath.paymentCheckout({ params: PaymentParams.wallet({ amount, gate }) }),
    );
    // Only an exact true counts as paid. Undefined or any other result leads to the failure
    // dialog.
    if (paid === true) await showPurchaseSuccess(overlay, () => navigator.popToHome());
    else await showPurchaseFailed(overlay);
  };

  const topUp = async (gate: GateWayType) => {
    const amount = await showWalletAmountInput(overlay);
    // Any result that is not a number ends the flow without opening checkout.
    if (typeof amount === 'number') await purchaseByVnPay(amount, gate);
  };

  const onAction = (action: WalletAction) => {
    // Every action besides bankTransfer and vnPay falls through to ONE_PAY, so a new action needs
    // its own branch.
    if (action === 'bankTransfer') void navigator.push(ProfileRoutes.bankTransferScreen);
    else void topUp(action === 'vnPay' ? 'VN_PAY' : 'ONE_PAY');
  };

  return (
    <WalletView
      walletInfo={state.walletInfo}
      recentFetch={state.recentFetch}
      data={state.data}
      onAction={onAction}
      onRefreshAll={() => {
        bloc.getWalletInfo();
        bloc.getTransactions();
      }}
      onRefreshHistory={() => bloc.getTransactions()}
    />
  );
}
