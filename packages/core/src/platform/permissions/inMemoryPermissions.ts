/*
 * Each request method logs its name and returns the matching field as it stands at that moment, so
 * a test changes a later answer by assigning the field.
 */
import type { PermissionStatus, Permissions } from './permissions';

/** Answers from settable statuses and records what was asked; "settings" can change the answers. */
export class InMemoryPermissions implements Permissions {
  camera: PermissionStatus;
  photoLibrary: PermissionStatus;
  microphone: PermissionStatus;
  readonly requests: ('camera' | 'photoLibrary' | 'microphone')[] = [];
  settingsOpened = 0;

  constructor(
    initial: { camera?: PermissionStatus; photoLibrary?: PermissionStatus; microphone?: PermissionStatus } = {},
  ) {
    // Whatever the caller leaves out starts as granted, so a test names only the permissions it
    // wants refused.
    this.camera = initial.camera ?? 'granted';
    this.photoLibrary = initial.photoLibrary ?? 'granted';
    this.microphone = initial.microphone ?? 'granted';
  }

  async requestMicrophone(): Promise<PermissionStatus> {
    this.requests.push('microphone');
    return this.microphone;
  }

  async requestCamera(): Promise<PermissionStatus> {
    this.requests.push('camera');
    return this.camera;
  }

  async requestPhotoLibrary(): Promise<PermissionStatus> {
    this.requests.push('photoLibrary');
    return this.photoLibrary;
  }

  async photoLibraryStatus(): Promise<PermissionStatus> {
    // Not logged, since reading the status does not ask the user.
    return this.photoLibrary;
  }

  async openAppSettings(): Promise<void> {
    // Only counts the visit; the test itself assigns any status changed there.
    this.settingsOpened += 1;
  }
}
