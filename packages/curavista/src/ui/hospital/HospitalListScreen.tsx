/*
 * Connects the hospital list view to its bloc, with a controller deciding the title, the base
 * filter and where a tap leads. The first page loads on mount; submit, retry and refresh each
 * start a new fetch, and scrolling asks the bloc for more.
 */
import { container, useBlocState, useOwnedHolder } from '@curavista/core';
import { AppTrackingEvent, HospitalFilter, type Hospital } from '@curavista/rest_client';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';

import { useAppTexts } from '../texts';
import { HospitalListBloc } from './hospitalListBloc';
import {
  NormalHospitalListController,
  type HospitalListController,
  type HospitalListNavigation,
} from './hospitalListController';
import { HospitalListView } from './HospitalListView';
import { logTap } from './tracking';

export interface HospitalListScreenProps {
  readonly controller?: HospitalListController;
  /** Tests hand their own; the screen otherwise pushes on its navigator. */
  readonly navigation?: HospitalListNavigation;
}

export function HospitalListScreen({
  controller = NormalHospitalListController.instance,
  navigation: given,
}: HospitalListScreenProps) {
  const texts = useAppTexts();
  const bloc = useOwnedHolder(() => container.get(HospitalListBloc))!;
  const state = useBlocState(bloc);
  // Typing changes this text and fetches nothing. Submit copies it untrimmed into the controller's
  // filter; retry uses that filter as it is and leaves the field alone.
  const [keyword, setKeyword] = useState('');
  const nearest = useContext(NavigationContext) as unknown as HospitalListNavigation | undefined;
  const navigation = given ?? nearest;

  // Runs again when the controller changes, so a caller must pass a stable object: one created
  // inline would reload on every render of its parent.
  useEffect(() => {
    void bloc.getHospitals(controller.filter);
  }, [bloc, controller]);

  const onTap = useCallback(
    (hospital: Hospital) => {
      logTap(AppTrackingEvent.CLICK_A_HOSPITAL);
      if (navigation) controller.onItemTap(navigation, hospital);
    },
    [controller, navigation],
  );

  return (
    <HospitalListView
      title={controller.getTitle(texts)}
      keyword={keyword}
      hospitals={state.hospitals}
      recentFetched={state.recentFetched}
      onKeywordChange={setKeyword}
      onSubmit={() => void bloc.getHospitals(HospitalFilter.copyWith(controller.filter, { keyword }))}
      onRetry={() => void bloc.getHospitals(controller.filter)}
      onRefresh={async () => {
        // Clears the field because the reload goes out without a keyword, so field and list agree.
        // Awaiting the fetch keeps the returned promise open until it ends.
        setKeyword('');
        await bloc.getHospitals(controller.filter);
      }}
      onLoadMore={() => void bloc.loadMore()}
      onTap={onTap}
    />
  );
}
