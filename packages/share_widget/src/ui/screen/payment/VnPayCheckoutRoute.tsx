import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { setRouteResult } from '../../../router/routerExtension';
import { ErrorPage } from '../../widget/statusPages';
import { paymentParamsOf } from './paymentParams';
import { VnPayCheckoutScreen } from './VnPayCheckoutScreen';

export interface VnPayCheckoutRouteProps {
  readonly args: unknown;
  readonly successCode?: string;
  /** Pops the route with the result; the route's own navigator with a route result unless told. */
  readonly pop?: (paid: boolean) => void;
  readonly onWalletChanged?: () => void;
}

/**
 * The checkout as a page of a navigator: its result is the pushed route's result, and every way
 * of leaving it (the header, a swipe, the system back) runs the checkout's back action first.
 */
export function VnPayCheckoutRoute({ args, successCode = '00', pop, onWalletChanged }: VnPayCheckoutRouteProps) {
  const navigation = useNavigation();
  const route = useRoute();
  const closing = useRef(false);
  const back = useRef<(() => void) | undefined>(undefined);
  const params = paymentParamsOf(args);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (closing.current || back.current === undefined) return;
        e.preventDefault();
        back.current();
      }),
    [navigation],
  );
  const registerBack = useCallback((run: () => void) => {
    back.current = run;
    return () => {
      if (back.current === run) back.current = undefined;
    };
  }, []);
  const onClose = useCallback(
    (paid: boolean) => {
      closing.current = true;
      if (pop) pop(paid);
      else {
        setRouteResult(route.key, paid);
        navigation.goBack();
      }
    },
    [navigation, pop, route.key],
  );

  if (params === undefined) return <ErrorPage />;
  return (
    <VnPayCheckoutScreen
      params={params}
      successCode={successCode}
      onClose={onClose}
      registerBack={registerBack}
      {...(onWalletChanged ? { onWalletChanged } : {})}
    />
  );
}
