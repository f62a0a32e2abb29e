/*
 * Connects the package detail bloc to its view and decides which of two modes applies. A path with
 * a purchase id loads that purchase and takes the package from inside it; otherwise the package is
 * loaded directly. The loaded slot, the terms tick and the handlers go down to the view, while
 * payment and booking leave through `push`.
 */
import { container, useBlocState, useOverlay, useOwnedHolder } from '@curavista/core';
import type { Patient } from '@curavista/rest_client';
import { RoutePath, usePoliciesMixin, type PackageDetail } from '@curavista/share_widget';
import { useCallback, useEffect, useState } from 'react';

import { pushRootPath } from '../../home/homeNavigation';
import { useSharedTexts } from '../../texts';
import { useAppData } from '../appHolders';
import { PackageDetailBloc } from './packageDetailBloc';
import { PackageDetailView } from './PackageDetailView';

export interface PackageDetailScreenProps {
  readonly path: PackageDetail;
  /** Tests hand their own; the screen otherwise pushes on the root navigator. */
  readonly push?: (path: RoutePath) => Promise<unknown>;
  /** Tests hand their own; the screen otherwise reads the app-wide current patient. */
  readonly currentPatient?: () => Patient | undefined;
}

/** A service package from the catalogue (terms and Pay) or from a purchase (Use). */
export function PackageDetailScreen({ path, push = pushRootPath, currentPatient: given }: PackageDetailScreenProps) {
  const appData = useAppData();
  const currentPatient = given ?? (() => appData?.state.patient);
  const l10n = useSharedTexts();
  const overlay = useOverlay();
  const policies = usePoliciesMixin();
  const purchaseId = path.purchaseId;
  // Null and undefined both mean catalogue mode.
  const isPurchased = purchaseId !== undefined && purchaseId !== null;
  const bloc = useOwnedHolder(() => container.get(PackageDetailBloc, { param1: purchaseId, param2: path.packageId }))!;
  const state = useBlocState(bloc);
  const [agreed, setAgreed] = useState(false);

  // Serves as both the first load and the retry. Its identity changes with the bloc or the
  // purchase id, which makes the effect below load again.
  const load = useCallback(() => {
    if (isPurchased) bloc.getPurchasePackageDetail(purchaseId);
    else bloc.getPackageDetail();
  }, [bloc, isPurchased, purchaseId]);
  useEffect(load, [load]);

  const purchase = state.purchasedPackage.kind === 'success' ? state.purchasedPackage.data : undefined;
  // In purchase mode this can stay undefined even after a successful load, when the purchase
  // carries no package.
  const pkg = isPurchased ? purchase?.package : state.package.kind === 'success' ? state.package.data : undefined;

  const onPay = () => {
    // Read at the moment of the press, not at render, so the patient handed on is the current one.
    const patient = currentPatient();
    if (!pkg || !patient) {
      overlay.snackBar.show(l10n.error_common);
      return;
    }
    void push(RoutePath.paymentConfirm({ path, patient, package: pkg }));
  };
  const onUse = () => {
    if (!purchase) return;
    // The reload comes after `catch`, so it runs even when the push rejects. It waits for the
    // booking to close, since booking may change the remaining uses.
    void push(RoutePath.bookAppointmentWithPackage({ purchasedPackage: purchase }))
      .catch(() => undefined)
      .then(() => bloc.getPurchasePackageDetail(purchase.purchaseId));
  };

  return (
    <PackageDetailView
      slot={isPurchased ? state.purchasedPackage : state.package}
      pkg={pkg}
      purchase={purchase}
      isPurchased={isPurchased}
      agreed={agreed}
      onToggleAgreed={() => setAgreed((a) => !a)}
      onShowTerms={() => void policies.showPackagePolicy()}
      onPay={onPay}
      onUse={onUse}
      onRetry={load}
    />
  );
}
