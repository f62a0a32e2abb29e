/** The Facebook player's page is written at Facebook's www root. */
export const FACEBOOK_BASE_URL = 'https://www.facebook.com/';
const SDK = 'https://connect.facebook.net/en_US/sdk.js#xfbml=1&version=v3.2';

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** An app id is digits; anything else is left out rather than written into the page's script. */
export const facebookAppIdOf = (value: string | undefined) => (value && /^\d{1,20}$/.test(value) ? value : undefined);

/**
 * The player page: the SDK's video plug-in for `url`, reporting its events as console lines,
 * with `play()` and `pause()` for the app. The first load passes the build's app id, if any.
 */
export function facebookPage(url: string, width: number, appId?: string): string {
  const id = facebookAppIdOf(appId);
  const init = id ? `{ appId: '${id}', xfbml: true, version: 'v3.2' }` : `{ xfbml: true, version: 'v3.2' }`;
  return `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>
html, body { margin: 0; padding: 0; background-color: #000000; overflow: hidden; position: fixed; height: 100%; width: 100%; text-align: center; align-items: center; justify-content: center; display: flex; }
#outer { width: 100%; text-align: center; }
#inner { display: inline-block; }
</style></head><body>
<script>
console.log('reload');
var ready = false;
var player;
window.fbAsyncInit = function () {
  FB.init(${init});
  FB.Event.subscribe('xfbml.ready', function (msg) {
    if (msg.type !== 'video') return;
    player = msg.instance;
    ready = true;
    console.log('ready');
    player.subscribe('startedPlaying', function () { console.log('startedPlaying'); });
    player.subscribe('paused', function () { console.log('paused'); });
    player.subscribe('finishedPlaying', function () { player.seek(0); player.play(); console.log('finishedPlaying'); });
    player.subscribe('error', function () { console.log('error'); });
    player.subscribe('startedBuffering', function () { console.log('startedBuffering'); });
  });
};
function play() { console.log('call play'); if (ready) player.play(); }
function pause() { console.log('call pause'); if (ready) player.pause(); }
</script>
<div id="fb-root"></div>
<script async defer src="${SDK}"></script>
<div id="outer"><div id="inner"><div class="fb-video" data-href="${escapeAttribute(url)}" data-width="${Math.trunc(width)}" data-lazy="true" data-allowfullscreen="false" data-autoplay="false" data-show-text="false"></div></div></div>
</body></html>`;
}

export interface FacebookPlayerState {
  readonly ready: boolean;
  readonly visible: boolean;
  readonly hasPlayed: boolean;
  readonly playing: boolean;
}

export const initialFacebookState: FacebookPlayerState = {
  ready: false,
  visible: false,
  hasPlayed: false,
  playing: true,
};

export type FacebookEffect = 'pause' | 'reset' | 'ended';

type Step = { state: FacebookPlayerState; effects: FacebookEffect[] };

/** The page's console lines, matched by exact text. */
export function onFacebookConsole(state: FacebookPlayerState, message: string): Step {
  switch (message) {
    case 'ready':
      return { state: { ...state, ready: true }, effects: [] };
    case 'startedPlaying':
      return state.visible
        ? { state: { ...state, hasPlayed: true, playing: true }, effects: [] }
        : { state, effects: ['pause'] };
    case 'paused':
      return { state: { ...state, playing: false }, effects: [] };
    case 'finishedPlaying':
      return { state, effects: ['ended'] };
    case 'Uncaught (in promise) OZ_SOURCE_BUFFER':
      return state.ready ? { state: { ...state, ready: false }, effects: ['reset'] } : { state, effects: [] };
    default:
      return { state, effects: [] };
  }
}

/** A visibility report: fully hidden after playing resets the page; half or less pauses it. */
export function onFacebookVisibility(state: FacebookPlayerState, fraction: number): Step {
  const effects: FacebookEffect[] = [];
  let next = state;
  if (fraction === 0 && state.hasPlayed) {
    effects.push('reset');
    next = { ...next, hasPlayed: false, playing: false };
  }
  next = { ...next, visible: fraction > 0.5 };
  if (next.ready && !next.visible) effects.push('pause');
  return { state: next, effects };
}
