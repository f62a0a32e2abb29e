import type { Container } from '../di/container';
import { CrashReports } from '../platform/crash_reports/crashReports';
import { SentryCrashReports } from '../platform/crash_reports/sentryCrashReports';
import { ExpoFileOpener } from '../platform/file_opener/expoFileOpener';
import { FileOpener } from '../platform/file_opener/fileOpener';
import { ExpoLocalFiles } from '../platform/local_files/expoLocalFiles';
import { ExpoSecureStorage } from '../platform/secure_storage/expoSecureStorage';
import { ExpoImageFileCache } from '../platform/image_cache/expoImageFileCache';
import { ImageFileCache } from '../platform/image_cache/imageFileCache';
import { TwilioVideoRooms } from '../platform/video_rooms/twilioVideoRooms';
import { VideoRooms } from '../platform/video_rooms/videoRooms';
import { registerFirebaseAdapters } from './firebaseAdapters';
import { ExpoLocalNotifications } from '../platform/local_notifications/expoLocalNotifications';
import { ExpoPushMessaging } from '../platform/push_messaging/expoPushMessaging';
import { ExpoAudioRecorder } from '../platform/audio_recorder/expoAudioRecorder';
import { registerSharedAdapters, type PlatformAdapterOptions } from './platformAdapters';

/**
 * Registers the phone's real adapters for every platform port; the Firebase-backed ones only with the
 * Firebase instances. Only the app's start-up calls it.
 */
export function registerPlatformAdapters(target: Container, options: PlatformAdapterOptions = {}): void {
  registerSharedAdapters(target, {
    secureStorage: () => new ExpoSecureStorage(),
    localFiles: () => new ExpoLocalFiles(),
    localNotifications: () => new ExpoLocalNotifications(),
    pushMessaging: () => new ExpoPushMessaging(),
    audioRecorder: () => new ExpoAudioRecorder(),
  });
  if (options.firebase) registerFirebaseAdapters(target, options.firebase);
  target.registerLazySingleton(FileOpener, () => new ExpoFileOpener());
  target.registerLazySingleton(ImageFileCache, () => new ExpoImageFileCache());
  // Needs react-native-webrtc's globals on phones (see the README).
  target.registerLazySingleton(VideoRooms, () => new TwilioVideoRooms());
  // The SDK starts when the reports are first asked for, which start-up does before the root view.
  target.registerLazySingleton(CrashReports, () => SentryCrashReports.init(options.sentryDsn));
}
