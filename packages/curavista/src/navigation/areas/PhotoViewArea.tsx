import { ErrorPage, PhotoWidget } from '@curavista/share_widget';
import { useNavigation } from '@react-navigation/native';

/** "photo_view": a picture full screen, zoomable; closing goes back. */
export default function PhotoViewArea({ args }: { readonly args?: unknown }) {
  const navigation = useNavigation();
  const url = (args as { readonly url?: unknown } | undefined)?.url;
  if (typeof url !== 'string' || url === '') return <ErrorPage onRetry={() => navigation.goBack()} />;
  return <PhotoWidget url={url} onClose={() => navigation.goBack()} />;
}
