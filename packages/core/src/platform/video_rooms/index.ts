export * from './videoRooms';
export {
  InMemoryVideoRooms,
  InMemoryRoomControl,
  type InMemoryVideoRoomsOptions,
  type LocalMediaSource,
} from './inMemoryVideoRooms';
export { VideoTrackView, type VideoTrackViewProps } from './VideoTrackView';
