export {
  YouTubePlayerView,
  type YouTubePlayerHandle,
  type YouTubePlayerViewProps,
  type YouTubeStartSettings,
} from './youTubePlayer';
