import { VideoRooms, container, type AppLocalizationDelegate } from '@curavista/core';

import { loadAreaDependencies } from '../di/loadAreaDependencies';
import { registerAreaLocalizations } from '../generated/appLocalizations';

/** An area chunk that brings text classes of its own. */
interface WithTexts {
  readonly areaLocalizations: readonly AppLocalizationDelegate<unknown>[];
}

/** The area's module once the areas' entries are in the container (fetched alongside, once). */
export function withAreaEntries<M>(area: Promise<M>): Promise<M> {
  return Promise.all([area, loadAreaDependencies(container)]).then(([m]) => m);
}

/**
 * The area's module once its texts and the areas' entries are in, in the language shown: the area's
 * loading state stays up meanwhile, so none of its screens draws before its texts. Every loader of an
 * area goes through here.
 */
async function arrived<M extends WithTexts>(module: Promise<M>): Promise<M> {
  const loaded = await withAreaEntries(module);
  await registerAreaLocalizations(loaded.areaLocalizations);
  return loaded;
}

export const loadUserProfileArea = () => arrived(import('./areas/UserProfileArea'));
export const loadThalasArea = () => arrived(import('./areas/ThalasArea'));
export const loadChatbotArea = () => arrived(import('./areas/ChatbotArea'));
export const loadVideoCallArea = () => arrived(import('./areas/VideoCallArea'));

/**
 * A call's area with the video-room service in: the browser demo's rooms are a chunk of their own, and a
 * call asks for them synchronously (`connect`), so the area waits for both before its first frame.
 */
export function withRooms<M>(area: Promise<M>): Promise<M> {
  return Promise.all([area, container.getAsync(VideoRooms)]).then(([m]) => m);
}
