import type { Coupon } from '@curavista/rest_client';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import { setRouteResult } from '../../../router/routerExtension';
import { ErrorPage } from '../../widget/statusPages';
import { CouponListScreen } from './CouponListScreen';
import { CouponListScreenArg } from './couponListScreenArg';

export interface CouponListRouteProps {
  readonly args: unknown;
  /** Pops the route with the chosen coupon; the route's own navigator unless told. */
  readonly pop?: (coupon: Coupon | undefined) => void;
}

/** The coupon list as a page: the pushed route's result is the chosen coupon, or nothing. */
export function CouponListRoute({ args, pop }: CouponListRouteProps) {
  const navigation = useNavigation();
  const route = useRoute();
  const arg = CouponListScreenArg.read(args);
  const onClose = useCallback(
    (coupon: Coupon | undefined) => {
      if (pop) pop(coupon);
      else {
        if (coupon !== undefined) setRouteResult(route.key, coupon);
        navigation.goBack();
      }
    },
    [navigation, pop, route.key],
  );
  if (arg === undefined) return <ErrorPage />;
  return <CouponListScreen arg={arg} onClose={onClose} />;
}
