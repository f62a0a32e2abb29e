import { CouponListRoute, VnPayCheckoutRoute } from '@curavista/share_widget';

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
