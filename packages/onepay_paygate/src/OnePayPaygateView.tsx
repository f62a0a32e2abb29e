import { AppLinks, container, useOptionalOverlay } from '@curavista/core';
import { returnPrefixOf } from '@curavista/share_widget';
import { useCallback, useEffect, useLayoutEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { decideNavigation, deeplinkTarget, isLoadableWebAddress, type NavigationPolicy } from './navigationDecision';
import { OnePayPaygate, OPErrorResult } from './onePayPaygate';
import { PaymentWebView } from './web_view/PaymentWebView';
import type { PaymentWebViewHandle, PaymentWebViewProps } from './web_view/paymentWebView';

/** The payment apps whose own schemes the gateway pages may hand to the system. */
export const PAYMENT_APP_SCHEMES: readonly string[] = Object.freeze(['vnpay', 'momo', 'zalopay', 'onepay']);

export interface OnePayPaygateViewProps {
  readonly url: string;
  readonly returnUrls: readonly string[];
  readonly deeplinkPath: string;
  readonly debuggingEnabled: boolean;
  /** Asked about every main-frame navigation; true when the creator handled the address. */
  readonly onResult: (url: string) => Promise<boolean>;
  readonly onError?: (error: OPErrorResult) => void;
  /** Non-web schemes the system may open; the payment apps' unless told. */
  readonly externalSchemes?: readonly string[];
  /** Plain http on a loopback host: the local demo only. */
  readonly allowLoopbackHttp?: boolean;
  /** The app-links port; the container's unless told. */
  readonly appLinks?: AppLinks;
  /** Opens an address in another app; `OnePayPaygate.openCustomURL` unless told. */
  readonly openCustomUrl?: (url: string) => Promise<void>;
  /** The web-view adapter; the platform's unless told. */
  readonly webView?: ComponentType<PaymentWebViewProps>;
}

/**
 * A payment gateway's page inside the app. It reports navigations to its creator, who decides
 * what a return means, and takes a payment app's return link back into the page.
 */
export function OnePayPaygateView(props: OnePayPaygateViewProps) {
  const { returnUrls, debuggingEnabled, onError } = props;
  const overlay = useOptionalOverlay();
  const handle = useRef<PaymentWebViewHandle | undefined>(undefined);
  const policy: NavigationPolicy = {
    returnUrls,
    externalSchemes: props.externalSchemes ?? PAYMENT_APP_SCHEMES,
    allowLoopbackHttp: props.allowLoopbackHttp ?? false,
  };
  const latest = useRef({ props, policy });
  useLayoutEffect(() => {
    latest.current = { props, policy };
  });

  const openCustomUrl = useCallback((target: string) => {
    const open = latest.current.props.openCustomUrl ?? OnePayPaygate.openCustomURL;
    void open(target).catch(() => undefined);
  }, []);

  const navigate = useCallback(
    async (request: { url: string; isMainFrame: boolean }): Promise<boolean> => {
      const decision = await decideNavigation(request, latest.current.policy, (u) => latest.current.props.onResult(u));
      if (decision.kind === 'external') openCustomUrl(decision.url);
      return decision.kind === 'allow';
    },
    [openCustomUrl],
  );

  const onReady = useCallback((h: PaymentWebViewHandle) => {
    handle.current = h;
    if (isLoadableWebAddress(latest.current.props.url, latest.current.policy)) h.load(latest.current.props.url);
  }, []);

  // A payment app sends the user back with a link that carries the return address.
  useEffect(() => {
    const links = props.appLinks ?? (container.isRegistered(AppLinks) ? container.get(AppLinks) : undefined);
    if (!links) return undefined;
    return links.onLink((link) => {
      const target = deeplinkTarget(link, latest.current.props.deeplinkPath, latest.current.props.returnUrls);
      if (target === undefined || handle.current === undefined) return;
      const h = handle.current;
      void navigate({ url: target, isMainFrame: true }).then((ok) => {
        if (ok) h.load(target);
      });
    });
  }, [navigate, props.appLinks]);

  const WebViewAdapter = props.webView ?? PaymentWebView;
  return (
    <View style={styles.fill}>
      <WebViewAdapter
        testID="onepay-paygate-view"
        shouldLoad={navigate}
        allowSubFrame={(u) => isLoadableWebAddress(u, latest.current.policy) || u.startsWith('about:')}
        onReady={onReady}
        onPageStarted={(u) => {
          if (returnPrefixOf(u, latest.current.props.returnUrls) !== undefined)
            void latest.current.props.onResult(u).catch(() => undefined);
        }}
        onError={() => onError?.(OPErrorResult.create())}
        onToast={(m) => overlay?.snackBar.show(m)}
        debuggingEnabled={debuggingEnabled}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
