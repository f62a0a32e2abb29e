/** The TikTok player's own scripts, each after taking the page's first video element. */
const TAKE = "video = document.getElementsByTagName('video')[0];";

const quoted = (text: string) => JSON.stringify(text);

export const tikTokScripts = {
  setUpIos: (cover: string | undefined) => `${TAKE}
video.setAttribute('playsinline', true);
video.setAttribute('webkit-playsinline', true);
video.setAttribute('controls', true);
video.autoplay = false;
video.muted = false;
video.setAttribute('loop', true);
video.setAttribute('poster', ${quoted(cover ?? '')});
video.onpause = function () { console.log('paused'); };
video.onplay = function () { console.log('played'); };
video.onended = function () { console.log('ended'); };`,
  setUpAndroid: (cover: string | undefined) => `${TAKE}
video.playsinline = true;
video.autoplay = false;
video.muted = false;
video.loop = true;
video.poster = ${quoted(cover ?? '')};
video.onpause = function () { console.log('paused'); };
video.onplay = function () { console.log('played'); };
video.onended = function () { console.log('ended'); };
['fullscreenchange', 'webkitfullscreenchange', 'mozfullscreenchange'].forEach(function (e) {
  video.addEventListener(e, function () { console.log('fullscreen'); });
});`,
  playIos: `${TAKE}
video.setAttribute('playsinline', true);
video.setAttribute('webkit-playsinline', true);
video.setAttribute('controls', true);
video.play();`,
  playAfterLoadingAndroid: `${TAKE}
video.muted = false;
video.play();`,
  playOnVisibilityAndroid: `${TAKE}
video.play();
video.muted = false;`,
  tapPlay: `${TAKE}
video.play();`,
  pause: `${TAKE}
video.pause();`,
  pausedQuery: `(function () { var video = document.getElementsByTagName('video')[0]; return video ? video.paused : undefined; })()`,
  pageHtml: 'document.documentElement.innerHTML',
};

const OVERRIDES: readonly (readonly [string, string])[] = [
  ['utm_campaign', 'client_share'],
  ['utm_medium', 'android'],
  ['utm_source', 'copy'],
  ['_r', '1'],
  ['autoplay', '0'],
];

/** An https address, or undefined: the player opens and loads nothing else. */
export function httpsAddress(text: string | undefined): string | undefined {
  if (!text) return undefined;
  try {
    return new URL(text).protocol === 'https:' ? text : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The web view's first request: the link's scheme, host and path with its query plus the share
 * parameters (which replace ones of the same name); no port, no fragment. Only an https link.
 */
export function tikTokFirstRequest(url: string): string | undefined {
  let link: URL;
  try {
    link = new URL(url.trim());
  } catch {
    return undefined;
  }
  if (link.protocol !== 'https:') return undefined;
  const query = new URLSearchParams(link.search);
  for (const [key, value] of OVERRIDES) query.set(key, value);
  return `https://${link.hostname}${link.pathname}?${query.toString()}`;
}

/** The post id of a "/video/{id}" link, for the browser's embed player. */
export function tikTokPostId(url: string): string | undefined {
  return /\/video\/(\d{1,30})(?:[/?#]|$)/.exec(url)?.[1];
}

export type TikTokConsoleEffect = 'played' | 'ended' | 'failed' | 'reload' | 'none';

/** The page's script bridge missing, as the web view component reports it. */
const BRIDGE_MISSING = 'Uncaught TypeError: window.ReactNativeWebView.postMessage is not a function';
const INTERRUPTED = 'Uncaught (in promise) AbortError: The play() request was interrupted by a call to pause().';

/** The page's console lines, matched by exact text (the interrupted play by its beginning). */
export function tikTokConsoleEffect(message: string): TikTokConsoleEffect {
  if (message === 'played' || message === 'fullscreen') return 'played';
  if (message === 'ended') return 'ended';
  if (message === 'get target error Error: not data') return 'failed';
  if (
    message === '_resetSessionId' ||
    message === "Uncaught TypeError: Cannot read property 'innerHTML' of null" ||
    message === BRIDGE_MISSING ||
    message.startsWith(INTERRUPTED)
  )
    return 'reload';
  return 'none';
}
