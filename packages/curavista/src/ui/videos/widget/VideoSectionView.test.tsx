/*
 * Renders the category section and checks that its left pane follows the middle pager, by feeding
 * it the layout and scroll events a device would send.
 */
import { Clock, FakeClock, container } from '@curavista/core';
import { VideoCategory } from '@curavista/rest_client';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { VideoSectionView } from './VideoSectionView';

// The container is shared, so the clock registered by a test must not stay for the next one.
afterEach(() => container.reset());

const categories = ['Tim mạch', 'Nhi khoa', 'Da liễu'].map((name, i) =>
  VideoCategory.create({ id: i + 1, categoryName: name }),
);
const viewer = { userId: 'u1', userName: 'An', avatarUrl: '' } as never;
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } } });

test('the left pane is a swipeable pager over every earlier category', async () => {
  // This clock moves only when advanced, so the section's 2 s timer never fires here and the
  // scroll alone changes the index.
  const clock = new FakeClock(0);
  container.registerSingleton(Clock, clock);
  await render(<VideoSectionView categories={categories} viewer={viewer} />);
  const left = () => screen.getByTestId('video-section-prev');
  const shown = () =>
    within(left())
      .queryAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string);
  // At index 0 no category comes before the middle one.
  expect(shown()).toEqual([]);
  // A swipe of the middle pager to the third category.
  await act(async () => fireEvent(screen.getByTestId('video-section-middle'), 'layout', layout(300)));
  // The page is the offset divided by the measured width: 600 / 300 = 2. That is why the layout
  // event has to come first. Index 2 leaves the first two categories on the left.
  await act(async () =>
    fireEvent.scroll(screen.getByTestId('video-section-middle-pager'), {
      nativeEvent: {
        contentOffset: { x: 600, y: 0 },
        contentSize: { width: 900, height: 100 },
        layoutMeasurement: { width: 300, height: 100 },
      },
    }),
  );
  expect(left().props.horizontal).toBe(true);
  expect(left().props.pagingEnabled).toBe(true);
  expect(left().props.scrollEnabled).not.toBe(false);
  expect(shown()).toEqual(['Tim mạch', 'Nhi khoa']);
});
