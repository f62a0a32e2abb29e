export {
  PlayerWebView,
  type PlayerPage,
  type PlayerWebViewHandle,
  type PlayerWebViewProps,
  type PlayerWebViewSettings,
} from './playerWebView';
