/*
 * Holds the props for a view that draws one video track, and the shared styles: a dark ground that
 * centres and clips its content, and a white label.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { VideoTrack } from './videoRooms';

export interface VideoTrackViewProps {
  readonly track: VideoTrack;
  /** Mirrors the picture, as a self-view is shown. */
  readonly mirror?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export const videoTrackViewStyles = StyleSheet.create({
  ground: { backgroundColor: '#1F2A37', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  label: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', padding: 8 },
});
