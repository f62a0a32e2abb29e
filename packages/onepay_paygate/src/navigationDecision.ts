import { base64UrlDecodeText } from '@curavista/core';

import { isLoopbackAddress, parseAddress, queryParameter, returnPrefixOf } from '@curavista/share_widget';

/** One navigation the page asks for. */
export interface NavigationRequest {
  readonly url: string;
  /** False for a frame inside the page: it never counts as a return and never leaves the app. */
  readonly isMainFrame: boolean;
}

/** What the gateway view may do with addresses. */
export interface NavigationPolicy {
  /** Address prefixes of the gateways' returns (scheme, host and path). */
  readonly returnUrls: readonly string[];
  /** Non-web schemes (lower case, without ":") the platform may open: the payment apps'. */
  readonly externalSchemes: readonly string[];
  /** Plain http is loaded only in the loopback demo, and only on a loopback host. */
  readonly allowLoopbackHttp: boolean;
}

export type NavigationDecision =
  /** The page goes on to the address. */
  | { readonly kind: 'allow' }
  /** The creator handled the address; the page stays. */
  | { readonly kind: 'handled' }
  /** Handed to the platform (another app); the page stays. */
  | { readonly kind: 'external'; readonly url: string }
  /** Refused; the page stays. */
  | { readonly kind: 'block' };

/** True for an address the page may load: https, or plain http on a loopback host in the demo. */
export function isLoadableWebAddress(url: string, policy: Pick<NavigationPolicy, 'allowLoopbackHttp'>): boolean {
  const parts = parseAddress(url);
  if (!parts || parts.authority === '') return false;
  if (parts.scheme === 'https') return true;
  return parts.scheme === 'http' && policy.allowLoopbackHttp && isLoopbackAddress(url);
}

/**
 * The view's decision for one navigation. Only a main-frame request is offered to `onResult`
 * (whose true answer means the creator handled it); then web addresses load when they are
 * loadable, and other schemes go to the platform only from the allow-list.
 */
export async function decideNavigation(
  request: NavigationRequest,
  policy: NavigationPolicy,
  onResult: (url: string) => Promise<boolean>,
): Promise<NavigationDecision> {
  const parts = parseAddress(request.url);
  if (!parts) return { kind: 'block' };
  if (!request.isMainFrame) {
    if (parts.scheme === 'about' || isLoadableWebAddress(request.url, policy)) return { kind: 'allow' };
    return { kind: 'block' };
  }
  let handled = false;
  try {
    handled = await onResult(request.url);
  } catch {
    handled = true; // the creator failed while handling it: never load a return address
  }
  if (handled) return { kind: 'handled' };
  if (parts.scheme === 'http' || parts.scheme === 'https') {
    return isLoadableWebAddress(request.url, policy) ? { kind: 'allow' } : { kind: 'block' };
  }
  if (policy.externalSchemes.includes(parts.scheme)) return { kind: 'external', url: request.url };
  return { kind: 'block' };
}

/**
 * The address an incoming app link carries for the gateway view, or undefined when it carries
 * none to trust. The link must fall under a return prefix and contain `deeplinkPath`; the
 * address it carries ("deep_link": Base64 of a URI whose "url" is the address; else "url";
 * else the link itself) must itself be a return address, so another app cannot make the view
 * load an address of its choosing.
 */
export function deeplinkTarget(
  link: string | null | undefined,
  deeplinkPath: string,
  returnUrls: readonly string[],
): string | undefined {
  if (link === null || link === undefined || deeplinkPath === '' || !link.includes(deeplinkPath)) return undefined;
  if (returnPrefixOf(link, returnUrls) === undefined) return undefined;
  let target: string | undefined;
  // Base64's "+" is a character of the value here, not an encoded blank.
  const encoded = queryParameter(link, 'deep_link', { plusAsSpace: false });
  // A "deep_link" that cannot even be read out of the query loads nothing.
  if (encoded === undefined && /[?&]deep_link=/.test(link)) return undefined;
  if (encoded !== undefined && encoded !== '') {
    const text = base64UrlDecodeText(encoded.trim());
    if (text === undefined || parseAddress(text) === undefined) return undefined;
    target = queryParameter(text, 'url');
    if (target === undefined || target === '') return undefined;
  } else {
    const direct = queryParameter(link, 'url');
    target = direct !== undefined && direct !== '' ? direct : link;
  }
  return returnPrefixOf(target, returnUrls) !== undefined ? target : undefined;
}
