/*
 * Runs the identity picture screens against in-memory permissions, camera and picker, a stubbed
 * repository and a recording navigator. No real navigation takes place: a test stores in `results`
 * what a pushed page should hand back, then reads `pushed`, `pops` and `toFirst` to see what the
 * screen asked for. The navigator is one object for the whole module, so its records are emptied
 * before each test, while the container is reset and filled again. Replacements a test needs are
 * registered before it renders its screen.
 */
import {
  CameraView,
  container,
  ImagePicker,
  InMemoryCameraView,
  InMemoryImagePicker,
  InMemoryPermissions,
  Permissions,
  runBackHandlers,
  type CameraViewProps,
} from '@curavista/core';
import { ApiError, KycRepository, KycResponse, OcrResult } from '@curavista/rest_client';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { appHolders, fakeDataLayer, recordingNavigator, renderInApp } from '../../testing/profileTestKit';
import { KycCameraScreen } from './KycCameraScreen';
import { KycVerifiedSuccessScreen } from './KycVerifiedSuccessScreen';
import { NationIdPickingScreen } from './NationIdPickingScreen';

/**
 * The name has to start with `mock`: Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outer variables named that way. The inner arrow reads the variable when a screen
 * calls the hook, by which time it is set.
 */
const mockNavigator = recordingNavigator();
jest.mock('../../router/useProfileNavigator', () => ({ useProfileNavigator: () => mockNavigator }));

/**
 * An empty async `act` lets pending promises and the state updates they cause finish before the
 * next check.
 */
const settle = () => act(async () => undefined);
let send: jest.Mock;

beforeEach(() => {
  // The reset comes before the registrations, so each test starts from this set alone.
  container.reset();
  fakeDataLayer();
  send = jest.fn();
  // The cast lets an object with a single method stand in for the repository; a screen that called
  // another method on it would fail.
  container.registerSingleton(KycRepository, { createOrUpdateKYCVerification: send } as unknown as KycRepository);
  container.registerSingleton(Permissions, new InMemoryPermissions());
  // The arrays are emptied in place because the mocked hook keeps returning this same navigator
  // object.
  mockNavigator.pushed.length = 0;
  mockNavigator.pops.length = 0;
  mockNavigator.results.clear();
});

async function openPicking() {
  renderInApp(<NationIdPickingScreen args={{ patientId: 'pt-0001' }} />, appHolders());
  await settle();
}

/**
 * Plays one whole pick. Both pages' answers are stored before the tap, since the flow asks for
 * them as soon as it runs; an undefined `cropped` stands for a cancelled crop.
 */
async function pickSide(side: 'front' | 'back', cropped: string | undefined) {
  mockNavigator.results.set('userProfile/kycCamera', { path: `/camera/${side}.jpg` });
  mockNavigator.results.set('userProfile/kycCropImage', cropped);
  await act(async () => fireEvent.press(screen.getByTestId(`kyc-slot-${side}`)));
  await settle();
}

/**
 * Only an explicit `disabled: true` counts as disabled, so a button without an accessibility state
 * reads as enabled.
 */
const saveEnabled = () =>
  screen.getByTestId('kyc-save-bar').findByProps({ accessibilityRole: 'button' }).props.accessibilityState?.disabled !==
  true;

