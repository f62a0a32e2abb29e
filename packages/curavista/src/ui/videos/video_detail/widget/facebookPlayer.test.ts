/*
 * Checks the Facebook player without a web view. The page is built as text and parsed back, to see
 * what its attributes and script really hold. The two state functions are then called row by row
 * with a state and an event, and both the next state and the ordered effects are compared.
 */
import { parse } from 'node-html-parser';

import {
  facebookPage,
  initialFacebookState,
  onFacebookConsole,
  onFacebookVisibility,
  type FacebookPlayerState,
} from './facebookPlayer';

const plugIn = (html: string) => parse(html).querySelector('.fb-video')!;

describe('the Facebook page', () => {
  // The parser decodes entities, so the link comes back equal only if its quote was escaped; a raw
  // one would have ended the attribute early.
  it('keeps a link with a double quote inside data-href, and cuts the width to a whole number', () => {
    const link = 'https://www.facebook.com/x/videos/1/?a="><script>alert(1)</script>';
    const html = facebookPage(link, 390.7);
    const element = plugIn(html);
    expect(element.getAttribute('data-href')).toBe(link);
    expect(element.getAttribute('data-width')).toBe('390');
    expect(html).not.toContain('<script>alert(1)');
  });

  // The malformed id fails the digits-only test, so the page gets the same init call as with no id
  // at all.
  it.each([
    ['the configured app id', '1234567890', "appId: '1234567890'"],
    ['no app id', undefined, '{ xfbml: true'],
    ['a malformed app id, left out', "1'); evil('", '{ xfbml: true'],
  ])('passes %s, never the placeholder', (_name, appId, expected) => {
    const html = facebookPage('https://www.facebook.com/x/videos/1/', 390, appId);
    expect(html).toContain(expected);
    expect(html).not.toContain('{your-app-id}');
    expect(html).not.toContain('evil');
  });
});

describe('the Facebook player', () => {
  // `playing` is already true in the initial state, so the visible start row really changes only
  // `hasPlayed`.
  const ready: FacebookPlayerState = { ...initialFacebookState, ready: true, visible: true };

  // The fourth column lists only the fields that change, so an empty object means the state stays
  // as it was. The buffer error clears `ready`, so a repeat of that line asks for no second reset
  // until the page reports ready again.
  it.each<[string, FacebookPlayerState, string, Partial<FacebookPlayerState>, string[]]>([
    ['ready', initialFacebookState, 'ready', { ready: true }, []],
    ['started while visible', ready, 'startedPlaying', { hasPlayed: true, playing: true }, []],
    ['started while hidden pauses', { ...ready, visible: false }, 'startedPlaying', {}, ['pause']],
    ['paused', ready, 'paused', { playing: false }, []],
    ['finished', ready, 'finishedPlaying', {}, ['ended']],
    [
      'buffer error on a ready page resets it once',
      ready,
      'Uncaught (in promise) OZ_SOURCE_BUFFER',
      { ready: false },
      ['reset'],
    ],
    ['buffer error before ready', initialFacebookState, 'Uncaught (in promise) OZ_SOURCE_BUFFER', {}, []],
    ['error is ignored', ready, 'error', {}, []],
    ['other lines', ready, 'call play', {}, []],
  ])('console "%s"', (_name, state, message, changed, effects) => {
    expect(onFacebookConsole(state, message)).toEqual({ state: { ...state, ...changed }, effects });
  });

  // Visible means strictly more than half, so 0.5 pauses. A reset needs exactly 0 and an earlier
  // start, and it leaves `ready` set, which is why a pause follows it.
  it.each<[string, FacebookPlayerState, number, Partial<FacebookPlayerState>, string[]]>([
    [
      'fully hidden after playing resets, then pauses',
      { ...ready, hasPlayed: true },
      0,
      { hasPlayed: false, playing: false, visible: false },
      ['reset', 'pause'],
    ],
    ['fully hidden before playing only pauses', ready, 0, { visible: false }, ['pause']],
    ['half shown pauses', ready, 0.5, { visible: false }, ['pause']],
    ['shown again does not resume', { ...ready, visible: false, playing: false }, 1, { visible: true }, []],
    ['hidden before ready does nothing', initialFacebookState, 0.2, {}, []],
  ])('visibility: %s', (_name, state, fraction, changed, effects) => {
    expect(onFacebookVisibility(state, fraction)).toEqual({ state: { ...state, ...changed }, effects });
  });
});
