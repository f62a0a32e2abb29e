import { lazy } from 'react';

/**
 * The feature areas behind the router. Each is its own chunk, fetched the first time it opens,
 * so the first screen pays for none of them.
 */
export const TelehealthArea = lazy(() => import('./areas/TelehealthArea'));
export const UserProfileArea = lazy(() => import('./areas/UserProfileArea'));
export const ThalasArea = lazy(() => import('./areas/ThalasArea'));
/** The result page the medical-record history opens for a stored analysis. */
export const ThalasRecordResultPage = lazy(() =>
  import('./areas/ThalasArea').then((m) => ({ default: m.ThalasRecordResultPage })),
);
export const ThalasRootPage = lazy(() => import('./areas/ThalasArea').then((m) => ({ default: m.ThalasRootPage })));
export const NotificationArea = lazy(() => import('./areas/NotificationArea'));
export const XrayArea = lazy(() => import('./areas/XrayArea'));
export const ChatArea = lazy(() => import('./areas/ChatArea'));
export const ChatbotArea = lazy(() => import('./areas/ChatbotArea'));
export const PhotoViewArea = lazy(() => import('./areas/PhotoViewArea'));
export const VideoArea = lazy(() => import('./areas/VideoArea'));
export const ContentArea = lazy(() => import('./areas/ContentArea'));
export const MediaToolsArea = lazy(() => import('./areas/MediaToolsArea'));
export const PackageArea = lazy(() => import('./areas/PackageArea'));
export const VideoCallArea = lazy(() => import('./areas/VideoCallArea'));
export const NewVideoCallArea = lazy(() => import('./areas/NewVideoCallArea'));
