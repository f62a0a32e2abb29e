import { InMemoryLocalFiles, LocalFiles, container, developerLog } from '@curavista/core';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { ImageWidget } from './ImageWidget';

async function settle() {
  for (let i = 0; i < 3; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
}

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

afterEach(() => {
  container.reset();
  developerLog.clear();
});

describe('the picture view', () => {
  it('shows a web address cached by that address and logs its decode size', async () => {
    render(<ImageWidget url="https://c.example/cover.jpg" fit="contain" />);
    await settle();
    fireEvent(screen.getByTestId('image-widget'), 'layout', layout(200, 100));
    await settle();
    expect(screen.queryByTestId('image-widget-broken')).toBeNull();
    const line = developerLog.entries.find((e) => e.name === 'ImageWidget');
    expect(line?.message).toMatch(/^load: imageProvider=https:\/\/c\.example\/cover\.jpg, width=\d+, height=\d+$/);
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({
      uri: 'https://c.example/cover.jpg',
      cacheKey: 'https://c.example/cover.jpg',
    });
    act(() => {
      picture.props.onProgress({ loaded: 30, total: 120 });
    });
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(25);
    act(() => {
      picture.props.onLoad({});
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows an existing device file through the files port', async () => {
    const files = new InMemoryLocalFiles();
    container.registerSingleton(LocalFiles, files);
    const path = await files.write(new Uint8Array([1, 2, 3]), 'cover.jpg');
    render(<ImageWidget url={path} />);
    await settle();
    expect(screen.queryByTestId('image-widget-broken')).toBeNull();
  });

  it('shows the broken-picture icon for a text that is neither an address nor a file', async () => {
    container.registerSingleton(LocalFiles, new InMemoryLocalFiles());
    render(<ImageWidget url="assets/missing.png" />);
    await settle();
    expect(screen.getByTestId('image-widget-broken')).toBeTruthy();
  });
});
