/*
 * Runs the Facebook player with its surroundings replaced: a web view that records what it is
 * told, an in-memory app lifecycle, and a visibility detector the test reports through. mount
 * wires these up and returns the controls. Tests then feed console messages and visible fractions,
 * and compare the commands in the order they were sent.
 */
import {
  AppLifecycle,
  InMemoryAppLifecycle,
  PlayerWebView,
  container,
  type PlayerPage,
  type PlayerWebViewHandle,
  type PlayerWebViewProps,
} from '@curavista/core';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { FacebookVideoPlayerWidget } from './FacebookVideoPlayerWidget';

// The visibility the test sets, instead of a measured one.
const mockVisibility: { report?: (fraction: number) => void } = {};
jest.mock('./VisibilityDetector', () => ({
  VisibilityDetector: ({
    onVisibilityChanged,
    children,
  }: {
    onVisibilityChanged: (f: number) => void;
    children: unknown;
  }) => {
    mockVisibility.report = onVisibilityChanged;
    return children;
  },
}));

const LINK = 'https://www.facebook.com/curavista.demo/videos/1019/';

function mount() {
  const asked: string[] = [];
  const pages: PlayerPage[] = [];
  let props: PlayerWebViewProps | undefined;
  // Scripts are logged as their text and a page load as "reset", so one list shows the order of
  // both kinds of command.
  const handle: PlayerWebViewHandle = {
    load: (page) => {
      pages.push(page);
      asked.push('reset');
    },
    reload: () => asked.push('reload'),
    run: (script) => asked.push(script),
    evaluate: async () => undefined,
    currentUrl: () => undefined,
  };
  function View(p: PlayerWebViewProps) {
    props = p;
    // Hands over the handle in an effect, after rendering. The widget drops commands until then.
    useEffect(() => p.onHandle(handle), [p]);
    return null;
  }
  // Registered before render, because the widget asks the container for the web view while first
  // rendering.
  const lifecycle = new InMemoryAppLifecycle();
  container.registerSingleton(PlayerWebView, View);
  container.registerSingleton(AppLifecycle, lifecycle);
  const onEnded = jest.fn();
  const view = render(<FacebookVideoPlayerWidget url={LINK} onEnded={onEnded} />);
  const say = (m: string) => act(() => props!.onConsole?.(m));
  const show = (f: number) => act(() => mockVisibility.report!(f));
  return { asked, pages, lifecycle, onEnded, view, say, show, first: () => props!.page };
}

const OLD_ID = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID;
afterEach(() => {
  container.reset();
  process.env.EXPO_PUBLIC_FACEBOOK_APP_ID = OLD_ID;
});

describe('the Facebook player', () => {
  it('writes the first page with the configured app id and Facebook as base; a reset writes none', () => {
    // Set before mount, since the first page reads the app id as it is built.
    process.env.EXPO_PUBLIC_FACEBOOK_APP_ID = '1234567890';
    const h = mount();
    const first = h.first();
    expect(first.kind === 'html' && first.baseUrl).toBe('https://www.facebook.com/');
    expect(first.kind === 'html' && first.html).toContain("appId: '1234567890'");
    h.show(1);
    h.say('ready');
    h.say('startedPlaying');
    h.show(0);
    const reset = h.pages[0]!;
    expect(reset.kind === 'html' && reset.html).not.toContain('appId');
  });

  it('pauses when half or less shows, resets when fully hidden after playing, and reports each end', () => {
    const h = mount();
    h.show(1);
    h.say('ready');
    h.say('startedPlaying');
    h.show(0.5);
    h.show(0);
    h.say('finishedPlaying');
    // An exact list, so a missing, extra or misplaced command fails the test.
    expect(h.asked).toEqual(['pause();', 'reset', 'pause();']);
    expect(h.onEnded).toHaveBeenCalledWith(LINK);
  });

  it('a start while hidden is paused at once; the app going to the background resets the page', () => {
    const h = mount();
    h.say('ready');
    // A fraction of 0.2 is under half but above zero, so it asks for a pause and not for a reset.
    h.show(0.2);
    h.say('startedPlaying');
    act(() => h.lifecycle.set('paused'));
    expect(h.asked).toEqual(['pause();', 'pause();', 'reset']);
  });
});
