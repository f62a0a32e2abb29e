import { NewVideoCall } from '@curavista/new_video_call';
import type { VideoCallArgs } from '@curavista/share_widget';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/** The instant call, loaded on first use; it leaves by popping its own route. */
export default function NewVideoCallArea({ args }: { readonly args: VideoCallArgs }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return <NewVideoCall args={args} endCall={() => navigation.canGoBack() && navigation.goBack()} />;
}
