/*
 * Builds a record of in-memory adapters and puts such a record into a container, one entry per
 * service token. The record's keys join the two steps: its type is derived from what the factory
 * returns, and registration asks for the same keys but takes values of unknown type. A caller can
 * therefore build the record, swap single entries for other implementations, and register the
 * result.
 */
import {
  Analytics,
  AppEventsLogger,
  AppLinks,
  AppStore,
  CallKeep,
  CallScreen,
  Connectivity,
  CrashReports,
  DeviceInfo,
  DocumentStore,
  FileStore,
  Identity,
  ImageCodec,
  ImagePicker,
  InMemoryAnalytics,
  InMemoryAppLinks,
  InMemoryAppStore,
  InMemoryCallKeep,
  InMemoryCallScreen,
  InMemoryConnectivity,
  InMemoryCrashReports,
  InMemoryDeviceInfo,
  InMemoryFileStore,
  InMemoryIdentity,
  InMemoryImageCodec,
  InMemoryImagePicker,
  InMemoryLocalFiles,
  InMemoryLocalNotifications,
  InMemoryLocationService,
  InMemoryOrientation,
  InMemoryPermissions,
  InMemoryPublicIpLookup,
  InMemoryPushMessaging,
  InMemoryQrScannerView,
  PlayerWebView,
  TikTokEmbedView,
  YouTubePlayerView,
  InMemoryCameraView,
  CameraView,
  InMemoryRemoteConfig,
  InMemorySecureStorage,
  InMemorySocialSignIn,
  LocalFiles,
  LocalNotifications,
  LocationService,
  Orientation,
  Permissions,
  PublicIpLookup,
  PushMessaging,
  QrScannerView,
  RemoteConfig,
  SecureStorage,
  SocialSignIn,
  configureCoreDependencies,
  AppLifecycle,
  InMemoryAppLifecycle,
  InMemoryKeepAwake,
  InMemoryTonePlayer,
  KeepAwake,
  TonePlayer,
  VideoRooms,
  type Container,
} from '@curavista/core';
import {
  InMemoryDocumentStore,
  InMemoryPlayerWebView,
  InMemoryTikTokEmbedView,
  InMemoryVideoRooms,
  InMemoryYouTubePlayerView,
} from '@curavista/core/standIns';

/** The in-memory adapter of every platform service the app registers. */
export function inMemoryPlatform() {
  // Created ahead of the record because the file store is constructed over the same instance that
  // is handed out as `localFiles`. Replacing `localFiles` in the returned record does not change
  // what the store was built with, so replace `fileStore` along with it.
  const localFiles = new InMemoryLocalFiles();
  // Each call creates new service instances, so two records share none of them; the view entries
  // are the components themselves. An entry cast to its port, such as `secureStorage`, can be
  // replaced by another implementation of that port, while an uncast one, such as `identity`,
  // keeps its in-memory type and that type's extra members.
  return {
    identity: new InMemoryIdentity(),
    crashReports: new InMemoryCrashReports(),
    pushMessaging: new InMemoryPushMessaging('demo-push-token'),
    callScreen: new InMemoryCallScreen(),
    callKeep: new InMemoryCallKeep(),
    remoteConfig: new InMemoryRemoteConfig(),
    documentStore: new InMemoryDocumentStore(),
    secureStorage: new InMemorySecureStorage() as SecureStorage,
    localNotifications: new InMemoryLocalNotifications(),
    appLinks: new InMemoryAppLinks(),
    analytics: new InMemoryAnalytics(),
    appEvents: new InMemoryAnalytics(),
    deviceInfo: new InMemoryDeviceInfo({ appVersion: '1.0.0' }) as DeviceInfo,
    imageCodec: new InMemoryImageCodec(),
    localFiles,
    fileStore: new InMemoryFileStore({}, localFiles),
    location: new InMemoryLocationService(),
    connectivity: new InMemoryConnectivity(),
    permissions: new InMemoryPermissions(),
    publicIp: new InMemoryPublicIpLookup() as PublicIpLookup,
    appStore: new InMemoryAppStore() as AppStore,
    orientation: new InMemoryOrientation() as Orientation,
    socialSignIn: new InMemorySocialSignIn() as SocialSignIn,
    imagePicker: new InMemoryImagePicker() as ImagePicker,
    qrScannerView: InMemoryQrScannerView as QrScannerView,
    youTubePlayerView: InMemoryYouTubePlayerView as YouTubePlayerView,
    playerWebView: InMemoryPlayerWebView as PlayerWebView,
    tikTokEmbedView: InMemoryTikTokEmbedView as TikTokEmbedView,
    cameraView: InMemoryCameraView as CameraView,
    videoRooms: new InMemoryVideoRooms(),
    keepAwake: new InMemoryKeepAwake(),
    tonePlayer: new InMemoryTonePlayer(),
    appLifecycle: new InMemoryAppLifecycle(),
  };
}

