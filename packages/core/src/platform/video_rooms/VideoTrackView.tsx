import { Text, View } from 'react-native';

import { videoTrackViewStyles as styles, type VideoTrackViewProps } from './videoTrackViewParts';

export type { VideoTrackViewProps } from './videoTrackViewParts';

/**
 * A video track's picture. Phones draw media tracks through the WebRTC view of a phone build; this
 * build has none, so a track shows its label on a dark ground (as stand-in tracks do everywhere).
 */
export function VideoTrackView({ track, style, testID }: VideoTrackViewProps) {
  return (
    <View style={[styles.ground, style]} testID={testID} accessibilityLabel={track.placeholderLabel ?? track.name}>
      <Text style={styles.label}>{track.placeholderLabel ?? ''}</Text>
    </View>
  );
}
