import {
  Analytics,
  AppEventsLogger,
  CallKeep,
  CameraView,
  InMemoryCallKeep,
  CrashReports,
  DeviceInfo,
  DeferredDocumentStore,
  DocumentStore,
  FileStore,
  Identity,
  ImagePicker,
  InMemoryAnalytics,
  InMemoryCrashReports,
  InMemoryDeviceInfo,
  InMemoryShareSheet,
  PlayerWebView,
  TikTokEmbedView,
  YouTubePlayerView,
  InMemoryFileStore,
  InMemoryLocalNotifications,
  InMemoryPushMessaging,
  InMemoryQrScannerView,
  InMemorySocialSignIn,
  LocalFiles,
  LocalNotifications,
  PushMessaging,
  QrScannerView,
  RemoteConfig,
  ShareSheet,
  SocialSignIn,
  VideoRooms,
  configureCoreDependencies,
  type Container,
} from '@curavista/core';
import {
  ExpoCameraView,
  ExpoImagePickerService,
  LazyPlayerWebView,
  LazyTikTokEmbedView,
  LazyYouTubePlayerView,
  registerPlatformAdapters,
} from '@curavista/core/adapters';
import { env, isLoopbackHost } from '@curavista/rest_client/start';
import { lazy } from 'react';

import { storedDemoIdentity } from './demoIdentity';
import { storedDemoRemoteConfig } from './demoRemoteConfig';
import { publicIpServiceUrl, registerAppServices } from './platformSettings';

const loadStandIns = () => import('./demoStandIns');

/**
 * The browser build's platform services: the device ports on the browser's adapters, and no cloud
 * service: the demo and the browser tests reach no real identity, database, push or crash-report
 * service, so those run in memory (crash reports also go to the log), and so do the providers'
 * sign-in (demo accounts) and the code-reading camera. Pictures come from the browser's file
 * chooser and the document camera from the browser's camera.
 */
export function registerAppPlatform(target: Container): void {
  configureCoreDependencies(target);
  registerPlatformAdapters(target);
  const storage = typeof window !== 'undefined' ? window.localStorage : undefined;
  target.registerLazySingleton(Identity, () => storedDemoIdentity(storage));
  // The document store and the rooms come in a chunk of their own on first use: the sign-in screen uses neither.
  target.registerLazySingleton(
    DocumentStore,
    () => new DeferredDocumentStore(() => loadStandIns().then((m) => m.demoDocumentStore())),
  );
  // Attachments stay in the page, served as data: addresses.
  target.registerLazySingleton(FileStore, () => new InMemoryFileStore({}, target.get(LocalFiles)));
  target.registerLazySingleton(RemoteConfig, () => storedDemoRemoteConfig(storage));
  target.registerLazySingleton(Analytics, () => new InMemoryAnalytics());
  target.registerLazySingleton(AppEventsLogger, () => target.get(Analytics));
  target.registerLazySingleton(CrashReports, () => new InMemoryCrashReports((line) => console.warn(line)));
  target.registerLazySingleton(PushMessaging, () => new InMemoryPushMessaging('demo-push-token'));
  target.registerLazySingleton(LocalNotifications, () => new InMemoryLocalNotifications());
  // A browser has no incoming-call screen.
  target.registerLazySingleton(CallKeep, () => new InMemoryCallKeep());
  target.registerLazySingleton(SocialSignIn, () => InMemorySocialSignIn.demo());
  target.registerLazySingleton(ImagePicker, () => new ExpoImagePickerService());
  target.registerSingleton(CameraView, ExpoCameraView);
  // A browser's share facility is not under test control; the demo records what was shared.
  target.registerLazySingleton(ShareSheet, () => new InMemoryShareSheet());
  // A call's areas wait for it before their first frame (`container.getAsync`).
  target.registerLazySingletonAsync(VideoRooms, () => loadStandIns().then((m) => m.demoVideoRooms()));
  target.registerSingleton(QrScannerView, InMemoryQrScannerView);
  // A page reports no installed version; the demo is the first one.
  target.registerLazySingleton(
    DeviceInfo,
    () => new InMemoryDeviceInfo({ platform: 'web', appVersion: '1.0.0', deviceName: 'Browser' }),
  );
  const environment = env();
  // No video host is reachable from the demo: its players are stand-ins that play nothing, fetched with the first video.
  const demo = isLoopbackHost(environment.API_HOST);
  if (demo) {
    target.registerSingleton(
      YouTubePlayerView,
      lazy(() => loadStandIns().then((m) => ({ default: m.InMemoryYouTubePlayerView }))),
    );
    target.registerSingleton(
      PlayerWebView,
      lazy(() => loadStandIns().then((m) => ({ default: m.InMemoryPlayerWebView }))),
    );
    target.registerSingleton(
      TikTokEmbedView,
      lazy(() => loadStandIns().then((m) => ({ default: m.InMemoryTikTokEmbedView }))),
    );
  } else {
    target.registerSingleton(YouTubePlayerView, LazyYouTubePlayerView);
    target.registerSingleton(PlayerWebView, LazyPlayerWebView);
    target.registerSingleton(TikTokEmbedView, LazyTikTokEmbedView);
  }
  // The voice check's stand-in transport comes with the areas (`startup/areaPlatform.web.ts`).
  registerAppServices(target, demo ? `${environment.API_BASE_PATH}/loopback/public-ip` : publicIpServiceUrl);
}
