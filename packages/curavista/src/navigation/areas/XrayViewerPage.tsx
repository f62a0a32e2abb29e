import { XrayWebViewerScreen } from '@curavista/share_widget';

/** An X-ray result's web page, loaded on first use. */
export function XrayViewerPage({ linkUrl }: { readonly linkUrl: string }) {
  return <XrayWebViewerScreen linkUrl={linkUrl} />;
}
