/*
 * Connects the two result pages to navigation and to the device's dialler. One hook builds the set
 * of actions from the route's argument, and each screen spreads that set into its view, so both
 * pages act alike and the views need no navigator of their own. The hook also keeps the
 * failed-call flag: a rejected link opening sets it, and the signs page turns it into an alert.
 */
import { AppLinks, container } from '@curavista/core';
import {
  popToHome,
  rootNavigatorOf,
  type RouteNavigator,
  type StrokeDetectionNormalScreenArg,
} from '@curavista/share_widget';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { TelehealthAppArgs } from '../../../app/telehealthAppArgs';
import { AreaRoutes } from '../../../common/areaNavigator';
import { useAreaNavigator } from '../../../common/useAreaNavigator';
import { StrokeDetectionNormalView, StrokeDetectionUnNormalView, type StrokeResultActions } from './StrokeResultViews';

/** The emergency number's dialler address. */
export const EMERGENCY_CALL_URI = 'tel://115';

/** Both pages' actions, on the area's navigator and the app's root navigator. */
function useStrokeResultActions(arg: StrokeDetectionNormalScreenArg): StrokeResultActions {
  const navigator = useAreaNavigator();
  const navigation = useNavigation();
  const [callFailed, setCallFailed] = useState(false);
  const onCall115 = useCallback(() => {
    // A new attempt hides the earlier alert at once; it comes back only if this opening is
    // rejected too.
    setCallFailed(false);
    container
      .get(AppLinks)
      .openExternal(EMERGENCY_CALL_URI)
      .catch(() => setCallFailed(true));
  }, []);
  const onBook = useCallback(() => {
    const args = new TelehealthAppArgs({
      patient: arg.patient,
      specialties: arg.specialties,
      usePagination: true,
      fromSearch: false,
    });
    // However the listing is left, the app goes home: the area's own table has no "/".
    void navigator
      .push(AreaRoutes.doctorListing, args)
      .catch(() => undefined)
      .then(() => {
        // The catch before this step turns a rejected push into an ordinary end, so going home
        // runs in that case as well. The last catch keeps a failure here from surfacing as an
        // unhandled rejection.
        const root = rootNavigatorOf(navigation as never) as unknown as RouteNavigator;
        return popToHome(root);
      })
      .catch(() => undefined);
  }, [arg, navigator, navigation]);
  const onReturnHome = useCallback(() => navigator.popRoot(), [navigator]);
  return { onCall115, onBook, onReturnHome, callFailed };
}

export function StrokeDetectionNormalScreen({ arg }: { readonly arg: StrokeDetectionNormalScreenArg }) {
  return <StrokeDetectionNormalView arg={arg} {...useStrokeResultActions(arg)} />;
}

export function StrokeDetectionUnNormalScreen({ arg }: { readonly arg: StrokeDetectionNormalScreenArg }) {
  return <StrokeDetectionUnNormalView arg={arg} {...useStrokeResultActions(arg)} />;
}
