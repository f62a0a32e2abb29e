/*
 * Feeds the same raw permission answer to the camera and photo requests and expects one status
 * from both.
 */
import { ExpoPermissions } from './expoPermissions';

/**
 * The `mock` prefix lets the hoisted factories refer to these, and the arrow wrappers delay
 * reading them until a request is made.
 */
const mockCamera = jest.fn();
const mockPhotos = jest.fn();
jest.mock('expo-camera', () => ({ Camera: { requestCameraPermissionsAsync: () => mockCamera() } }));
jest.mock('expo-image-picker', () => ({ requestMediaLibraryPermissionsAsync: () => mockPhotos() }));
jest.mock('expo-linking', () => ({ openSettings: jest.fn(async () => undefined) }));

describe('ExpoPermissions', () => {
  // The second row is granted as well, yet reads as limited: partial photo access outranks the
  // grant.
  test.each([
    [{ status: 'granted', granted: true, canAskAgain: true }, 'granted'],
    [{ status: 'granted', granted: true, canAskAgain: true, accessPrivileges: 'limited' }, 'limited'],
    [{ status: 'denied', granted: false, canAskAgain: true }, 'denied'],
    [{ status: 'denied', granted: false, canAskAgain: false }, 'blocked'],
  ])('%j reads as %s', async (answer, status) => {
    mockCamera.mockResolvedValueOnce(answer);
    mockPhotos.mockResolvedValueOnce(answer);
    const permissions = new ExpoPermissions();
    await expect(permissions.requestCamera()).resolves.toBe(status);
    await expect(permissions.requestPhotoLibrary()).resolves.toBe(status);
  });
});
