import { createElement } from 'react';

import type { XrayWebViewProps } from './xrayWebViewProps';

/** The result page in the browser: a frame; its load event ends the waiting. */
export function XrayWebView({ url, onLoaded }: XrayWebViewProps) {
  return createElement('iframe', {
    src: url,
    title: 'xray-viewer',
    'data-testid': 'xray-web-view',
    style: { border: 'none', width: '100%', height: '100%', flex: 1 },
    allow: 'fullscreen',
    onLoad: onLoaded,
  });
}
