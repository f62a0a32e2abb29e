/*
 * These tests pin down the helper functions behind the TikTok player: link rewriting, script
 * texts, console rules, the https filter and the embed post id. The scripts and the console rules
 * are two ends of one channel: a set-up script logs a word such as 'played', and
 * tikTokConsoleEffect turns that word into an effect. Everything here is string in, string or
 * undefined out, so no web view is needed.
 */
import { httpsAddress, tikTokConsoleEffect, tikTokFirstRequest, tikTokPostId, tikTokScripts } from './tikTokPlayer';

describe('the TikTok first request', () => {
  // In the second row `autoplay=1` turns into `autoplay=0` in its old place, because
  // URLSearchParams.set overwrites where the name stands; the four absent names are appended after
  // it in OVERRIDES order.
  it.each([
    [
      'adds the share parameters',
      'https://www.tiktok.com/@a/video/7300000000000000003',
      'https://www.tiktok.com/@a/video/7300000000000000003?utm_campaign=client_share&utm_medium=android&utm_source=copy&_r=1&autoplay=0',
    ],
    [
      'keeps other parameters and replaces same-named ones; drops port and fragment',
      'https://www.tiktok.com:8443/@a/live?lang=vi&autoplay=1#top',
      'https://www.tiktok.com/@a/live?lang=vi&autoplay=0&utm_campaign=client_share&utm_medium=android&utm_source=copy&_r=1',
    ],
    ['refuses plain http', 'http://www.tiktok.com/@a/video/1', undefined],
    ['refuses another scheme', 'javascript:alert(1)//www.tiktok.com', undefined],
    ['refuses a non-link', 'not a link', undefined],
  ])('%s', (_name, url, expected) => {
    // A refusal is undefined, not an exception: 'not a link' makes the URL constructor throw,
    // which is caught, while the other two refused texts parse and then fail the protocol check.
    expect(tikTokFirstRequest(url)).toBe(expected);
  });
});

describe('the TikTok player rules', () => {
  // Matching is exact, so 'played ' with a trailing space gives 'none'; the interrupted play is
  // matched by its beginning because its line goes on with a link.
  it.each([
    ['played', 'played'],
    ['fullscreen', 'played'],
    ['ended', 'ended'],
    ['get target error Error: not data', 'failed'],
    ['_resetSessionId', 'reload'],
    ["Uncaught TypeError: Cannot read property 'innerHTML' of null", 'reload'],
    ['Uncaught TypeError: window.ReactNativeWebView.postMessage is not a function', 'reload'],
    [
      'Uncaught (in promise) AbortError: The play() request was interrupted by a call to pause(). https://goo.gl/LdLk22',
      'reload',
    ],
    ['played ', 'none'],
    ['paused', 'none'],
  ])('console "%s" is %s', (message, effect) => {
    expect(tikTokConsoleEffect(message)).toBe(effect);
  });

  it('writes the cover into the set-up scripts as string text', () => {
    // The cover holds a single quote and a closing bracket; JSON.stringify wraps it in double
    // quotes, so both stay characters of the string literal.
    const cover = `https://c.example/a.jpg');alert('x`;
    for (const script of [tikTokScripts.setUpIos(cover), tikTokScripts.setUpAndroid(cover)]) {
      // The script must take the video element first, since its later lines all work on `video`.
      expect(script.startsWith("video = document.getElementsByTagName('video')[0];")).toBe(true);
      expect(script).toContain(JSON.stringify(cover));
      expect(script).toContain("console.log('played')");
    }
    expect(tikTokScripts.setUpIos(undefined)).toContain(`video.setAttribute('poster', "")`);
    expect(tikTokScripts.setUpAndroid(undefined)).toContain('mozfullscreenchange');
  });

  it.each([
    ['https://v.example/a.mp4', 'https://v.example/a.mp4'],
    ['http://v.example/a.mp4', undefined],
    ['file:///etc/passwd', undefined],
    ['javascript:alert(1)', undefined],
    [undefined, undefined],
  ])('loads only https addresses: %s', (address, expected) => {
    expect(httpsAddress(address)).toBe(expected);
  });

  // The id is the run of digits after "/video/" and may be followed by a query, so "73?lang=vi"
  // gives '73'; a short link or a live link has no such part.
  it.each([
    ['https://www.tiktok.com/@a/video/7300000000000000003', '7300000000000000003'],
    ['https://www.tiktok.com/@a/video/73?lang=vi', '73'],
    ['https://vt.tiktok.com/ZScvDemo9/', undefined],
    ['https://www.tiktok.com/@a/live', undefined],
  ])('the embed post id of %s', (url, id) => {
    expect(tikTokPostId(url)).toBe(id);
  });
});
