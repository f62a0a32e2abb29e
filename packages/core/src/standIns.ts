// The third door: in-memory stand-ins that the browser demo fetches on first use and tests build directly.
// Outside tests only a chunk that loads on first use imports it (never the start's scripts), since a door's
// module keeps every export some chunk uses.
export {
  InMemoryDocumentStore,
  type InMemoryDocumentStoreOptions,
} from './platform/document_store/inMemoryDocumentStore';
export {
  InMemoryVideoRooms,
  InMemoryRoomControl,
  type InMemoryVideoRoomsOptions,
  type LocalMediaSource,
} from './platform/video_rooms/inMemoryVideoRooms';
export { InMemoryPlayerWebView } from './platform/player_web_view/InMemoryPlayerWebView';
export { InMemoryTikTokEmbedView } from './platform/tiktok_embed/InMemoryTikTokEmbedView';
export { InMemoryYouTubePlayerView } from './platform/youtube_player/InMemoryYouTubePlayerView';
