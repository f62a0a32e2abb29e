import { createToken } from '../../di/container';

/**
 * Port of the runtime-permission facility: the camera and photo-library access that picking
 * or taking a picture needs, and the way to this app's page in the system settings.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'blocked' | 'restricted';

export interface Permissions {
  requestCamera(): Promise<PermissionStatus>;
  requestPhotoLibrary(): Promise<PermissionStatus>;
  /** The microphone, for recording the voice. */
  requestMicrophone(): Promise<PermissionStatus>;
  /** The photo-library status without asking the user. */
  photoLibraryStatus(): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
}

/** Only a full grant counts; limited photo access does not. */
export function isGranted(status: PermissionStatus): boolean {
  return status === 'granted';
}

export const Permissions = createToken<Permissions>('Permissions');
