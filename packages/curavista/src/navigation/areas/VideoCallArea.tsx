import { VideoCallL10n } from '@curavista/video_call/l10n';
import { heldRouteCallbacks, videoCallArgumentsOf, type CallEndedCallback } from '@curavista/share_widget';
import { VideoCallPage } from '@curavista/video_call';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

/** The texts of the video call, registered when this chunk arrives. */
export const areaLocalizations = [VideoCallL10n.delegate];

/**
 * The consultation's root route, loaded on first use (the video-room SDK stays out of the first
 * bundle). The opener's end callback is held beside the route; the system back action is refused.
 */
export default function VideoCallArea({ args }: { readonly args?: unknown }) {
  const route = useRoute();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const leaving = useRef(false);
  const callArgs = useMemo(
    () =>
      videoCallArgumentsOf(args, (joined, endedByDoctor) => {
        const held = heldRouteCallbacks(route.key);
        const callback = (held.onCallEnded ?? held.onEndCall) as CallEndedCallback | undefined;
        callback?.(joined, endedByDoctor);
      }),
    [args, route.key],
  );
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!leaving.current) event.preventDefault();
      }),
    [navigation],
  );
  const leave = (go: () => void) => {
    leaving.current = true;
    go();
  };
  return (
    <VideoCallPage
      args={callArgs}
      exits={{
        pop: () => leave(() => navigation.canGoBack() && navigation.goBack()),
        home: () => leave(() => navigation.reset({ index: 0, routes: [{ name: '/' }] })),
      }}
    />
  );
}
