import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { VideoTrack } from './videoRooms';

export interface VideoTrackViewProps {
  readonly track: VideoTrack;
  /** Mirrors the picture, as a self-view is shown. */
  readonly mirror?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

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

export const videoTrackViewStyles = StyleSheet.create({
  ground: { backgroundColor: '#1F2A37', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  label: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', padding: 8 },
});
const styles = videoTrackViewStyles;
