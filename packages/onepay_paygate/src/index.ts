export { OnePayPaygateView, PAYMENT_APP_SCHEMES, type OnePayPaygateViewProps } from './OnePayPaygateView';
export { OnePayPaygate, OPErrorResult } from './onePayPaygate';
export {
  decideNavigation,
  deeplinkTarget,
  isLoadableWebAddress,
  type NavigationDecision,
  type NavigationPolicy,
  type NavigationRequest,
} from './navigationDecision';
export { PaymentWebView } from './web_view/PaymentWebView';
export type { PaymentWebViewHandle, PaymentWebViewProps } from './web_view/paymentWebView';