describe('NationIdPickingScreen', () => {
  it('takes each side through the camera and the crop; Save is enabled once both are picked', async () => {
    await openPicking();
    await pickSide('front', '/cache/1.jpg');
    // The front side opens the camera with `true`, and the crop page receives the path the camera
    // handed back, so both the order and the hand-over are checked.
    expect(mockNavigator.pushed.map((p) => [p.name, p.args])).toEqual([
      ['userProfile/kycCamera', true],
      ['userProfile/kycCropImage', { path: '/camera/front.jpg' }],
    ]);
    expect(saveEnabled()).toBe(false);
    await pickSide('back', '/cache/2.jpg');
    expect(saveEnabled()).toBe(true);
  });

  it('a cancelled crop leaves the slot as it was, also a slot that held a picture', async () => {
    await openPicking();
    await pickSide('front', '/cache/1.jpg');
    await pickSide('back', '/cache/2.jpg');
    // Both slots hold pictures at this point, so a cancel that emptied the front slot would turn
    // Save off and fail the last check.
    mockNavigator.results.set('userProfile/kycCropImage', undefined);
    await act(async () => fireEvent.press(screen.getByTestId('kyc-reupload-front')));
    await settle();
    expect(saveEnabled()).toBe(true);
  });

  it('a slot with a picture ignores a tap on it; only its re-upload button opens the camera', async () => {
    await openPicking();
    await pickSide('front', '/cache/1.jpg');
    // The first pick has already pushed the camera and the crop, so the count is compared instead
    // of expecting an empty list.
    const before = mockNavigator.pushed.length;
    await act(async () => fireEvent.press(screen.getByTestId('kyc-slot-front')));
    expect(mockNavigator.pushed).toHaveLength(before);
  });

  // The replies are functions so that the rejected promise comes into being only when the screen
  // sends, not while the table is built, where nothing would handle it.
  it.each([
    ['a reading that does not accept the card', () => Promise.resolve(KycResponse.create({}))],
    ['a 412', () => Promise.reject(new ApiError('The image size exceeds the limitation', 412))],
  ])('%s shows the invalid-picture dialog, whose button closes it only', async (_case, reply) => {
    send.mockImplementation(reply);
    await openPicking();
    await pickSide('front', '/cache/1.jpg');
    await pickSide('back', '/cache/2.jpg');
    await act(async () => fireEvent.press(screen.getByText('Send')));
    await settle();
    // The repository takes the back picture first and the front one second, the reverse of the
    // order in which they were picked.
    expect(send).toHaveBeenCalledWith('/cache/2.jpg', '/cache/1.jpg', 'pt-0001');
    expect(screen.getByTestId('kyc-invalid-dialog')).toBeTruthy();
    // A tap outside does not close it.
    await act(async () => fireEvent.press(screen.getByTestId('overlay-backdrop')));
    expect(screen.getByTestId('kyc-invalid-dialog')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Closed')));
    expect(screen.queryByTestId('kyc-invalid-dialog')).toBeNull();
    expect(screen.getByTestId('kyc-picking')).toBeTruthy();
    // Both pictures are kept after the dialog, so the user can send again or replace just one of
    // them.
    expect(saveEnabled()).toBe(true);
  });

  it('an accepted card goes on to the confirmation page', async () => {
    send.mockResolvedValue(KycResponse.create({ ocrResult: OcrResult.create({ isImageValid: true }) }));
    await openPicking();
    await pickSide('front', '/cache/1.jpg');
    await pickSide('back', '/cache/2.jpg');
    await act(async () => fireEvent.press(screen.getByText('Send')));
    await settle();
    // The last entry is read because the camera and crop pushes of both sides come before it.
    expect(mockNavigator.pushed.at(-1)?.name).toBe('userProfile/kycVerifiedSuccess');
  });

  it('a refused permission ends the pick before the camera', async () => {
    // Takes the place of the permissions from `beforeEach`; the empty push list then shows that
    // the permission is settled before the camera page opens.
    container.registerSingleton(Permissions, new InMemoryPermissions({ camera: 'denied' }));
    await openPicking();
    await act(async () => fireEvent.press(screen.getByTestId('kyc-slot-front')));
    await settle();
    expect(mockNavigator.pushed).toEqual([]);
  });
});

describe('KycVerifiedSuccessScreen', () => {
  it('says what happens next, offers a named button, and a browser back leaves the flow instead of the sent form', async () => {
    // Put back in `finally`, so that a failed check cannot leave later tests running as web.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    // `beforeEach` does not reset this counter, so it is set here: the button brings it to 1 and
    // the browser back to 2.
    mockNavigator.toFirst = 0;
    try {
      renderInApp(<KycVerifiedSuccessScreen />, appHolders());
      await settle();
      expect(screen.getByText('We will verify your information as soon as possible')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Profile' })));
      expect(mockNavigator.toFirst).toBe(1);
      let taken = false;
      // `void` drops the value of the assignment, so the callback resolves to nothing; `taken`
      // tells whether a handler of the screen took the back press.
      await act(async () => void (taken = runBackHandlers()));
      expect(taken).toBe(true);
      expect(mockNavigator.toFirst).toBe(2);
      expect(mockNavigator.pops).toEqual([]);
    } finally {
      os.restore();
    }
  });
});

describe('KycCameraScreen', () => {
  // The listener the screen registered, kept so that a test can send the app to the background and
  // back by hand.
  let lifecycle: ((state: AppStateStatus) => void) | undefined;
  // The props of each preview render, newest last, so `at(-1)` is what the camera is told now.
  let previews: CameraViewProps[];
  beforeEach(() => {
    previews = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      lifecycle = listener as (state: AppStateStatus) => void;
      return { remove: () => (lifecycle = undefined) } as ReturnType<typeof AppState.addEventListener>;
    });
    container.registerSingleton(CameraView, (props: CameraViewProps) => {
      previews.push(props);
      return InMemoryCameraView(props);
    });
  });
  // Puts the real `AppState.addEventListener` back after each camera test.
  afterEach(() => jest.restoreAllMocks());

  it('without a camera the shutter does nothing, and the gallery still returns a picture', async () => {
    // Replaces the recording preview with one that reports a missing camera and draws nothing.
    container.registerSingleton(CameraView, (props: CameraViewProps) => {
      props.onUnavailable('no camera');
      return null;
    });
    container.registerSingleton(ImagePicker, new InMemoryImagePicker(['/photos/card.jpg']));
    renderInApp(<KycCameraScreen isFront />, appHolders());
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('kyc-camera-shutter')));
    // Checked before the gallery tap, so the single pop seen afterwards can only come from the
    // gallery.
    expect(mockNavigator.pops).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('kyc-camera-gallery')));
    expect(mockNavigator.pops).toEqual([{ path: '/photos/card.jpg' }]);
  });

  it('lets the camera go in the background and opens it afresh with the torch off when the app comes back', async () => {
    renderInApp(<KycCameraScreen isFront={false} />, appHolders());
    await settle();
    expect(screen.getByTestId('kyc-camera-title')).toHaveTextContent('Back side');
    await act(async () => fireEvent.press(screen.getByTestId('kyc-camera-torch')));
    expect(previews.at(-1)).toMatchObject({ active: true, torch: true });
    await act(async () => lifecycle?.('background'));
    expect(previews.at(-1)?.active).toBe(false);
    await act(async () => lifecycle?.('active'));
    // The torch was on when the app went to the background, so `false` here shows that it is reset
    // and not carried over.
    expect(previews.at(-1)).toMatchObject({ active: true, torch: false });
  });

  it('the shutter pops with the picture once the camera is ready', async () => {
    renderInApp(<KycCameraScreen isFront />, appHolders());
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('kyc-camera-shutter')));
    expect(mockNavigator.pops).toHaveLength(1);
    expect(mockNavigator.pops[0]).toMatchObject({ path: expect.stringMatching(/^data:image\/jpeg/) });
  });
});
