import type { Profile } from '@curavista/rest_client/start';
import { lazyView } from '@curavista/share_widget/start';
import { lazy } from 'react';

import {
  loadChatbotArea,
  loadThalasArea,
  loadUserProfileArea,
  loadVideoCallArea,
  withAreaEntries,
  withRooms,
} from './areaLoaders';
import { loadSignedIn, loadSignedInAreas } from './loadSignedIn';

/**
 * The feature areas behind the router, fetched the first time they open, so the first screen pays
 * for none of them. The areas that share packages with the main screen come with its chunk, those the
 * home only opens with the signed-in areas' chunk; the others are chunks of their own.
 */
export const TelehealthArea = lazy(() => loadSignedInAreas().then((m) => ({ default: m.TelehealthArea })));
export const UserProfileArea = lazy(loadUserProfileArea);
export const ThalasArea = lazy(loadThalasArea);
/** The result page the medical-record history opens for a stored analysis. */
export const ThalasRecordResultPage = lazy(() => loadThalasArea().then((m) => ({ default: m.ThalasRecordResultPage })));
export const ThalasRootPage = lazy(() => loadThalasArea().then((m) => ({ default: m.ThalasRootPage })));
export const NotificationArea = lazy(() => loadSignedIn().then((m) => ({ default: m.NotificationArea })));
export const XrayArea = lazy(() => withAreaEntries(import('./areas/XrayArea')));
export const ChatArea = lazy(() => loadSignedIn().then((m) => ({ default: m.ChatArea })));
export const ChatbotArea = lazy(loadChatbotArea);
export const PhotoViewArea = lazy(() => loadSignedIn().then((m) => ({ default: m.PhotoViewArea })));
export const VideoArea = lazy(() => loadSignedInAreas().then((m) => ({ default: m.VideoArea })));
export const ContentArea = lazy(() => loadSignedInAreas().then((m) => ({ default: m.ContentArea })));
export const MediaToolsArea = lazy(() => loadSignedInAreas().then((m) => ({ default: m.MediaToolsArea })));
export const PackageArea = lazy(() => loadSignedInAreas().then((m) => ({ default: m.PackageArea })));
export const VideoCallArea = lazy(() => withRooms(loadVideoCallArea()));
export const NewVideoCallArea = lazy(() =>
  withRooms(loadSignedInAreas().then((m) => ({ default: m.NewVideoCallArea }))),
);

/**
 * The main screen's appointments and community tabs, from the signed-in areas' chunk: the loading view
 * the first time one shows, and the error page with retry when the fetch fails.
 */
export const AppointmentsTabArea = lazyView<{ readonly args?: unknown }>(
  () => loadSignedInAreas().then((m) => m.TelehealthArea),
  { loadingTestID: 'area-loading' },
);
export const CommunityTabArea = lazyView<{ readonly profile: Profile }>(
  () => loadSignedInAreas().then((m) => m.CommunityTab),
  { loadingTestID: 'area-loading' },
);
