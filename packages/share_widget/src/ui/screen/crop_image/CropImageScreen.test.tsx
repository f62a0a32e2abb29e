/*
 * These tests drive the crop screen and the image source sheet through rendered buttons, with
 * in-memory files, codec, picker and permissions in place of the device. The screen finds its
 * services in the shared container, so they are registered before each test and removed after it.
 * Steps that start asynchronous work are wrapped in `act`, so state has settled before the
 * assertions read it.
 */
import 'react-native-gesture-handler/jestSetup';

import {
  ImageCodec,
  ImagePicker,
  InMemoryImageCodec,
  InMemoryImagePicker,
  InMemoryLocalFiles,
  InMemoryPermissions,
  LocalFiles,
  Permissions,
  container,
  jpegSize,
  pngHeaderOnly,
} from '@curavista/core';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { selectSourceAndPickImage } from '../../bottom_sheet/imagePickerBottomSheet';
import { renderOverlayHost } from '../../../testing/overlayHost';
import { OverlayHost } from '../../overlay/OverlayHost';
import { cropFileName } from './cropFileName';
import { CropImageScreen } from './CropImageScreen';

let files: InMemoryLocalFiles;
beforeEach(() => {
  // The codec reads the size 4000×3000 from this picture, and the crop size expected below follows
  // from it.
  files = new InMemoryLocalFiles({ '/photos/page.png': pngHeaderOnly({ width: 4000, height: 3000 }) });
  container.registerSingleton(LocalFiles, files);
  container.registerSingleton(ImageCodec, new InMemoryImageCodec());
});
afterEach(() => {
  container.unregister(LocalFiles);
  container.unregister(ImageCodec);
});

async function open(file: string) {
  // Collects each value given to `pop`, so a test can check both the popped path and that no pop
  // happened.
  const pops: unknown[] = [];
  await render(
    <OverlayHost>
      <CropImageScreen args={{ file, cropMode: 'PORTRAIT' }} navigator={{ pop: (v) => pops.push(v) }} />
    </OverlayHost>,
  );
  // Lets the read and decode started by the mount effect finish, so the first frame is set before
  // a test presses confirm.
  await act(async () => undefined);
  return pops;
}

describe('CropImageScreen', () => {
  it('writes the first frame as a JPEG of the cropped size and pops its path', async () => {
    const pops = await open('/photos/page.png');
    await act(async () => fireEvent.press(screen.getByTestId('crop-confirm')));
    expect(pops).toHaveLength(1);
    // 4000 × 0.42426 = 1697.06 rounds to 1697, and 3000 × 0.8 = 2400.
    const written = await files.read(pops[0] as string);
    // 4000×3000 in portrait: 0.4243 × 0.8 of the picture.
    expect(jpegSize(written)).toEqual({ width: 1697, height: 2400 });
    expect(pops[0]).toMatch(/^\/cache\/\d+\/\d+(-\d+)?\.jpg$/);
  });

  it('a picture that does not decode keeps the whole frame; its failed crop shows the error and stays', async () => {
    // Three bytes hold no picture size, so the mount effect fails, and confirm fails again when it
    // asks the codec for the size.
    files.put('/photos/broken.jpg', Uint8Array.from([1, 2, 3]));
    const pops = await open('/photos/broken.jpg');
    await act(async () => fireEvent.press(screen.getByTestId('crop-confirm')));
    expect(pops).toEqual([]);
    // The saving layer must be gone after a failure, or the user could not try again.
    expect(screen.queryByTestId('crop-saving')).toBeNull();
    expect(screen.getByText('Something went wrong, please try again')).toBeTruthy();
  });

  // The repeated millisecond gets the suffix "-1", and the next millisecond starts again without
  // one.
  it('two crops in one millisecond get names of their own', () => {
    expect(new Set([cropFileName(1767000000000), cropFileName(1767000000000), cropFileName(1767000000001)]).size).toBe(
      3,
    );
  });
});

describe('selectSourceAndPickImage', () => {
  let picker: InMemoryImagePicker;
  beforeEach(() => {
    picker = new InMemoryImagePicker();
    container.registerSingleton(ImagePicker, picker);
    container.registerSingleton(Permissions, new InMemoryPermissions());
  });
  afterEach(() => {
    container.unregister(ImagePicker);
    container.unregister(Permissions);
  });

  it('a cancelled camera keeps the sheet open; the camera then gives its mode, the library PORTRAIT', async () => {
    const overlay = renderOverlayHost();
    // The first call resolves to undefined, which stands for a cancelled camera; the second
    // delivers a picture.
    const camera = jest
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce({ file: { path: '/cam/1.jpg' }, cropMode: 'LANDSCAPE' });
    // The promise is kept rather than awaited inside `act`, because it settles only after a source
    // has delivered a picture.
    let picked: Promise<unknown> | undefined;
    await act(async () => {
      picked = selectSourceAndPickImage(overlay, camera, 'Giấy xét nghiệm');
    });
    await act(async () => fireEvent.press(screen.getByTestId('image-source-camera')));
    expect(screen.getByTestId('image-picker-sheet')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('image-source-camera')));
    await expect(picked).resolves.toEqual({ path: '/cam/1.jpg', cropMode: 'LANDSCAPE' });
    expect(camera).toHaveBeenCalledWith('Giấy xét nghiệm');

    picker.queue('/photos/2.jpg');
    await act(async () => {
      picked = selectSourceAndPickImage(overlay, camera);
    });
    await act(async () => fireEvent.press(screen.getByTestId('image-source-library')));
    await expect(picked).resolves.toEqual({ path: '/photos/2.jpg', cropMode: 'PORTRAIT' });
    // One entry shows that the picker was used for the library alone and not for the two camera
    // presses.
    expect(picker.options).toEqual([{ quality: 50 }]);
  });
});
