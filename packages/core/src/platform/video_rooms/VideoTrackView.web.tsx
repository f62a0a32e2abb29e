import { createElement, useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { videoTrackViewStyles as styles, type VideoTrackViewProps } from './videoTrackViewParts';

export type { VideoTrackViewProps } from './videoTrackViewParts';

/** A video track's picture in the browser: a muted `<video>` on the track, or a stand-in's label. */
export function VideoTrackView({ track, mirror, style, testID }: VideoTrackViewProps) {
  const media = track.mediaStreamTrack ?? null;
  const ref = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element || !media) return;
    element.srcObject = new MediaStream([media]);
    void element.play().catch(() => undefined);
    return () => {
      element.srcObject = null;
    };
  }, [media]);
  if (!media) {
    return (
      <View style={[styles.ground, style]} testID={testID} accessibilityLabel={track.placeholderLabel ?? track.name}>
        <Text style={styles.label}>{track.placeholderLabel ?? ''}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.ground, style]} testID={testID}>
      {createElement('video', {
        ref,
        muted: true,
        autoPlay: true,
        playsInline: true,
        'data-track': track.name,
        style: {
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: mirror ? 'scaleX(-1)' : undefined,
        },
      })}
    </View>
  );
}
