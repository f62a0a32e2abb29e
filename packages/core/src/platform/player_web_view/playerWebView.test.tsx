/*
 * Checks the player web view with no device or browser. The prelude script runs against fake
 * globals, the navigation rule is called directly, and the browser frame is inspected as text. The
 * native component is mounted over a mock that captures its props and the scripts it injects;
 * tests then play the page by calling the captured handlers. That capture is module state
 * overwritten on each render, so a test must mount before reading it.
 */
import { act, render } from '@testing-library/react-native';

import { framedPage } from './BrowserPlayerWebView';
import { NativePlayerWebView } from './NativePlayerWebView';
import type { PlayerWebViewHandle, PlayerWebViewProps } from './playerWebView';
import { consolePrelude, pageMessage, topFrameMayLoad } from './playerWebViewRules';

/**
 * Names only the handlers the tests call with arguments; the other props stay `unknown` and need a
 * cast.
 */
type WebProps = Record<string, unknown> & {
  onMessage(e: { nativeEvent: { data: string } }): void;
  onShouldStartLoadWithRequest(r: object): boolean;
};
/**
 * The `mock` prefix is required: jest hoists the factory above the imports and rejects other outer
 * variables in it. Scripts pile up across tests, so the latest one is read from the end.
 */
const mockWeb: { props?: WebProps; injected: string[] } = { injected: [] };

// The mock's factory may reach React only through require.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-webview', () => ({
  WebView: require('react').forwardRef(function WebView(props: WebProps, ref: unknown) {
    mockWeb.props = props;
    // Offers the two methods the component calls through its ref.
    require('react').useImperativeHandle(ref, () => ({
      injectJavaScript: (s: string) => mockWeb.injected.push(s),
      reload: jest.fn(),
    }));
    /* eslint-enable @typescript-eslint/no-require-imports */
    return null;
  }),
}));

describe('the page prelude', () => {
  /** Runs the prelude against a stand-in window and returns what it posted. */
  function runPrelude() {
    const posted: unknown[] = [];
    const listeners: Record<string, (e: unknown) => void> = {};
    // Keeps one handler per event name, which is enough because the prelude adds a single window
    // listener for each.
    const fakeWindow = { addEventListener: (name: string, fn: (e: unknown) => void) => (listeners[name] = fn) };
    const original = jest.fn();
    const fakeConsole: Record<string, (...a: unknown[]) => void> = {
      log: original,
      info: jest.fn(),
      warn: jest.fn(),
      error: jest.fn(),
      debug: jest.fn(),
    };
    const fakeDocument = { addEventListener: jest.fn() };
    const sink = (m: unknown) => posted.push(m);
    // The parameters shadow the real globals, so the script wraps the fake console and leaves
    // jest's own untouched. The text `sink` pasted into the script resolves to the fourth
    // argument.
    new Function('window', 'console', 'document', 'sink', consolePrelude('sink'))(
      fakeWindow,
      fakeConsole,
      fakeDocument,
      sink,
    );
    return { posted, listeners, console: fakeConsole, original };
  }

  it('forwards console calls, uncaught errors and rejections by the texts the players match', () => {
    const page = runPrelude();
    page.console.log!('ready');
    // This message lacks the `Uncaught ` prefix and gains it; the next one has it already and must
    // not get it twice.
    page.listeners.error!({ message: "TypeError: Cannot read property 'innerHTML' of null" });
    page.listeners.error!({ message: 'Uncaught ReferenceError: x' });
    page.listeners.unhandledrejection!({ reason: 'OZ_SOURCE_BUFFER' });
    // An object with a name and a message is written as `name: message`, while the plain string
    // above is used as it stands.
    page.listeners.unhandledrejection!({
      reason: { name: 'AbortError', message: 'The play() request was interrupted by a call to pause().' },
    });
    // Sending each post through `pageMessage` also shows that the prelude's shapes are ones the
    // parser accepts.
    expect(page.posted.map((m) => pageMessage(m))).toEqual([
      { kind: 'console', message: 'ready' },
      { kind: 'console', message: "Uncaught TypeError: Cannot read property 'innerHTML' of null" },
      { kind: 'console', message: 'Uncaught ReferenceError: x' },
      { kind: 'console', message: 'Uncaught (in promise) OZ_SOURCE_BUFFER' },
      {
        kind: 'console',
        message: 'Uncaught (in promise) AbortError: The play() request was interrupted by a call to pause().',
      },
    ]);
    // Wrapping must not swallow the line: the page's own console method still receives it.
    expect(page.original).toHaveBeenCalledWith('ready');
  });
});

