/*
 * Renders the real search screen on a fake clock and a fake use case, and checks when it searches
 * and with which filter. `mount` registers both in the container before rendering, since the
 * screen's holder is built from there. The fake clock moves only when a test advances it, while
 * `settle` uses real timers to let promises and renders finish. Requests are numbered from the
 * opening search, so `calls[0]` is the one sent without any input.
 */
import { BlocBase, BlocObserver, Clock, FakeClock, LocalizationsProvider, container } from '@curavista/core';
import { VideoCategory, VideoResponse, type GetVideoUseCase, type VideoRequest } from '@curavista/rest_client';
import { OverlayHost } from '@curavista/share_widget';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { everyAppLocalizationDelegate } from '../../../generated/everyLocalization';
import { VIDEO_SEARCH_DEBOUNCE_MS, VideoSearchScreen } from './VideoSearchScreen';
import { VideoSearchBloc } from './videoSearchBloc';

async function settle() {
  // Ten rounds, because one finished step can start another render or promise; act applies the
  // updates of each round.
  for (let i = 0; i < 10; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
}

function mount() {
  const calls: VideoRequest[] = [];
  const clock = new FakeClock(0);
  container.registerSingleton(Clock, clock);
  const useCase = {
    call: jest.fn(async (r: VideoRequest) => {
      calls.push(r);
      return VideoResponse.create({ videos: [] });
    }),
  };
  container.registerFactory(VideoSearchBloc, () => new VideoSearchBloc(useCase as unknown as GetVideoUseCase));
  // A category listed twice: its two chips go together.
  const categories = [
    VideoCategory.create({ id: 3, categoryName: 'Tim mạch' }),
    VideoCategory.create({ id: 3, categoryName: 'Tim mạch' }),
  ];
  render(
    <LocalizationsProvider locale="vi" delegates={everyAppLocalizationDelegate()} fallback={null}>
      <OverlayHost>
        <VideoSearchScreen
          args={{ categories, viewer: { userId: '42', userName: '', avatarUrl: '' } }}
          onClose={() => undefined}
        />
      </OverlayHost>
    </LocalizationsProvider>,
  );
  return { calls, clock };
}

// The container and the observer are shared by all tests, so both are put back; otherwise one
// test's clock and holder factory would stay registered for the next.
afterEach(() => {
  container.reset();
  BlocBase.observer = new BlocObserver();
});

describe('the video search', () => {
  it('opens with the all chip and no filter; quick keystrokes search once, 300 ms after the last', async () => {
    const h = mount();
    await settle();
    expect(h.calls).toHaveLength(1);
    expect(h.calls[0]).toMatchObject({ keyword: '', categoryIds: [] });
    // The opening state and the state with no chip both send an empty category list; the
    // suggestion is what tells them apart, and it appears only in the latter.
    expect(screen.queryByTestId('video-search-suggestion')).toBeNull();
    // Keystrokes fall at 0, 100 and 200 ms, and the loop ends at 300. With the 300 ms wait, a
    // first timer left running would fire just then, and the count below would be 2.
    for (const text of ['t', 'ti', 'tim']) {
      fireEvent.changeText(screen.getByTestId('video-search-input'), text);
      act(() => h.clock.advance(100));
    }
    expect(h.calls).toHaveLength(1);
    // Moves the clock from 300 to 600, past 500, when the wait after the last keystroke ends.
    await act(async () => h.clock.advance(VIDEO_SEARCH_DEBOUNCE_MS));
    expect(h.calls).toHaveLength(2);
    expect(h.calls[1]).toMatchObject({ keyword: 'tim' });
  });

  it('a chip searches at once; tapping the only chosen chip leaves none and shows the suggestion', async () => {
    const h = mount();
    await settle();
    const chips = screen.getAllByTestId('category-chip-3');
    await act(async () => fireEvent.press(chips[0]!));
    // The clock has not been advanced, so this request cannot have come through the debounce.
    expect(h.calls[1]).toMatchObject({ categoryIds: [3] });
    // Both chips carry id 3, and selection goes by id: pressing the first selects the two of them,
    // and pressing the second below clears them.
    expect(chips.map((c) => c.props.accessibilityState.selected)).toEqual([true, true]);
    await act(async () => fireEvent.press(chips[1]!));
    expect(h.calls[2]).toMatchObject({ categoryIds: [] });
    expect(screen.getByTestId('video-search-suggestion')).toBeTruthy();
  });
});
