/*
 * Connects the purchased packages view to a patient, a bloc and navigation. The outer component
 * settles the patient and the push function; only with a patient does it mount the inner one,
 * which owns the bloc, starts the first load and passes the bloc's state and actions to the view.
 */
import { container, useBlocState, useOwnedHolder } from '@curavista/core';
import type { Patient } from '@curavista/rest_client';
import { RoutePath } from '@curavista/share_widget';
import { useEffect } from 'react';

import { pushRootPath } from '../../home/homeNavigation';
import { useAppData } from '../appHolders';
import { PurchasedPackagesBloc } from './purchasedPackagesBloc';
import { PurchasedPackagesView } from './PurchasedPackagesView';

type Push = (path: RoutePath) => void;

export interface PurchasedPackagesScreenProps {
  /** Tests hand their own; the screen otherwise reads the app-wide current patient. */
  readonly patient?: Patient;
  /** Tests hand their own; the screen otherwise pushes on the root navigator. */
  readonly push?: Push;
}

const noop = () => undefined;

/** What the current patient has bought, page by page; without a current patient, the error page. */
export function PurchasedPackagesScreen({ patient: given, push: givenPush }: PurchasedPackagesScreenProps) {
  const appData = useAppData();
  const patient = given ?? appData?.state.patient;
  const push: Push = givenPush ?? ((path) => void pushRootPath(path));
  // No rows together with an undefined fetch is what makes the view show its error page; the
  // handlers have nothing to act on.
  if (!patient) {
    return (
      <PurchasedPackagesView
        data={[]}
        recentFetch={undefined}
        onRetry={noop}
        onRefresh={async () => undefined}
        onLoadMore={noop}
        onTap={noop}
        onOpenCatalogue={noop}
      />
    );
  }
  return <PurchasesOf patient={patient} push={push} />;
}

/**
 * Kept as its own component because hooks cannot be called conditionally, and the bloc needs a
 * patient to be created.
 */
function PurchasesOf({ patient, push }: { readonly patient: Patient; readonly push: Push }) {
  const bloc = useOwnedHolder(() => container.get(PurchasedPackagesBloc, { param1: patient }))!;
  const state = useBlocState(bloc);

  // Loads the first page after mounting, and again should the bloc be replaced.
  useEffect(() => {
    void bloc.getPurchasedPackages();
  }, [bloc]);

  return (
    <PurchasedPackagesView
      data={state.data}
      recentFetch={state.recentFetch}
      onRetry={() => void bloc.getPurchasedPackages()}
      onRefresh={async () => {
        // Not awaited: the refresh promise resolves at once, and the result arrives through the
        // bloc's state.
        void bloc.getPurchasedPackages();
      }}
      onLoadMore={() => void bloc.loadMore()}
      onTap={(p) => push(RoutePath.packageDetail({ purchaseId: p.purchaseId }))}
      onOpenCatalogue={() => push(RoutePath.packageList())}
    />
  );
}