describe('the top frame', () => {
  const own = new Set(['https://www.tiktok.com/@a/video/1?x=1']);
  // Columns after the title are the address, whether an own load is pending, the navigation type
  // and the expected answer. The first row passes with nothing pending because membership alone is
  // enough; the last fails although it is https, because the load is over.
  it.each([
    ['its own request', 'https://www.tiktok.com/@a/video/1?x=1', false, 'other', true],
    ['an https redirect of its own load', 'https://m.tiktok.com/v/1', true, 'other', true],
    ['a plain-http redirect', 'http://m.tiktok.com/v/1', true, 'other', false],
    ['another scheme', 'intent://open#Intent;end', true, 'other', false],
    ['a tapped link during a load', 'https://ads.example/', true, 'click', false],
    ['a form during a load', 'https://ads.example/', true, 'formsubmit', false],
    ['any address once loaded', 'https://elsewhere.example/', false, 'other', false],
  ])('%s', (_name, url, pending, type, allowed) => {
    expect(topFrameMayLoad(url, own, pending, type)).toBe(allowed);
  });
});

describe('the phones web view', () => {
  // Returns a getter because the handle arrives through `onHandle` in an effect, not from `render`
  // itself. `extra` is spread last and so overrides the defaults.
  function mount(extra: Partial<PlayerWebViewProps> = {}) {
    let handle: PlayerWebViewHandle | undefined;
    render(
      <NativePlayerWebView
        page={{ kind: 'address', url: 'https://www.tiktok.com/@a/video/1' }}
        settings={{ mediaWithoutGesture: false, transparent: false, scrollable: true, contentInset: 'always' }}
        onHandle={(h) => (handle = h)}
        {...extra}
      />,
    );
    return () => handle!;
  }

  it('answers a query only by a reply with its own request id', async () => {
    const handle = mount();
    const answer = handle().evaluate('video.paused');
    // Accepts a quoted or a bare `id` key. `replyScript` writes a bare one, so the second group
    // holds the id.
    const id = /"id":\s*"([^"]+)"|id: "([^"]+)"/.exec(mockWeb.injected.at(-1)!)!;
    const requestId = id[1] ?? id[2]!;
    // The wrong id comes first and carries the opposite value: had it been accepted, the promise
    // would have settled on false and the later true could not change it.
    act(() =>
      mockWeb.props!.onMessage({
        nativeEvent: { data: JSON.stringify({ kind: 'reply', id: 'guess-1', value: false }) },
      }),
    );
    act(() =>
      mockWeb.props!.onMessage({
        nativeEvent: { data: JSON.stringify({ kind: 'reply', id: requestId, value: true }) },
      }),
    );
    await expect(answer).resolves.toBe(true);
  });

  it('keeps the security settings and drops new windows', () => {
    const onConsole = jest.fn();
    mount({ onConsole });
    expect(mockWeb.props).toMatchObject({
      originWhitelist: ['*'],
      setSupportMultipleWindows: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      thirdPartyCookiesEnabled: false,
    });
    expect((mockWeb.props!.onOpenWindow as () => unknown)()).toBeUndefined();
    expect(
      mockWeb.props!.onShouldStartLoadWithRequest({ url: 'https://www.tiktok.com/@a/video/1', isTopFrame: true }),
    ).toBe(true);
    // No load end has been raised, so the view still counts as loading. The refusal therefore
    // comes from the scheme, not from a finished load.
    expect(
      mockWeb.props!.onShouldStartLoadWithRequest({ url: 'file:///data/x', isTopFrame: true, navigationType: 'other' }),
    ).toBe(false);
    // Text that does not parse is dropped without an error, which is why the list below holds
    // `played` alone.
    act(() => mockWeb.props!.onMessage({ nativeEvent: { data: 'not json' } }));
    act(() =>
      mockWeb.props!.onMessage({ nativeEvent: { data: JSON.stringify({ kind: 'console', message: 'played' }) } }),
    );
    expect(onConsole.mock.calls).toEqual([['played']]);
  });
});

describe('the browser frame', () => {
  it('puts the bridge and base address first in the head of the written page', () => {
    // The page has a head, so the insertion goes right after its opening tag, ahead of the title.
    const html = framedPage({
      kind: 'html',
      html: '<html><head><title>t</title></head><body></body></html>',
      baseUrl: 'https://www.facebook.com/',
    });
    expect(html.indexOf('<base href="https://www.facebook.com/">')).toBeLessThan(html.indexOf('<title>'));
    expect(html).toContain('e.source !== window.parent');
  });
});
