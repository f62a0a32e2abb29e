/*
 * Checks which marks the row, the slide and the grid card put on a picture for different mixes of
 * post type and video type. Three fixtures are shared and not changed by the tests: a plain news
 * post, a news post marked as a livestream, and a video post marked as a livestream.
 */
import { Video } from '@curavista/rest_client';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ItemVideoSlide, NewsWidget, VideoByCateItem } from './VideoCards';

const news = Video.fromJson({ id: 1, title: 'Ăn uống mùa nóng', postType: 'NEWS', analytic: { views: 12, likes: 3 } });
const live = Video.fromJson({
  id: 2,
  title: 'Hỏi đáp trực tiếp',
  postType: 'NEWS',
  videoType: 'LIVESTREAM',
  analytic: { views: 40 },
});
/**
 * 98 seconds is 1 minute and 38 seconds, which the duration badge prints as 01:38.
 */
const video = Video.fromJson({
  id: 3,
  title: 'Đo huyết áp',
  postType: 'VIDEO',
  videoType: 'LIVESTREAM',
  videoLengthInSecond: 98,
});

test('a news post shows no play mark, duration or live mark in the row and the slide, but the grid card shows 00:00', () => {
  const { unmount } = render(<NewsWidget data={news} onTap={() => undefined} />);
  for (const id of ['video-play', 'video-duration', 'video-live']) expect(screen.queryByTestId(id)).toBeNull();
  expect(screen.getByTestId('news-views')).toHaveTextContent('12');
  expect(screen.getByTestId('news-likes')).toHaveTextContent('3');
  unmount();
  render(<VideoByCateItem video={news} onTap={() => undefined} />);
  // The grid card draws its duration badge without looking at the post type, so a post with no
  // length reads 00:00.
  expect(screen.getByTestId('video-duration')).toHaveTextContent('00:00');
});

test('a livestream shows the live mark in the slide whatever its post type; in the row only for a VIDEO post', () => {
  const first = render(<ItemVideoSlide video={live} onTap={() => undefined} />);
  expect(screen.getByTestId('video-live')).toBeTruthy();
  expect(screen.queryByTestId('video-play')).toBeNull();
  first.unmount();
  // Same data as the slide above, but the row asks for a VIDEO post before it looks at the video
  // type.
  const second = render(<NewsWidget data={live} onTap={() => undefined} />);
  expect(screen.queryByTestId('video-live')).toBeNull();
  second.unmount();
  render(<NewsWidget data={video} onTap={() => undefined} />);
  expect(screen.getByTestId('video-live')).toBeTruthy();
  expect(screen.getByTestId('video-duration')).toHaveTextContent('01:38');
});

test('a slide tap hands back its video', () => {
  const onTap = jest.fn();
  render(<ItemVideoSlide video={video} onTap={onTap} />);
  fireEvent.press(screen.getByTestId('video-slide-3'));
  // The slide wraps `onTap` so that it receives the video, not the press event.
  expect(onTap).toHaveBeenCalledWith(video);
});
