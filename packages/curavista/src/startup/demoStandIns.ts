import { InMemoryDocumentStore, InMemoryVideoRooms } from '@curavista/core/standIns';

export { InMemoryPlayerWebView, InMemoryTikTokEmbedView, InMemoryYouTubePlayerView } from '@curavista/core/standIns';

/**
 * The browser demo's stand-ins that the sign-in screen never uses, fetched in one chunk on first use
 * (see `registerAppPlatform` of the browser build): only this module imports them, so they sit in no
 * script the start loads.
 */
export function demoDocumentStore(): InMemoryDocumentStore {
  return new InMemoryDocumentStore();
}

/** The demo's rooms are in memory; the camera and microphone are the browser's own. */
export function demoVideoRooms(): InMemoryVideoRooms {
  const rooms = new InMemoryVideoRooms({ localMedia: browserMedia, failureDelayMs: 1500 });
  rooms.standInLabel = () => 'Video của bác sĩ (mô phỏng)';
  return rooms;
}

/** One track of the browser's camera or microphone; none when the page may not use them. */
async function browserMedia(kind: 'audio' | 'video'): Promise<MediaStreamTrack | null> {
  const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!devices?.getUserMedia) return null;
  const stream = await devices.getUserMedia(kind === 'video' ? { video: true } : { audio: true });
  return (kind === 'video' ? stream.getVideoTracks() : stream.getAudioTracks())[0] ?? null;
}
