export * from './videoRooms';
export { VideoTrackView, type VideoTrackViewProps } from './VideoTrackView';
