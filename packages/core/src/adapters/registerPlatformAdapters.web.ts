import type { Container } from '../di/container';
import { BrowserAudioRecorder } from '../platform/audio_recorder/browserAudioRecorder';
import { DocumentPicker } from '../platform/document_picker/documentPicker';
import { ExpoDocumentPickerService } from '../platform/document_picker/expoDocumentPicker';
import { BrowserFileOpener } from '../platform/file_opener/browserFileOpener';
import { FileOpener } from '../platform/file_opener/fileOpener';
import { BrowserLocalFiles } from '../platform/local_files/browserLocalFiles';
import { NamedDocumentPicker } from '../platform/local_files/browserPickedFiles';
import { LocalFiles } from '../platform/local_files/localFiles';
import { BrowserLocalNotifications } from '../platform/local_notifications/browserLocalNotifications';
import { BrowserPushMessaging } from '../platform/push_messaging/browserPushMessaging';
import { BrowserSecureStorage } from '../platform/secure_storage/browserSecureStorage';
import { BrowserImageFileCache } from '../platform/image_cache/browserImageFileCache';
import { ImageFileCache } from '../platform/image_cache/imageFileCache';
import { registerSharedAdapters, type PlatformAdapterOptions } from './platformAdapters';

/**
 * The browser build's adapters: the device ports as on phones, but secure storage is the page's (not
 * secret) store, files are the object URLs its pickers hand out, and a page has no notifications. The browser build carries no cloud
 * SDK (it runs the demo on in-memory services, and its first screen must stay light), so it takes no
 * Firebase instances and leaves crash reports to the app.
 */
export function registerPlatformAdapters(target: Container, options: PlatformAdapterOptions = {}): void {
  if (options.firebase)
    throw new Error('The browser build has no Firebase adapters; register in-memory services instead');
  registerSharedAdapters(target, {
    secureStorage: () => new BrowserSecureStorage(),
    localFiles: () => new BrowserLocalFiles(),
    localNotifications: () => new BrowserLocalNotifications(),
    pushMessaging: () => new BrowserPushMessaging(),
    audioRecorder: () => new BrowserAudioRecorder(),
  });
  target.registerLazySingleton(FileOpener, () => new BrowserFileOpener(() => target.get(LocalFiles)));
  target.registerLazySingleton(ImageFileCache, () => new BrowserImageFileCache());
  // A picked file is kept as a named file of the page, so its path ends in its own name.
  target.registerLazySingleton(DocumentPicker, () => {
    const files = target.get(LocalFiles);
    const picker = new ExpoDocumentPickerService();
    return files instanceof BrowserLocalFiles ? new NamedDocumentPicker(picker, files) : picker;
  });
}
