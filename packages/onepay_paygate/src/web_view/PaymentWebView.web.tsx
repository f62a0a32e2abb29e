import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PaymentWebViewProps } from './paymentWebView';

/**
 * The global through which a same-origin gateway page inside the frame hands over the address
 * it wants to go to (the demo's stand-in pages call `window.parent.<name>(url)`).
 */
export const PAYMENT_FRAME_NAVIGATE = 'curavistaPaymentNavigate';

type FrameWindow = Window & { Toaster?: { postMessage(message: unknown): void } };
type ParentWindow = Window & { [PAYMENT_FRAME_NAVIGATE]?: (url: unknown) => void };

/** The frame's own address when it is on this origin; undefined for a foreign page. */
function frameLocation(frame: HTMLIFrameElement | null): { href: string; window: FrameWindow } | undefined {
  try {
    const w = frame?.contentWindow as FrameWindow | null | undefined;
    const href = w?.location.href;
    return w && typeof href === 'string' && href !== 'about:blank' ? { href, window: w } : undefined;
  } catch {
    return undefined; // cross-origin: the browser keeps its address from us
  }
}

/**
 * The payment page in the browser: an iframe that cannot navigate the app's window. A page that
 * asks to go somewhere (through `PAYMENT_FRAME_NAVIGATE`) goes through the same navigation
 * decision as on phones; each load's address, where the browser shows it, is checked as well.
 */
export function PaymentWebView(props: PaymentWebViewProps) {
  const { shouldLoad, onReady, onPageStarted, onToast, testID } = props;
  const [src, setSrc] = useState<string | undefined>(undefined);
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const approved = useRef<string | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const load = useCallback((url: string) => {
    approved.current = url;
    setSrc(url);
  }, []);
  const handle = useMemo(() => ({ load }), [load]);
  useEffect(() => onReady(handle), [handle, onReady]);

  const ask = useCallback(
    (url: string, onRefused?: () => void) => {
      void shouldLoad({ url, isMainFrame: true }).then(
        (ok) => {
          if (!mounted.current) return;
          if (ok) load(url);
          else onRefused?.();
        },
        () => onRefused?.(),
      );
    },
    [load, shouldLoad],
  );

  useEffect(() => {
    const parent = window as ParentWindow;
    const navigate = (url: unknown) => {
      if (typeof url === 'string') ask(url);
    };
    parent[PAYMENT_FRAME_NAVIGATE] = navigate;
    return () => {
      if (parent[PAYMENT_FRAME_NAVIGATE] === navigate) delete parent[PAYMENT_FRAME_NAVIGATE];
    };
  }, [ask]);

  const onLoad = () => {
    const at = frameLocation(frame);
    if (!at) return;
    at.window.Toaster = { postMessage: (m: unknown) => onToast(String(m)) };
    onPageStarted(at.href);
    if (at.href === approved.current) return;
    // The page went somewhere by itself: the same decision, and a blank frame when refused.
    const previous = approved.current;
    approved.current = at.href;
    ask(at.href, () => {
      if (mounted.current) {
        approved.current = previous;
        setSrc('about:blank');
      }
    });
  };

  return (
    <View style={styles.fill} testID={testID}>
      {src !== undefined ? (
        <iframe
          ref={setFrame}
          src={src}
          title="payment"
          onLoad={onLoad}
          style={{ border: 0, width: '100%', height: '100%' }}
          // No top navigation: the page can never replace the app.
          sandbox="allow-scripts allow-same-origin allow-forms"
          referrerPolicy="no-referrer"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