/**
 * Derived from the factory, so an entry added there becomes a required key of `registerPlatform`
 * as well. The mapping keeps the fields assignable, which allows an entry to be swapped before
 * registration.
 */
export type PlatformServices = {
  -readonly [K in keyof ReturnType<typeof inMemoryPlatform>]: ReturnType<typeof inMemoryPlatform>[K];
};

/** Registers one adapter per platform service. */
export function registerPlatform(target: Container, p: { [K in keyof PlatformServices]: unknown }): void {
  // The core registrations go in before the adapters, the same order `registerAppPlatform`
  // follows.
  configureCoreDependencies(target);
  // The values arrive as `unknown`, so the compiler checks that each key is present but not that
  // its value fits the port. A wrong object passes these casts and shows up only when it is used.
  target.registerSingleton(Identity, p.identity as Identity);
  target.registerSingleton(CrashReports, p.crashReports as CrashReports);
  target.registerSingleton(PushMessaging, p.pushMessaging as PushMessaging);
  target.registerSingleton(CallScreen, p.callScreen as CallScreen);
  target.registerSingleton(CallKeep, p.callKeep as CallKeep);
  target.registerSingleton(RemoteConfig, p.remoteConfig as RemoteConfig);
  target.registerSingleton(DocumentStore, p.documentStore as DocumentStore);
  target.registerSingleton(SecureStorage, p.secureStorage as SecureStorage);
  target.registerSingleton(LocalNotifications, p.localNotifications as LocalNotifications);
  target.registerSingleton(AppLinks, p.appLinks as AppLinks);
  target.registerSingleton(Analytics, p.analytics as Analytics);
  // Cast to `Analytics` because the events logger is served by an analytics adapter. The in-memory
  // record gives it an instance of its own, so events logged here are not found on `analytics`;
  // the browser build resolves both tokens to one object.
  target.registerSingleton(AppEventsLogger, p.appEvents as Analytics);
  target.registerSingleton(DeviceInfo, p.deviceInfo as DeviceInfo);
  target.registerSingleton(ImageCodec, p.imageCodec as ImageCodec);
  target.registerSingleton(LocalFiles, p.localFiles as LocalFiles);
  // Nothing here ties this store to the `LocalFiles` registered above; the caller's record must
  // already pair them.
  target.registerSingleton(FileStore, p.fileStore as FileStore);
  target.registerSingleton(LocationService, p.location as LocationService);
  target.registerSingleton(Connectivity, p.connectivity as Connectivity);
  target.registerSingleton(Permissions, p.permissions as Permissions);
  target.registerSingleton(PublicIpLookup, p.publicIp as PublicIpLookup);
  target.registerSingleton(AppStore, p.appStore as AppStore);
  target.registerSingleton(Orientation, p.orientation as Orientation);
  target.registerSingleton(SocialSignIn, p.socialSignIn as SocialSignIn);
  target.registerSingleton(ImagePicker, p.imagePicker as ImagePicker);
  // The view tokens hold a component to render, not an instance, so the value is registered as it
  // stands.
  target.registerSingleton(QrScannerView, p.qrScannerView as QrScannerView);
  target.registerSingleton(YouTubePlayerView, p.youTubePlayerView as YouTubePlayerView);
  target.registerSingleton(PlayerWebView, p.playerWebView as PlayerWebView);
  target.registerSingleton(TikTokEmbedView, p.tikTokEmbedView as TikTokEmbedView);
  target.registerSingleton(CameraView, p.cameraView as CameraView);
  // Registered as a ready object, whereas the browser build registers the rooms asynchronously and
  // loads them on first use.
  target.registerSingleton(VideoRooms, p.videoRooms as VideoRooms);
  target.registerSingleton(KeepAwake, p.keepAwake as KeepAwake);
  target.registerSingleton(TonePlayer, p.tonePlayer as TonePlayer);
  // The compiler does not notice a key that is never registered, so a new entry in the record also
  // needs its own line in this list.
  target.registerSingleton(AppLifecycle, p.appLifecycle as AppLifecycle);
}
