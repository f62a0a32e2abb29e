import { ChatPhotoView } from '@curavista/chat';
import { useNavigation } from '@react-navigation/native';

/** "photo_view": a chat picture full screen, zoomable, by its file-store path; closing goes back. */
export default function PhotoViewArea({ args }: { readonly args?: unknown }) {
  const navigation = useNavigation();
  return <ChatPhotoView params={args} onClose={() => navigation.goBack()} />;
}
