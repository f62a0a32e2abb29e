import {
  CouponListRoute,
  CSContactScreen,
  EmergencySymptomsScreen,
  VnPayCheckoutRoute,
  rootNavigatorOf,
} from '@curavista/share_widget';
import { StackActions, useNavigation } from '@react-navigation/native';

import { useAreaNavigator } from '../common/useAreaNavigator';
import type { TelehealthScreenInputs } from '../router/telehealthRoutes';

function PaymentCheckoutPage({ input }: { readonly input: TelehealthScreenInputs['telehealth/paymentCheckout'] }) {
  const navigator = useAreaNavigator();
  return <VnPayCheckoutRoute args={input.params} successCode={input.setting} pop={(paid) => navigator.pop(paid)} />;
}

/** "telehealth/paymentCheckout": the shared checkout, popped with its result on the area's navigator. */
export const paymentCheckoutPage = (input: TelehealthScreenInputs['telehealth/paymentCheckout']) => (
  <PaymentCheckoutPage input={input} />
);

function CouponListPage({ input }: { readonly input: TelehealthScreenInputs['couponList'] }) {
  const navigator = useAreaNavigator();
  return <CouponListRoute args={input.args} pop={(coupon) => navigator.pop(coupon)} />;
}

/** "couponList": the shared coupon list, popped with the chosen coupon on the area's navigator. */
export const couponListPage = (input: TelehealthScreenInputs['couponList']) => <CouponListPage input={input} />;

function usePopToRoot(): () => void {
  const navigation = useNavigation();
  return () => {
    const root = rootNavigatorOf(navigation as never) as unknown as { dispatch(action: unknown): void };
    root.dispatch(StackActions.popToTop());
  };
}

function EmergencyPage({ title }: { readonly title: string }) {
  return <EmergencySymptomsScreen title={title} popToRoot={usePopToRoot()} />;
}

function CSContactPage({ title }: { readonly title: string }) {
  const navigator = useAreaNavigator();
  return <CSContactScreen title={title} popToRoot={usePopToRoot()} pop={() => navigator.pop()} />;
}

/** The emergency alert, titled by the route's text (empty from the questionnaire). */
export const emergencySymptomsPage = (input: { readonly text: string }) => <EmergencyPage title={input.text} />;
/** The customer-service contact page. */
export const csContactPage = (input: { readonly text: string }) => <CSContactPage title={input.text} />;
