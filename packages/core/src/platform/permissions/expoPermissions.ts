import { openSettings } from 'expo-linking';
import type { PermissionStatus, Permissions } from './permissions';

interface ExpoAnswer {
  readonly status: string;
  readonly granted: boolean;
  readonly canAskAgain: boolean;
  readonly accessPrivileges?: 'all' | 'limited' | 'none';
}

function statusOf(answer: ExpoAnswer): PermissionStatus {
  if (answer.accessPrivileges === 'limited') return 'limited';
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'blocked';
}

/** Camera through expo-camera, the photo library through expo-image-picker. */
export class ExpoPermissions implements Permissions {
  async requestCamera(): Promise<PermissionStatus> {
    // The camera and picker modules are fetched with the first question, not with the app's start.
    const { Camera } = await import('../camera/expoCameraChunk');
    return statusOf(await Camera.requestCameraPermissionsAsync());
  }

  async requestPhotoLibrary(): Promise<PermissionStatus> {
    const { requestMediaLibraryPermissionsAsync } = await import('expo-image-picker');
    return statusOf(await requestMediaLibraryPermissionsAsync());
  }

  async requestMicrophone(): Promise<PermissionStatus> {
    // expo-audio is fetched only when a recording asks.
    const { requestRecordingPermissionsAsync } = await import('expo-audio');
    return statusOf(await requestRecordingPermissionsAsync());
  }

  async photoLibraryStatus(): Promise<PermissionStatus> {
    const { getMediaLibraryPermissionsAsync } = await import('expo-image-picker');
    return statusOf(await getMediaLibraryPermissionsAsync());
  }

  openAppSettings(): Promise<void> {
    return openSettings();
  }
}
