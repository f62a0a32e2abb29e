/** The gateway return addresses of this build and how a OnePay return is confirmed. */
export interface CheckoutReturns {
  readonly vnpayReturnUrl: string;
  readonly onePayReturnUrl: string;
  /** The app's own scheme with "://", which a OnePay return carries. */
  readonly scheme: string;
  /** What replaces `scheme` in the confirmation address: "https://", or "http://" in the loopback demo. */
  readonly confirmationScheme: 'https://' | 'http://';
  /** Plain http on a loopback host may load in the gateway page: the loopback demo only. */
  readonly allowLoopbackHttp: boolean;
  readonly debuggingEnabled: boolean;
}

export const ONEPAY_DEEPLINK_PATH = '/curavista-payment/transactions/onePayReturn';

interface EnvReturns {
  readonly API_BASE_PATH: string;
  readonly VNPAY_RETURN_URL: string;
  readonly ONEPAY_RETURN_URL: string;
  readonly SCHEME: string;
  readonly PRINT_HTTP_LOGS: boolean;
}

const LOOPBACK_HTTPS = /^https:\/\/(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?\//i;

/**
 * The returns of an environment. Its API base is plain http only for an allowed loopback host
 * (the local demo); there the VNPay return on a loopback host is plain http too, and the OnePay
 * confirmation takes the API base's scheme, so that it reaches the demo gateway.
 */
export function checkoutReturnsOf(e: EnvReturns): CheckoutReturns {
  const loopbackDemo = e.API_BASE_PATH.startsWith('http://');
  const vnpay =
    loopbackDemo && LOOPBACK_HTTPS.test(e.VNPAY_RETURN_URL)
      ? `http://${e.VNPAY_RETURN_URL.slice('https://'.length)}`
      : e.VNPAY_RETURN_URL;
  return {
    vnpayReturnUrl: vnpay,
    onePayReturnUrl: e.ONEPAY_RETURN_URL,
    scheme: e.SCHEME,
    confirmationScheme: loopbackDemo ? 'http://' : 'https://',
    allowLoopbackHttp: loopbackDemo,
    debuggingEnabled: e.PRINT_HTTP_LOGS,
  };
}

/** The OnePay confirmation address: the first occurrence of the app's scheme replaced. */
export function onePayConfirmationAddress(
  url: string,
  returns: Pick<CheckoutReturns, 'scheme' | 'confirmationScheme'>,
) {
  const at = url.indexOf(returns.scheme);
  return at < 0 ? url : url.slice(0, at) + returns.confirmationScheme + url.slice(at + returns.scheme.length);
}
