import { NewVideoCall } from '@curavista/new_video_call';
import type { VideoCallArgs } from '@curavista/share_widget';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Modal } from 'react-native';

/**
 * The instant call, loaded on first use; it leaves by popping its own route. It is drawn in a modal so
 * it lies over the sheet it was opened from, which shows again when the call ends.
 */
export default function NewVideoCallArea({ args }: { readonly args: VideoCallArgs }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const endCall = () => navigation.canGoBack() && navigation.goBack();
  return (
    <Modal visible animationType="none" onRequestClose={endCall}>
      <NewVideoCall args={args} endCall={endCall} />
    </Modal>
  );
}
