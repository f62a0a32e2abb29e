import { container, useBlocState, useOwnedHolder } from '@curavista/core';
import { type Package } from '@curavista/rest_client';
import { RoutePath } from '@curavista/share_widget';
import { useCallback, useEffect } from 'react';

import { pushRootPath } from '../../home/homeNavigation';
import { PackageListBloc } from './packageListBloc';
import { PackageListView } from './PackageListView';

export interface PackageListScreenProps {
  /** Tests hand their own; the screen otherwise pushes the detail on the root navigator. */
  readonly openDetail?: (pkg: Package) => void;
}

/** The active service packages, page by page. */
export function PackageListScreen({ openDetail }: PackageListScreenProps) {
  const bloc = useOwnedHolder(() => container.get(PackageListBloc))!;
  const state = useBlocState(bloc);

  useEffect(() => {
    void bloc.getPackages();
  }, [bloc]);

  const onTap = useCallback(
    (pkg: Package) => {
      if (openDetail) openDetail(pkg);
      else void pushRootPath(RoutePath.packageDetail({ packageId: pkg.packageId }));
    },
    [openDetail],
  );

  return (
    <PackageListView
      data={state.data}
      recentFetch={state.recentFetch}
      onRetry={() => void bloc.getPackages()}
      onRefresh={async () => {
        // The indicator does not wait for the reply.
        void bloc.getPackages();
      }}
      onLoadMore={() => void bloc.loadMore()}
      onTap={onTap}
    />
  );
}
