import { Clock, FakeClock, InMemoryOrientation, Orientation, YouTubePlayerView, container } from '@curavista/core';
import { InMemoryYouTubePlayerView } from '@curavista/core/standIns';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CONTROLS_TIMEOUT_MS } from './useFullScreen';
import { YouTubeVideoWidget } from './YouTubeVideoWidget';

/**
 * Registers the doubles before rendering, because the widget takes its player and clock from the
 * container during its first render.
 */
function mount(isFullScreen = false, isLive = false) {
  const clock = new FakeClock(Date.parse('2026-12-27T05:00:00.000Z'));
  const orientation = new InMemoryOrientation();
  container.registerSingleton(Clock, clock);
  container.registerSingleton(Orientation, orientation);
  container.registerSingleton(YouTubePlayerView, InMemoryYouTubePlayerView);
  const onEnded = jest.fn();
  render(
    <YouTubeVideoWidget
      url="https://www.youtube.com/shorts/CvDemo00007"
      onEnded={onEnded}
      isFullScreen={isFullScreen}
      isLive={isLive}
    />,
  );
  return { clock, orientation, onEnded };
}

const commands = () => screen.getByTestId('player-stand-in-commands').props.children as string;

afterEach(() => container.reset());

describe('the YouTube player', () => {
  it('hands the player the id of a "/shorts/" link and reports its end with the link', () => {
    const h = mount();
    // The id appears only because "/shorts/" is first read as "/watch?v=", after which the 11
    // characters match.
    expect(screen.getByTestId('player-stand-in-handed-0').props.children).toBe('YouTube · CvDemo00007');
    fireEvent.press(screen.getByTestId('player-stand-in-end'));
    expect(h.onEnded).toHaveBeenCalledWith('https://www.youtube.com/shorts/CvDemo00007');
  });

  it('hides its bottom actions 3 s after the last touch', () => {
    const h = mount();
    expect(screen.getByTestId('player-controls')).toBeTruthy();
    act(() => h.clock.advance(CONTROLS_TIMEOUT_MS - 1));
    // Pressing mute one millisecond before the timeout restarts the count, so the controls outlive
    // the first deadline and go only after another full timeout.
    fireEvent.press(screen.getByTestId('player-control-mute'));
    act(() => h.clock.advance(CONTROLS_TIMEOUT_MS - 1));
    expect(screen.getByTestId('player-controls')).toBeTruthy();
    act(() => h.clock.advance(1));
    expect(screen.queryByTestId('player-controls')).toBeNull();
  });

  it('play/pause follows the player, mute flips, full screen locks landscape and hides the bars', async () => {
    const h = mount();
    fireEvent.press(screen.getByTestId('player-stand-in-play'));
    // The position arrives through a promise, so an awaited act lets its state update settle
    // before the next press.
    await act(async () => undefined); // the position read that playing starts
    fireEvent.press(screen.getByTestId('player-control-pause'));
    fireEvent.press(screen.getByTestId('player-control-mute'));
    fireEvent.press(screen.getByTestId('player-control-unmute'));
    expect(commands()).toBe('pause · mute · unmute');
    fireEvent.press(screen.getByTestId('player-control-full screen'));
    expect([h.orientation.lock, h.orientation.barsHidden]).toEqual(['landscape', true]);
  });

  it('leaving full screen allows portrait-up only and shows the bars', () => {
    const h = mount(true, false);
    fireEvent.press(screen.getByTestId('player-control-exit full screen'));
    expect([h.orientation.lock, h.orientation.barsHidden]).toEqual(['portraitUp', false]);
  });

  it('a livestream shows the live bar instead of the actions', () => {
    mount(false, true);
    expect(screen.getByTestId('player-live-bar')).toBeTruthy();
    expect(screen.queryByTestId('player-control-full screen')).toBeNull();
  });
});
