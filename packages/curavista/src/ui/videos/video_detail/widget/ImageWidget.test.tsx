/*
 * Renders the picture view, fires a layout event by hand, since no native layout runs here, and
 * inspects the source given to expo-image, the log or the test ids. Sizes go in as points, while
 * cache keys are expected in physical pixels, so expectations multiply by the pixel ratio. Files
 * and bundled pictures must be registered before rendering, and everything shared is emptied after
 * each test.
 */
import { InMemoryLocalFiles, LocalFiles, container, developerLog } from '@curavista/core';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { PixelRatio } from 'react-native';

import { clearBundledImages, registerBundledImage } from './bundledImages';
import { ImageWidget } from './ImageWidget';

/**
 * Three rounds of zero-delay timers inside act, so that a state update which starts more
 * asynchronous work gets that work flushed as well.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
}

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

// Container, log and picture registry are module-wide; leftovers would let one test's file, log
// line or picture answer for another's.
afterEach(() => {
  container.reset();
  developerLog.clear();
  clearBundledImages();
});

/** The picture's source once laid out in a box of `width` × `height` points. */
async function sourceIn(url: string, width: number, height: number): Promise<unknown> {
  const view = render(<ImageWidget url={url} />);
  await settle();
  fireEvent(screen.getByTestId('image-widget'), 'layout', layout(width, height));
  await settle();
  const source: unknown = screen.UNSAFE_getByType(Image).props.source;
  // Unmounted so that repeated calls within one test never have two pictures mounted at once.
  view.unmount();
  return source;
}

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
    const ratio = PixelRatio.get();
    // At a pixel ratio of 2, the box of 200 × 100 points gives a key ending in "#400x200".
    expect(picture.props.source).toEqual({
      uri: 'https://c.example/cover.jpg',
      cacheKey: `https://c.example/cover.jpg#${200 * ratio}x${100 * ratio}`,
    });
    act(() => {
      picture.props.onProgress({ loaded: 30, total: 120 });
    });
    // 30 of 120 bytes is 25 percent. The bar has to vanish once onLoad fires.
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(25);
    act(() => {
      picture.props.onLoad({});
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows an existing device file through the files port', async () => {
    const files = new InMemoryLocalFiles();
    container.registerSingleton(LocalFiles, files);
    // write returns the path under which the file can be found, and that path is what the widget
    // receives as its url.
    const path = await files.write(new Uint8Array([1, 2, 3]), 'cover.jpg');
    render(<ImageWidget url={path} />);
    await settle();
    expect(screen.queryByTestId('image-widget-broken')).toBeNull();
  });

  it('keeps one cache entry per address and box size', async () => {
    const url = 'https://c.example/cover.jpg';
    // The awaits run one after another. The first and third boxes are the same size and must share
    // a key; the second is three times as large and must not.
    const [small, large, again] = [
      await sourceIn(url, 100, 50),
      await sourceIn(url, 300, 150),
      await sourceIn(url, 100, 50),
    ];
    expect(small).toEqual(again);
    expect(small).not.toEqual(large);
  });

  it('a box without a height limit keys by the width alone', async () => {
    const ratio = PixelRatio.get();
    // A height of 0 stands for "no limit" and leaves the part after the "x" blank: 100 points at
    // ratio 2 end in "#200x".
    expect(await sourceIn('https://c.example/a.jpg', 100, 0)).toEqual({
      uri: 'https://c.example/a.jpg',
      cacheKey: `https://c.example/a.jpg#${100 * ratio}x`,
    });
  });

  it('logs the size a 100 × 50 picture is drawn at in a box of 400 × 400 physical pixels', async () => {
    const ratio = PixelRatio.get();
    render(<ImageWidget url="https://c.example/wide.jpg" />);
    await settle();
    // Dividing by the ratio makes the box 400 physical pixels on each side whatever the ratio is.
    // The picture then fits at the smaller of 400/100 = 4 and 400/50 = 8, which gives 400 × 200.
    fireEvent(screen.getByTestId('image-widget'), 'layout', layout(400 / ratio, 400 / ratio));
    await settle();
    act(() => {
      screen.UNSAFE_getByType(Image).props.onLoad({ source: { width: 100, height: 50 } });
    });
    const lines = developerLog.entries.filter((e) => e.name === 'ImageWidget').map((e) => e.message);
    expect(lines).toContain('decoded: width=400, height=200');
  });

  it('a text that is neither an address nor a file loads the bundled picture of that name', async () => {
    container.registerSingleton(LocalFiles, new InMemoryLocalFiles());
    registerBundledImage('assets/cover.png', 42);
    // The registered number itself is the source, with no uri or cache key around it. The files
    // port is empty, so the name cannot match a device file.
    expect(await sourceIn('assets/cover.png', 100, 100)).toBe(42);
  });

  it('shows the broken-picture icon for a text that is neither an address nor a file', async () => {
    container.registerSingleton(LocalFiles, new InMemoryLocalFiles());
    render(<ImageWidget url="assets/missing.png" />);
    await settle();
    // Neither the files port nor the bundled pictures know this name, which leaves the icon as the
    // last resort.
    expect(screen.getByTestId('image-widget-broken')).toBeTruthy();
  });
});
