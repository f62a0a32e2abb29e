/*
 * Turns a video's address, source and live flag into a black box of text. playerFor makes the
 * choice, handedText words it, and the address is printed beneath. Nothing here plays, so onEnded
 * runs only when the End button is pressed, with the address the box was given. The second line's
 * test id ends in the choice's kind, which lets a test tell the players apart without reading the
 * text.
 */
import type { VideoSource } from '@curavista/rest_client';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { playerFor, type PlayerChoice } from './widget/playerChoice';

/** What the chosen player would be handed. */
function handedText(choice: PlayerChoice): string {
  // Each case narrows the choice, so videoId is read only for YouTube and this isLive only for
  // TikTok. There is no default: a new kind needs its own case, or the function could end without
  // a string.
  switch (choice.kind) {
    case 'youtube':
      return `YouTube · ${choice.videoId}`;
    case 'facebook':
      return 'Facebook';
    case 'tiktok':
      return choice.isLive ? 'TikTok · LIVE' : 'TikTok';
    case 'none':
      return '';
  }
}

/**
 * Where the player goes: no video host is reachable from this build, so the box names what the
 * player would be handed and offers the end of playback.
 */
export function VideoViewerStandIn({
  url,
  source,
  isLive,
  onEnded,
}: {
  url: string;
  source: VideoSource;
  isLive: boolean;
  onEnded: (url: string) => void;
}) {
  // Worked out anew on each render and kept nowhere, so changed props show at once.
  const choice = playerFor(url, source, isLive);
  return (
    <View style={styles.box} testID="video-viewer">
      <Text style={styles.text} numberOfLines={2} testID="video-viewer-source">
        {`${source}${isLive ? ' · LIVE' : ''}`}
      </Text>
      <Text style={styles.text} numberOfLines={1} testID={`video-viewer-player-${choice.kind}`}>
        {handedText(choice)}
      </Text>
      <Text style={styles.small} numberOfLines={2}>
        {url}
      </Text>
      <Pressable
        onPress={() => onEnded(url)}
        accessibilityRole="button"
        accessibilityLabel="End"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="video-viewer-end"
      >
        <Text style={styles.text}>End</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 16 },
  text: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  small: { color: '#C5CEE0', fontSize: 12 },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 8,
  },
  pressed: { opacity: 0.7 },
});
