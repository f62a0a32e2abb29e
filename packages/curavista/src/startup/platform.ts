import {
  CallKeep,
  CameraView,
  ImagePicker,
  InMemoryCallKeep,
  InMemorySocialSignIn,
  PlayerWebView,
  QrScannerView,
  SocialSignIn,
  YouTubePlayerView,
  configureCoreDependencies,
  type Container,
} from '@curavista/core';
import {
  AuthSessionSocialSignIn,
  ExpoCameraView,
  ExpoImagePickerService,
  ExpoQrScannerView,
  LazyPlayerWebView,
  LazyYouTubePlayerView,
  connectFirebase,
  registerPlatformAdapters,
} from '@curavista/core/adapters';
import type { FirebaseOptions } from 'firebase/app';

import { publicIpServiceUrl, registerAppServices } from './platformSettings';

/** The Firebase project of the build, from its public settings. */
function firebaseOptions(): FirebaseOptions {
  return {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID,
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  };
}

/** The phone build's platform services: every port on its real adapter (see the .web variant). */
export function registerAppPlatform(target: Container): void {
  configureCoreDependencies(target);
  registerPlatformAdapters(target, {
    firebase: connectFirebase(firebaseOptions()),
    sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN,
  });
  target.registerLazySingleton(ImagePicker, () => new ExpoImagePickerService());
  target.registerSingleton(QrScannerView, ExpoQrScannerView);
  target.registerSingleton(CameraView, ExpoCameraView);
  // Phones play TikTok through the player web view; the embed view is the browser's.
  target.registerSingleton(YouTubePlayerView, LazyYouTubePlayerView);
  target.registerSingleton(PlayerWebView, LazyPlayerWebView);
  target.registerLazySingleton(SocialSignIn, socialSignIn);
  // No native incoming-call component in this build yet: calls are kept in memory, never shown.
  target.registerLazySingleton(CallKeep, () => new InMemoryCallKeep());
  registerAppServices(target, publicIpServiceUrl);
}

/**
 * The providers' OAuth pages need the build's client ids. A build without them answers every
 * provider button as dismissed (no account, no token), so phone sign-in stays the only road.
 */
function socialSignIn(): SocialSignIn {
  const googleClientId = process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID;
  const facebookAppId = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID;
  if (!googleClientId || !facebookAppId) return new InMemorySocialSignIn();
  return new AuthSessionSocialSignIn({ googleClientId, facebookAppId });
}
