/*
 * Connects the payment confirmation's view, its bloc and the payment flow. The bloc holds the
 * remote values and the coupon, the flow runs the actions, and the view gets ready-made rows plus
 * callbacks. Pay goes from the view to the flow, which asks the bloc for a purchase; the bloc's
 * new purchaseId value then comes back to the flow through the listener, and that is what opens
 * the payment step.
 */
import { container, useBlocListener, useBlocState, useLoadingMixin, useOverlay, useOwnedHolder } from '@curavista/core';
import { ProfileRepository, type Package } from '@curavista/rest_client';
import { RoutePath, showSelectPaymentDialog, usePoliciesMixin, type PackageDetail } from '@curavista/share_widget';
import { useEffect, useMemo } from 'react';

import { pushRoot, pushRootPath } from '../../home/homeNavigation';
import { useSharedTexts } from '../../texts';
import { useAppData, useAppNotifier } from '../appHolders';
import { userCurrency } from '../package_price/PackagePriceBlock';
import { showPurchaseFailed, showPurchaseSuccess } from '../purchase_result/purchaseSheets';
import { PackagePaymentFlow, type PackagePaymentDependencies } from './packagePaymentFlow';
import { PaymentConfirmBloc, type PaymentConfirmState } from './paymentConfirmBloc';
import { paymentConfirmRows } from './paymentConfirmRows';
import { PaymentConfirmView } from './PaymentConfirmView';

export interface PaymentConfirmScreenProps {
  readonly path: PackageDetail;
  /**
   * The amounts shown and charged are worked out from this package, not from the detail the bloc
   * loads.
   */
  readonly pkg: Package;
  /** Tests replace where the flow leads. */
  readonly navigator?: PackagePaymentDependencies['navigator'];
}

/**
 * Kept outside the component so that its identity is stable: a default object built during render
 * would differ each time and rebuild the memoised flow.
 */
const rootNavigator: PackagePaymentDependencies['navigator'] = {
  push: (name, args) => pushRoot(name, args),
  pushPath: (path: RoutePath) => pushRootPath(path),
};

/** The last step before a package is paid: amounts, coupon, terms and Pay. */
export function PaymentConfirmScreen({ path, pkg, navigator = rootNavigator }: PaymentConfirmScreenProps) {
  const l10n = useSharedTexts();
  const overlay = useOverlay();
  const policies = usePoliciesMixin();
  const loading = useLoadingMixin();
  const appData = useAppData();
  const notifier = useAppNotifier();
  const purchaseId = path.purchaseId;
  const bloc = useOwnedHolder(() => container.get(PaymentConfirmBloc, { param1: purchaseId, param2: pkg.packageId }))!;
  const state = useBlocState(bloc);

  // With a purchase id, the loaded purchase supplies the package id that bloc.purchase sends;
  // without one, the bloc uses the id it was built with.
  useEffect(() => {
    if (purchaseId) bloc.getPurchasePackageDetail(purchaseId);
    else bloc.getPackageDetail();
  }, [bloc, purchaseId]);

  // Memoised because the flow instance itself holds the flag for a running payment. A new flow on
  // every render would forget it, and a second press could create another purchase.
  const flow = useMemo(
    () =>
      new PackagePaymentFlow(
        {
          bloc,
          profile: container.get(ProfileRepository),
          navigator,
          sheets: {
            selectPayment: (options) => showSelectPaymentDialog(overlay, options),
            success: (id) => showPurchaseSuccess(overlay, id),
            failed: (retry) => showPurchaseFailed(overlay, retry),
            showError: (text) => loading.showError(text),
            showLoading: loading.showLoading,
            hideLoading: loading.hideLoading,
          },
          notifier: {
            // Read through functions, so the flow gets the switches as they stand when the method
            // sheet opens. Without a notifier both count as off and the two updates below do
            // nothing.
            usingTopup: () => notifier?.state.usingTopup ?? false,
            usingOnepay: () => notifier?.state.usingOnepay ?? false,
            setWalletAmount: (amount) => notifier?.setWalletAmount(amount),
            onUserProfileUpdated: (profile) => notifier?.onUserProfileUpdated(profile),
          },
          currentPatientId: () => appData?.state.patient?.id ?? '',
          currency: userCurrency,
          texts: { commonError: l10n.error_common },
        },
        pkg,
      ),
    [bloc, navigator, overlay, loading, notifier, appData, l10n, pkg],
  );

  // Reacts only when purchaseId itself changes. Without the comparison, a later coupon change
  // would hand the previous purchase outcome to the flow again and reopen the payment step.
  useBlocListener(
    bloc,
    (s: PaymentConfirmState) => void flow.onPurchaseId(s.purchaseId),
    (previous: PaymentConfirmState, next: PaymentConfirmState) => previous.purchaseId !== next.purchaseId,
  );

  return (
    <PaymentConfirmView
      pkg={pkg}
      rows={paymentConfirmRows(pkg, state.coupon, userCurrency())}
      onApplyCoupon={() => void flow.chooseCoupon()}
      onShowTerms={() => void policies.showPackagePolicy()}
      onPay={() => void flow.pay()}
    />
  );
}
