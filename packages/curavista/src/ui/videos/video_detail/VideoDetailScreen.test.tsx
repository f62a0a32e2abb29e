/*
 * Runs the video page with a fake clock, an in-memory player and mocked use cases, once as a
 * livestream and once as an ordinary video. `mount` registers everything in the shared container
 * and renders the page; the tests then move the clock, press controls and check which use cases
 * were called. Leaving the page is tested too, since that is where the live view is given up and
 * the screen orientation restored.
 */
import {
  BlocBase,
  BlocObserver,
  Clock,
  FakeClock,
  InMemoryOrientation,
  LocalizationsProvider,
  Orientation,
  YouTubePlayerView,
  container,
} from '@curavista/core';
import { InMemoryYouTubePlayerView } from '@curavista/core/standIns';
import { PostShareData, Video, VideoAnalytic, type VideoComment } from '@curavista/rest_client';
import { OverlayHost } from '@curavista/share_widget';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { everyAppLocalizationDelegate } from '../../../generated/everyLocalization';
import { VideoDetailBloc, type VideoDetailUseCases } from './videoDetailBloc';
import { LIVE_REFRESH_MS, VideoDetailScreen } from './VideoDetailScreen';

/**
 * Uses real zero-delay timers to let chained promises and their renders finish; the fake clock
 * stands still meanwhile, so no live refresh is triggered.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
}

/**
 * The registrations come before `render` because the page takes its clock and bloc from the
 * container while rendering. The clock starts at a fixed moment, which keeps any text based on the
 * age of a video or comment repeatable.
 */
function mount(video: Video) {
  const clock = new FakeClock(Date.parse('2026-12-27T05:00:00.000Z'));
  container.registerSingleton(Clock, clock);
  const orientation = new InMemoryOrientation();
  container.registerSingleton(Orientation, orientation);
  container.registerSingleton(YouTubePlayerView, InMemoryYouTubePlayerView);
  // `liveViews: 77` differs from the starting 0, so the badge proves whether an analytics reply
  // has arrived.
  const use = {
    getComments: { call: jest.fn(async (_id: number) => [] as VideoComment[]) },
    addComment: { call: jest.fn(async (_a: object) => true) },
    markSeen: { call: jest.fn(async (_a: object) => true) },
    toggleLike: { call: jest.fn(async (_a: object) => true) },
    toggleLiveView: { call: jest.fn(async (_a: { isJoined: boolean }) => undefined) },
    getAnalytics: { call: jest.fn(async (_id: number) => VideoAnalytic.create({ liveViews: 77 })) },
    newsfeed: { getRelatedPosts: jest.fn(async (..._a: unknown[]) => [] as Video[]) },
    actions: { sharePost: jest.fn(async (..._a: unknown[]) => PostShareData.create({ postId: 1 })) },
  };
  // The bloc reads its time from the same fake clock as the page, so the two cannot disagree.
  container.registerFactory(
    VideoDetailBloc,
    () => new VideoDetailBloc(use as unknown as VideoDetailUseCases, () => clock.nowMillis()),
  );
  const view = render(
    <LocalizationsProvider locale="vi" delegates={everyAppLocalizationDelegate()} fallback={null}>
      <OverlayHost>
        <VideoDetailScreen args={{ video, viewer: { userId: '42', userName: 'An', avatarUrl: '' } }} />
      </OverlayHost>
    </LocalizationsProvider>,
  );
  return { use, clock, view, orientation };
}

afterEach(() => {
  container.reset();
  BlocBase.observer = new BlocObserver();
});

describe('the video page', () => {
  it('a livestream joins, refreshes comments and counts every 30 s without the placeholder, and leaves on closing', async () => {
    const h = mount(Video.create({ id: 5, title: 'Trực tiếp', videoType: 'LIVESTREAM' }));
    await settle();
    expect(h.use.toggleLiveView.call).toHaveBeenCalledWith({ videoId: 5, isJoined: true });
    expect(h.use.markSeen.call).toHaveBeenCalledTimes(1);
    // Opening the page does not ask for analytics, so the badge still shows 0.
    expect(screen.getByTestId('video-live-views').props.children).toBe('0');
    // One interval adds one comment load to the one made on opening, giving 2, and makes the first
    // analytics request, giving 1.
    await act(async () => h.clock.advance(LIVE_REFRESH_MS));
    await settle();
    expect(h.use.getComments.call).toHaveBeenCalledTimes(2);
    expect(h.use.getAnalytics.call).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('video-live-views').props.children).toBe('77');
    // Unmounting runs the page's cleanup: the leave is sent, portrait is locked and the system
    // bars are shown.
    h.view.unmount();
    expect(h.use.toggleLiveView.call).toHaveBeenLastCalledWith({ videoId: 5, isJoined: false });
    expect([h.orientation.lock, h.orientation.barsHidden]).toEqual(['portraitUp', false]);
    // Three more intervals after closing must change nothing, which proves the timer was cleared.
    h.clock.advance(LIVE_REFRESH_MS * 3);
    expect(h.use.getAnalytics.call).toHaveBeenCalledTimes(1);
  });

  it('a normal video joins nothing; the end of playback brings the suggestions back', async () => {
    const h = mount(
      Video.create({ id: 6, title: 'Bài tập', videoLink: 'https://youtu.be/CvDemo00006', videoSource: 'YOUTUBE' }),
    );
    await settle();
    // Two whole intervals pass without a call, so an ordinary video has no refresh timer.
    act(() => h.clock.advance(LIVE_REFRESH_MS * 2));
    expect(h.use.toggleLiveView.call).not.toHaveBeenCalled();
    expect(h.use.getAnalytics.call).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('video-detail-comments'));
    expect(screen.getByTestId('video-detail-comments-panel')).toBeTruthy();
    // The player is handed the video id taken from the link, `CvDemo00006`, and not the whole
    // address.
    expect(screen.getByTestId('player-stand-in-handed-0').props.children).toBe('YouTube · CvDemo00006');
    // The comments panel is open at this point, so the suggestions can only have come back through
    // the end of playback.
    fireEvent.press(screen.getByTestId('player-stand-in-end'));
    expect(screen.getByTestId('video-detail-suggestions-panel')).toBeTruthy();
  });
});
