/*
 * Connects the doctor list view to its bloc: it gets the bloc from the container, starts the first
 * load once mounted, and passes state down and user actions back up. A tap on a doctor goes to the
 * caller's handler or, failing that, to the nearest navigator.
 */
import { container, useBlocState, useOwnedHolder } from '@curavista/core';
import type { Practitioner } from '@curavista/rest_client';
import { RoutePath, pushRoutePath, type RouteNavigator } from '@curavista/share_widget';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { OutStandingDoctorBloc } from './outStandingDoctorBloc';
import { OutStandingDoctorView } from './OutStandingDoctorView';

export interface OutStandingDoctorScreenProps {
  /** Tests hand their own; the screen otherwise opens the profile on its navigator. */
  readonly openDoctorProfile?: (doctor: Practitioner) => void;
}

export function OutStandingDoctorScreen({ openDoctorProfile: given }: OutStandingDoctorScreenProps) {
  const bloc = useOwnedHolder(() => container.get(OutStandingDoctorBloc))!;
  const state = useBlocState(bloc);
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw; this lets the screen render alone.
  const nearest = useContext(NavigationContext) as unknown as RouteNavigator | undefined;

  useEffect(() => {
    void bloc.getOutStandingPractitioners();
  }, [bloc]);

  // A given handler wins over the navigator; with neither, a tap does nothing.
  const openDoctorProfile = (doctor: Practitioner) => {
    if (given) given(doctor);
    else if (nearest) void pushRoutePath(nearest, RoutePath.doctorProfile({ id: doctor.id, practitioner: doctor }));
  };

  return (
    <OutStandingDoctorView
      practitioners={state.practitioners}
      hasMoreData={state.hasMoreData}
      onRetry={() => void bloc.getOutStandingPractitioners()}
      onRefresh={() => bloc.getOutStandingPractitioners()}
      onLoadMore={() => void bloc.loadMore()}
      onDoctorTap={openDoctorProfile}
    />
  );
}
