/*
 * Renders TakePictureScreen with a fake camera registered in the container and checks its capture
 * button in two situations: before the camera has reported ready, and when taking the picture
 * fails. The module-level ready flag and the shots mock steer the fake, so a test sets what it
 * needs before it renders.
 */
import { CameraView, container, type CameraViewProps } from '@curavista/core';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import { ScreenUtil } from '../shared/screenUtil';
import { fakeNavigator, fakeServices, loadTexts, renderTool } from '../testing/thalasTestKit';
import { RECAPTURE, TakePictureScreen } from './TakePictureScreen';

let ready = false;
const shots = jest.fn<Promise<{ path: string } | undefined>, []>();
function FakeCamera({ onReady, handle }: CameraViewProps) {
  useEffect(() => {
    // The flag is read when this effect runs on mount; changing it later does not make a mounted
    // camera ready.
    if (ready) onReady();
  }, [onReady]);
  useImperativeHandle(handle, () => ({ takePicture: shots }), []);
  return <View testID="camera-preview" />;
}

beforeAll(async () => {
  await loadTexts();
  container.registerSingleton(CameraView, FakeCamera);
});
afterEach(() => {
  ScreenUtil.resetForTests();
  // Drops the rejection and the recorded calls, so neither reaches the next test.
  shots.mockReset();
});

/**
 * Five rounds of a zero timer inside act let chained promises and the renders they cause finish
 * before the checks.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
};

test('a capture while the camera starts does nothing', async () => {
  ready = false;
  const nav = fakeNavigator();
  await renderTool(<TakePictureScreen />, { services: fakeServices({}).services, navigator: nav.navigator });
  await screen.findByTestId('thalas-camera-starting');
  fireEvent.press(screen.getByTestId('thalas-capture-button'));
  await settle();
  expect(shots).not.toHaveBeenCalled();
  expect(screen.queryByTestId('thalas-loading-dialog')).toBeNull();
});

test.each([
  ['yes', RECAPTURE],
  ['close', undefined],
] as const)('a failed capture offers the normal camera; %s returns %p', async (button, result) => {
  ready = true;
  shots.mockRejectedValue(new Error('camera failed'));
  const nav = fakeNavigator();
  await renderTool(<TakePictureScreen />, { services: fakeServices({}).services, navigator: nav.navigator });
  await screen.findByTestId('thalas-capture-frame');
  fireEvent.press(screen.getByTestId('thalas-capture-button'));
  await settle();
  expect(screen.getByTestId('thalas-capture-failed')).toBeTruthy();
  expect(screen.queryByTestId('thalas-loading-dialog')).toBeNull();
  fireEvent.press(screen.getByTestId(`thalas-capture-${button}`));
  await settle();
  // Both buttons pop the screen once; the result alone tells the caller whether the normal camera
  // was chosen.
  expect(nav.calls).toEqual([{ op: 'popWith', args: result }]);
});
