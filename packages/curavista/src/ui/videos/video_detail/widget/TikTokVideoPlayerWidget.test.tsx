/*
 * Drives the phones' TikTok player without a real web view or network. A fake web view logs each
 * request the player makes and keeps the latest props, so a test can raise progress, load-end and
 * console reports itself; a stubbed fetch supplies the scraped page. Most cases follow one
 * pattern: mount, let pending promises settle, raise a report, then look at the log or the screen.
 */
import {
  PlayerWebView,
  container,
  type PlayerPage,
  type PlayerWebViewHandle,
  type PlayerWebViewProps,
} from '@curavista/core';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { TIKTOK_NOT_FOUND, TikTokWebViewPlayer } from './TikTokVideoPlayerWidget';

const LINK = 'https://www.tiktok.com/@curavista.demo/video/7300000000000000003';
const VIDEO = 'https://v.example/a.mp4';

/** A web view double: records what the player asks and lets the test raise the page's reports. */
function fakeWebView(opts: { html?: string; handleLater?: boolean } = {}) {
  const asked: string[] = [];
  let props: PlayerWebViewProps | undefined;
  const handle: PlayerWebViewHandle = {
    load: (page: PlayerPage) => asked.push(`load ${page.kind === 'address' ? page.url : page.baseUrl}`),
    reload: () => asked.push('reload'),
    // Logs just the last line of a script, which keeps entries short when a script spans several
    // lines.
    run: (script) => asked.push(`run ${script.split('\n').pop()}`),
    evaluate: async (expression) => {
      asked.push(`evaluate ${expression}`);
      // The page's HTML is answered from the options; any other expression yields true, which the
      // player's paused query reads as "paused".
      return expression.includes('innerHTML') ? opts.html : true;
    },
    currentUrl: () => 'https://v.example/redirected.mp4',
  };
  function View(p: PlayerWebViewProps) {
    props = p;
    useEffect(() => {
      // With handleLater the handle is held back until giveHandle, which imitates a web view that
      // comes up after the video address is known.
      if (!opts.handleLater) p.onHandle(handle);
    }, [p]);
    return null;
  }
  return {
    View,
    asked,
    giveHandle: () => props!.onHandle(handle),
    get props() {
      return props!;
    },
  };
}

/**
 * Five timer turns inside act let chained promises (fetch, text, parsing, state updates) finish;
 * awaiting a single promise would stop partway along the chain.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
}

/**
 * An Error as the page makes fetch reject, a string becomes the body, and nothing gives an empty
 * body. Both the container entry and fetch must be in place before the render, since the player
 * uses them on mounting.
 */
function mount(url: string, isLive: boolean, web: ReturnType<typeof fakeWebView>, page?: string | Error) {
  container.registerSingleton(PlayerWebView, web.View);
  global.fetch = jest.fn(async () => {
    if (page instanceof Error) throw page;
    return { text: async () => page ?? '' };
  }) as unknown as typeof fetch;
  return render(<TikTokWebViewPlayer url={url} onEnded={jest.fn()} isLive={isLive} />);
}

const scraped = (video: string) =>
  `{"playAddr":"${video.replaceAll('/', '\\u002F')}","cover":"https:\\u002F\\u002Fc.example\\u002Fc.jpg"}`;

afterEach(() => container.reset());

describe('the TikTok player on phones', () => {
  it('loads the scraped video and counts it loaded at the full load after that, wherever redirects end', async () => {
    const web = fakeWebView();
    mount(LINK, false, web, scraped(VIDEO));
    await settle();
    expect(web.asked).toContain(`load ${VIDEO}`);
    expect(screen.getByTestId('tiktok-loading')).toBeTruthy();
    act(() => web.props.onProgress?.(60));
    expect(screen.getByTestId('tiktok-loading')).toBeTruthy();
    act(() => web.props.onProgress?.(100));
    expect(screen.queryByTestId('tiktok-loading')).toBeNull();
    await settle(); // the cover picture finds its source
  });

  it('a full load before any video address is found leaves it covered', async () => {
    const web = fakeWebView();
    // The body is a promise that stays pending, so no address is accepted and the 100% report must
    // be taken as the first page's.
    mount(LINK, false, web, new Promise(() => undefined) as never);
    act(() => web.props.onProgress?.(100));
    expect(screen.getByTestId('tiktok-loading')).toBeTruthy();
  });

  it('an address found before the web view exists is loaded as soon as it does', async () => {
    const web = fakeWebView({ handleLater: true });
    mount(LINK, false, web, scraped(VIDEO));
    await settle();
    expect(web.asked).toEqual([]);
    act(() => web.giveHandle());
    expect(web.asked).toEqual([`load ${VIDEO}`]);
  });

  // The three cases fail at different points, namely the request, the reading of the page and the
  // https check, yet must end in the same view.
  it.each([
    ['no connection', new TypeError('Network request failed')],
    ['a page without the markers', '<html>nothing</html>'],
    ['a plain-http video address', scraped('http://v.example/a.mp4')],
  ])('%s shows the not-found text, not the spinner', async (_name, page) => {
    const web = fakeWebView();
    mount(LINK, false, web, page);
    await settle();
    expect(screen.getByText(TIKTOK_NOT_FOUND)).toBeTruthy();
    expect(screen.queryByTestId('tiktok-loading')).toBeNull();
    expect(web.asked.filter((a) => a.startsWith('load'))).toEqual([]);
  });

  it('a live page is read once, at its first load end', async () => {
    const web = fakeWebView({
      html: '<div><video src="https://v.example/live.m3u8" poster="https://c.example/p.jpg">',
    });
    mount('https://www.tiktok.com/@curavista.demo/live', true, web);
    act(() => web.props.onLoadEnd?.('https://www.tiktok.com/@curavista.demo/live'));
    await settle();
    // By this second load end the video address is already stored, so the page must not be read
    // again.
    act(() => web.props.onLoadEnd?.('https://www.tiktok.com/@curavista.demo/live'));
    await settle();
    expect(web.asked.filter((a) => a.includes('innerHTML'))).toHaveLength(1);
    expect(web.asked).toContain('load https://v.example/live.m3u8');
  });

  it('a live page without a video shows the not-found text', async () => {
    const web = fakeWebView({ html: '<div>the live has ended</div>' });
    mount('https://www.tiktok.com/@curavista.demo/live', true, web);
    act(() => web.props.onLoadEnd?.('https://www.tiktok.com/@curavista.demo/live'));
    await settle();
    expect(screen.getByText(TIKTOK_NOT_FOUND)).toBeTruthy();
  });

  it('opens no link but an https one', async () => {
    const web = fakeWebView();
    // A plain http link gives no first request, so the player starts out failed and neither the
    // web view nor the scraper runs.
    mount('http://www.tiktok.com/@a/video/1', false, web);
    await settle();
    expect(screen.getByText(TIKTOK_NOT_FOUND)).toBeTruthy();
    expect(global.fetch).not.toHaveBeenCalled();
  });

  it('a known script error reloads the page; "ended" reports the end', async () => {
    const web = fakeWebView();
    const onEnded = jest.fn();
    container.registerSingleton(PlayerWebView, web.View);
    global.fetch = jest.fn(async () => ({ text: async () => scraped(VIDEO) })) as unknown as typeof fetch;
    render(<TikTokWebViewPlayer url={LINK} onEnded={onEnded} isLive={false} />);
    await settle();
    act(() => web.props.onConsole?.('_resetSessionId'));
    act(() => web.props.onConsole?.('ended'));
    expect(web.asked).toContain('reload');
    expect(onEnded).toHaveBeenCalledWith(LINK);
  });
});
