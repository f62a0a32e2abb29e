/*
 * Checks the full-screen chat picture from its route params to what stands on screen: the params
 * are narrowed to a path, the manager turns the path into a file through a cache, and the view
 * shows the ring, the picture or the error page. The cases build their manager through `subject`,
 * with an in-memory cache and a mocked resolver, so both can be inspected afterwards. `show`
 * renders under the providers and drains the promises, so assertions after it see the load as far
 * as it can get. One case renders the thumbnail first with the same manager, to prove that the two
 * views meet in one cache entry.
 */
import { InMemoryImageFileCache, LocalizationsProvider } from '@curavista/core';
import { AppThemeProvider, ShareWidgetL10n } from '@curavista/share_widget';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';

import { ChatL10n } from '../generated/l10n';
import { ChatPhotoView, photoViewParamsOf } from './ChatPhotoView';
import { FirebaseCachedManager } from './firebaseCachedManager';
import { FirebaseImage } from './FirebaseImage';

const PATH = 'chat-room/room-1/3f6c2a9e.png';
const URL = 'https://files.example/chat-room%2Froom-1%2F3f6c2a9e.png?token=t';
/**
 * Written out rather than read from FirebaseCachedManager.store, so a changed store name fails
 * these tests.
 */
const STORE = 'firebase_image_key';

// Fake timers hold the ring's and the placeholder's animations still; promises still settle.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A load crosses several awaits (cache lookup, resolve, fetch) before the subscriber sets state,
 * so one turn would stop halfway. Ten rounds leave room, and `act` lets React apply each update.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => Promise.resolve());
}

async function show(view: ReactElement) {
  await render(
    <LocalizationsProvider locale="en" delegates={[ShareWidgetL10n.delegate, ChatL10n.delegate]} fallback={null}>
      <AppThemeProvider>{view}</AppThemeProvider>
    </LocalizationsProvider>,
  );
  await settle();
}

/**
 * The defaults also apply to an explicit undefined, so `subject(undefined, resolve)` swaps only
 * the resolver. The returned cache and mock are the very ones the manager uses.
 */
function subject(cache = new InMemoryImageFileCache(), resolve = jest.fn((_: string) => Promise.resolve(URL))) {
  return { cache, resolve, manager: new FirebaseCachedManager(() => cache, resolve) };
}

describe('the full-screen chat picture', () => {
  test.each([
    ['no params', undefined],
    ['a bare text', PATH],
    ['no path', {}],
    ['an empty path', { path: '' }],
    ['a blank path', { path: '  ' }],
    ['a path that is not a text', { path: 7 }],
    ['an address instead of a path', { url: URL }],
  ])('%s shows the error page, whose back button leaves', async (_, params) => {
    expect(photoViewParamsOf(params)).toBeUndefined();
    const { manager, resolve } = subject();
    const onClose = jest.fn();
    await show(<ChatPhotoView params={params} onClose={onClose} manager={manager} />);
    expect(screen.getByTestId('error-page')).toBeTruthy();
    expect(screen.queryByTestId('photo-widget')).toBeNull();
    fireEvent.press(screen.getByTestId('share-back-button'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Without a path the view's effect returns before it subscribes, so the resolver is never
    // reached.
    expect(resolve).not.toHaveBeenCalled();
  });

  test('the thumbnail opens the viewer by its path, and both share one cache entry under the path', async () => {
    const { manager, resolve, cache } = subject();
    const onOpen = jest.fn();
    await show(<FirebaseImage path={PATH} onOpen={onOpen} manager={manager} />);
    // A button named by its action; the picture inside it is no second name.
    expect(screen.getByRole('button', { name: 'Open picture' }).props.testID).toBe(`chat-picture:${PATH}`);
    fireEvent.press(screen.getByTestId(`chat-picture:${PATH}`));
    expect(onOpen).toHaveBeenCalledWith(PATH);
    // Unmounting drops the thumbnail's own state, so only the manager's cache can link it to the
    // viewer rendered next.
    screen.unmount();

    await show(<ChatPhotoView params={{ path: PATH }} onClose={jest.fn()} manager={manager} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: URL, cacheKey: PATH });
    // Resolved once, for the thumbnail; the viewer is served by the store.
    expect(resolve).toHaveBeenCalledTimes(1);
    // A single entry shows that the viewer found the picture by lookup; a second fetch would have
    // added another.
    expect(cache.fetched).toEqual([{ store: STORE, key: PATH, url: URL }]);
  });

  test('a picture already on the device is shown from it without resolving its path', async () => {
    const { manager, resolve, cache } = subject();
    // The in-memory cache keeps the address it is handed as the held file, so fetching a device
    // address seeds it as if the picture had been stored earlier.
    await cache.fetch(STORE, PATH, 'file:///cache/firebase_image_key/a.png');
    await show(<ChatPhotoView params={{ path: PATH }} onClose={jest.fn()} manager={manager} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'file:///cache/firebase_image_key/a.png',
      cacheKey: PATH,
    });
    expect(resolve).not.toHaveBeenCalled();
  });

  test('while the path resolves the ring turns and the close button already leaves', async () => {
    // A promise that never settles holds the view in its loading state for the whole test.
    const { manager } = subject(
      undefined,
      jest.fn((_: string) => new Promise<string>(() => undefined)),
    );
    const onClose = jest.fn();
    await show(<ChatPhotoView params={{ path: PATH }} onClose={onClose} manager={manager} />);
    expect(screen.getByTestId('photo-progress')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: ShareWidgetL10n.current.close }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The two rows fail at different points: the first in the manager's stream, the second only
  // after a file arrived, when the image reports an error. The last column says whether the test
  // must raise that second error itself.
  test.each([
    ['a path that cannot be resolved', (_: string) => Promise.reject<string>(new Error('no such object')), false],
    ['a picture that cannot be loaded', (_: string) => Promise.resolve(URL), true],
  ])('%s shows the error page with the way back', async (_, resolveTo, failLoad) => {
    const { manager } = subject(undefined, jest.fn(resolveTo));
    const onClose = jest.fn();
    await show(<ChatPhotoView params={{ path: PATH }} onClose={onClose} manager={manager} />);
    if (failLoad) {
      // The handler sets state, so it runs inside `act` to have the error page rendered before the
      // next assertion.
      act(() => {
        screen.UNSAFE_getByType(Image).props.onError({ error: 'decode' });
      });
    }
    expect(screen.getByTestId('error-page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('share-back-button'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
