// The checkout page and the coupon list it opens: one chunk.
export { VnPayCheckoutScreen } from '../screen/payment/VnPayCheckoutScreen';
export { VnPayCheckoutRoute } from '../screen/payment/VnPayCheckoutRoute';
export { CouponCard, CouponListScreen } from '../screen/coupon/CouponListScreen';
export { CouponListRoute } from '../screen/coupon/CouponListRoute';
