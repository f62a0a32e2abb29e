export {
  YouTubePlayerView,
  type YouTubePlayerHandle,
  type YouTubePlayerViewProps,
  type YouTubeStartSettings,
} from './youTubePlayer';
export { InMemoryYouTubePlayerView } from './InMemoryYouTubePlayerView';
