export {
  TIKTOK_ORIGIN,
  TikTokEmbedView,
  tikTokEmbedAddress,
  tikTokEmbedEvent,
  type TikTokEmbedCommand,
  type TikTokEmbedHandle,
  type TikTokEmbedViewProps,
} from './tikTokEmbed';
