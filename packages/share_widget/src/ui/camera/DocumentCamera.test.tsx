/*
 * Tests when `DocumentCamera` accepts input and when it keeps the preview running. The preview is
 * replaced by a component that records its props, so a test reads the newest entry to see what the
 * screen asks of the camera. App state changes are sent by hand through the captured `lifecycle`
 * listener, and pictures are collected by `open`.
 */
import {
  CameraView,
  ImagePicker,
  InMemoryCameraView,
  InMemoryImagePicker,
  container,
  type CameraViewProps,
} from '@curavista/core';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { DARK_CAMERA_LOOK, ratioLayout } from './cameraGuide';
import { DocumentCamera } from './DocumentCamera';

/**
 * The listener registered last with `AppState`, or undefined once it has been removed; hence the
 * optional calls in the tests.
 */
let lifecycle: ((state: AppStateStatus) => void) | undefined;
/**
 * One entry for each render of the preview, so the last one holds the current props.
 */
let previews: CameraViewProps[];
let picker: InMemoryImagePicker;
beforeEach(() => {
  previews = [];
  picker = new InMemoryImagePicker();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycle = listener as (state: AppStateStatus) => void;
    // Removing the subscription forgets the listener, so a later `lifecycle?.()` does nothing, as
    // with a real unsubscribed one.
    return { remove: () => (lifecycle = undefined) } as ReturnType<typeof AppState.addEventListener>;
  });
  container.registerSingleton(ImagePicker, picker);
});
afterEach(() => {
  // Also puts back the real `AppState.addEventListener`.
  jest.restoreAllMocks();
  container.unregister(CameraView);
  container.unregister(ImagePicker);
});

/** A camera that is ready only when `ready`, recording what the screen asks of it. */
function useCamera(ready: boolean) {
  container.registerSingleton(CameraView, (props: CameraViewProps) => {
    previews.push(props);
    // Without the in-memory view nothing ever reports that the camera is ready, which is the state
    // the first test needs.
    return ready ? InMemoryCameraView(props) : null;
  });
}

async function open() {
  // Pairs of the picture's path and where it came from.
  const pictures: [string, string][] = [];
  await render(
    <DocumentCamera
      testID="doc"
      idPrefix="doc"
      windowTestID="doc-window"
      logName="test"
      look={DARK_CAMERA_LOOK}
      texts={{ gallery: 'Gallery', shutter: 'Shutter', torch: 'Flash' }}
      layout={(area, screenWidth) => ratioLayout(area, screenWidth, 1, () => [])}
      onPicture={(path, from) => pictures.push([path, from])}
    />,
  );
  await act(async () => undefined);
  return pictures;
}

describe('DocumentCamera', () => {
  it('before the camera is ready neither the shutter nor the torch does anything', async () => {
    useCamera(false);
    const pictures = await open();
    await act(async () => fireEvent.press(screen.getByTestId('doc-shutter')));
    await act(async () => fireEvent.press(screen.getByTestId('doc-torch')));
    expect(pictures).toEqual([]);
    // The torch press must not even reach the preview as a prop.
    expect(previews.at(-1)?.torch).toBe(false);
  });

  it('the library keeps the camera open while it is up, and a picked picture closes it for good', async () => {
    useCamera(true);
    const pictures = await open();
    // Filled in when the picker is called, which lets the test decide when the library closes and
    // with what result.
    let pick: (path: string | null) => void = () => undefined;
    jest.spyOn(picker, 'pickImage').mockImplementation(() => new Promise((resolve) => (pick = resolve)));
    await act(async () => fireEvent.press(screen.getByTestId('doc-gallery')));
    // Sent while the pick is still pending, as when the library covers the app; the preview must
    // stay active.
    await act(async () => lifecycle?.('inactive'));
    expect(previews.at(-1)?.active).toBe(true);
    await act(async () => pick('file:///photos/1.jpg'));
    expect(pictures).toEqual([['file:///photos/1.jpg', 'gallery']]);
    expect(previews.at(-1)?.active).toBe(false);
    // Returning to the foreground must not start the preview again once a picture has been handed
    // over.
    await act(async () => lifecycle?.('active'));
    expect(previews.at(-1)?.active).toBe(false);
  });
});
