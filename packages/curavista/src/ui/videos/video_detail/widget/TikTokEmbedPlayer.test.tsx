/*
 * Checks the browser's TikTok player with two doubles: a visibility detector that exposes its
 * callback, and an embed view that records the commands it is sent. A test raises the embed's
 * events and the visibility fractions by hand, then compares the commands and the reported end.
 */
import { TikTokEmbedView, container, type TikTokEmbedHandle, type TikTokEmbedViewProps } from '@curavista/core';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { TIKTOK_NOT_FOUND, TikTokEmbedPlayer } from './TikTokVideoPlayerWidget';

/**
 * The "mock" prefix matters: Jest hoists jest.mock calls and lets their factory use outside
 * variables only when they are named this way.
 */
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

function mount(url: string) {
  const sent: string[] = [];
  let props: TikTokEmbedViewProps | undefined;
  const handle: TikTokEmbedHandle = { send: (c) => sent.push(c) };
  function Embed(p: TikTokEmbedViewProps) {
    props = p;
    useEffect(() => p.onHandle(handle), [p]);
    return null;
  }
  // Registered before the render, because the player takes the view from the container on its
  // first render.
  container.registerSingleton(TikTokEmbedView, Embed);
  const onEnded = jest.fn();
  render(<TikTokEmbedPlayer url={url} onEnded={onEnded} isLive={false} />);
  return { sent, onEnded, props: () => props, show: (f: number) => act(() => mockVisibility.report!(f)) };
}

afterEach(() => container.reset());

describe("the browser's TikTok player", () => {
  it('plays a "/video/" link in the embed once ready while shown, pauses it hidden, and reports its end', () => {
    const h = mount('https://www.tiktok.com/@curavista.demo/video/7300000000000000003');
    expect(h.props()!.address).toBe('https://www.tiktok.com/player/v1/7300000000000000003?autoplay=0&rel=0');
    // Shown before ready, so the play waits for onReady; 0.3 is not above 0.5 and therefore
    // pauses.
    h.show(1);
    act(() => h.props()!.onReady());
    h.show(0.3);
    act(() => h.props()!.onEnded());
    expect(h.sent).toEqual(['play', 'pause']);
    expect(h.onEnded).toHaveBeenCalledWith('https://www.tiktok.com/@curavista.demo/video/7300000000000000003');
  });

  it.each(['https://vt.tiktok.com/ZScvDemo9/', 'https://www.tiktok.com/@curavista.demo/live'])(
    'shows the not-found text for %s, which a page cannot resolve',
    (url) => {
      const h = mount(url);
      expect(h.props()).toBeUndefined();
      expect(screen.getByText(TIKTOK_NOT_FOUND)).toBeTruthy();
    },
  );
});
