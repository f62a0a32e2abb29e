import { useEffect } from 'react';
import {
  CANNED_PICTURE,
  CameraView,
  ImagePicker,
  InMemoryCameraView,
  InMemoryImagePicker,
  container,
  type CameraViewProps,
} from '@curavista/core';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CameraScreen } from './CameraScreen';

/**
 * Kept outside the hook so that a test can queue the next picked picture on the same instance the
 * screen uses.
 */
let picker: InMemoryImagePicker;
beforeEach(() => {
  picker = new InMemoryImagePicker();
  container.registerSingleton(CameraView, InMemoryCameraView);
  container.registerSingleton(ImagePicker, picker);
});
// The container outlives a single test, so both registrations are taken out again.
afterEach(() => {
  container.unregister(CameraView);
  container.unregister(ImagePicker);
});

async function open() {
  const pops: unknown[] = [];
  await render(<CameraScreen navigator={{ pop: (v) => pops.push(v) }} />);
  // Lets promises and state updates started by mounting settle before the first press.
  await act(async () => undefined);
  return pops;
}

describe('CameraScreen', () => {
  it('landscape and back restores the portrait window; the shutter pops the mode shown', async () => {
    const pops = await open();
    fireEvent.press(screen.getByTestId('camera-mode-Landscape'));
    expect(screen.getByTestId('camera-window-LANDSCAPE')).toBeTruthy();
    fireEvent.press(screen.getByTestId('camera-mode-Portrait'));
    expect(screen.getByTestId('camera-window-PORTRAIT')).toBeTruthy();
    fireEvent.press(screen.getByTestId('camera-mode-Landscape'));
    // The picture arrives asynchronously, so the press is awaited inside `act`; otherwise `pops`
    // could still be empty when it is compared.
    await act(async () => fireEvent.press(screen.getByTestId('camera-shutter')));
    expect(pops).toEqual([{ file: { path: CANNED_PICTURE }, cropMode: 'LANDSCAPE' }]);
  });

  it('the gallery gives PORTRAIT whatever the toggle shows; a cancelled pick stays', async () => {
    const pops = await open();
    fireEvent.press(screen.getByTestId('camera-mode-Landscape'));
    // Nothing has been queued yet, so this pick counts as cancelled and the screen must not pop.
    await act(async () => fireEvent.press(screen.getByTestId('camera-gallery')));
    expect(pops).toEqual([]);
    picker.queue('file:///photos/1.jpg');
    await act(async () => fireEvent.press(screen.getByTestId('camera-gallery')));
    expect(pops).toEqual([{ file: { path: 'file:///photos/1.jpg' }, cropMode: 'PORTRAIT' }]);
  });

  it('with no camera it says so plainly, and the gallery still picks', async () => {
    function NoCamera({ onUnavailable }: CameraViewProps) {
      // Reports from an effect, once mounted, rather than while the screen above it is still
      // rendering.
      useEffect(() => onUnavailable('NotFoundError: Requested device not found'), [onUnavailable]);
      return null;
    }
    // Takes the place of the preview registered in `beforeEach`, so it has to come before `open`.
    container.registerSingleton(CameraView, NoCamera);
    const pops = await open();
    expect(screen.getByTestId('camera-unavailable')).toHaveTextContent(/No camera was found/);
    picker.queue('file:///photos/2.jpg');
    await act(async () => fireEvent.press(screen.getByTestId('camera-gallery')));
    expect(pops).toEqual([{ file: { path: 'file:///photos/2.jpg' }, cropMode: 'PORTRAIT' }]);
  });
});
