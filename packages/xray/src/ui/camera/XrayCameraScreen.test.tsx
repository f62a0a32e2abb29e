/*
 * Renders the X-ray camera in Vietnamese and English and checks the spoken labels of its back and
 * torch buttons. In-memory camera and picker services take the place of the device's.
 */
import {
  CameraView,
  ImagePicker,
  InMemoryCameraView,
  InMemoryImagePicker,
  LocalizationsProvider,
  container,
} from '@curavista/core';
import { ShareWidgetL10n } from '@curavista/share_widget';
import { render, screen } from '@testing-library/react-native';

import { L10n } from '../../l10n/l10n';
import { registerXrayPictures } from '../widgets/xrayPictures';
import { XrayCameraScreen } from './XrayCameraScreen';

// Zero insets let the screen render without a safe area provider; the rest of the module stays
// real.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

beforeAll(async () => {
  // Both languages are loaded up front, since the cases switch between them.
  await Promise.all([L10n.load('en'), L10n.load('vi')]);
  registerXrayPictures();
  container.registerSingleton(CameraView, InMemoryCameraView);
  container.registerSingleton(ImagePicker, new InMemoryImagePicker());
});
// The container is shared, so the fakes are taken out again.
afterAll(() => {
  container.unregister(CameraView);
  container.unregister(ImagePicker);
});

test.each([
  ['vi', 'Quay lại', 'Bật hoặc tắt đèn flash'],
  ['en', 'Back', 'Turn the flash on or off'],
] as const)('in %s the back and torch buttons say what they do', async (locale, back, torch) => {
  render(
    <LocalizationsProvider locale={locale} delegates={[L10n.delegate, ShareWidgetL10n.delegate]}>
      <XrayCameraScreen onImagePicked={jest.fn()} onClose={jest.fn()} />
    </LocalizationsProvider>,
  );
  // Waits for the screen to appear before the synchronous lookups below.
  await screen.findByTestId('xray-camera');
  expect(screen.getByTestId('xray-camera-back').props.accessibilityLabel).toBe(back);
  expect(screen.getByTestId('xray-camera-torch').props.accessibilityLabel).toBe(torch);
});
