/*
 * Draws the strip of controls laid over the bottom of a player and formats a playback position as
 * text. It keeps no state: the caller passes in the playback state and receives presses through
 * the callbacks, so an icon changes when the caller renders again with a new value. A livestream
 * leaves early with a plain badge, and position and duration play no part there.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PlayerIcon, type PlayerIconName } from './playerIcons';

/** "m:ss", or "h:mm:ss" past an hour. */
export function positionText(seconds: number): string {
  // Drops the fraction and lifts a negative position to 0, so -3 reads "0:00" and 59.9 reads
  // "0:59".
  const total = Math.max(0, Math.floor(seconds));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  // Minutes get a leading zero only when hours stand before them: 3725 gives h 1, m 2 and s "05",
  // so "1:02:05", while 65 gives "1:05".
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/**
 * The label is both the spoken name and the tail of the test id, so rewording it also renames the
 * control for tests.
 */
function IconButton({ name, label, onPress }: { name: PlayerIconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={`player-control-${label}`}
    >
      <PlayerIcon name={name} size={24} />
    </Pressable>
  );
}

/**
 * The bottom actions over a player: play/pause, mute, position, progress and full screen, or the
 * red live bar for a livestream.
 */
export function PlayerControls({
  isLive,
  playing,
  muted,
  isFullScreen,
  position,
  duration,
  onPlayPause,
  onMute,
  onFullScreen,
}: {
  isLive: boolean;
  playing: boolean;
  muted: boolean;
  isFullScreen: boolean;
  position: number;
  duration: number;
  onPlayPause: () => void;
  onMute: () => void;
  onFullScreen: () => void;
}) {
  if (isLive) {
    return (
      <View style={styles.bar} testID="player-controls">
        <View style={styles.liveBar} testID="player-live-bar">
          <Text style={styles.liveText}>LIVE</Text>
        </View>
      </View>
    );
  }
  // A duration of 0 gives an empty track instead of a division by zero, and a position past the
  // end stops at full width. At 30 of 120 seconds the bar fills 25%.
  const share = duration > 0 ? Math.min(1, position / duration) : 0;
  return (
    <View style={styles.bar} testID="player-controls">
      <IconButton name={playing ? 'pause' : 'play'} label={playing ? 'pause' : 'play'} onPress={onPlayPause} />
      <IconButton name={muted ? 'volumeOff' : 'volumeUp'} label={muted ? 'unmute' : 'mute'} onPress={onMute} />
      <Text style={styles.time}>{positionText(position)}</Text>
      <View style={styles.track}>
        <View style={[styles.progress, { width: `${share * 100}%` }]} />
      </View>
      <IconButton
        name={isFullScreen ? 'fullScreenExit' : 'fullScreen'}
        label={isFullScreen ? 'exit full screen' : 'full screen'}
        onPress={onFullScreen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  button: { padding: 8, minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  time: { color: '#FFFFFF', fontSize: 12, marginHorizontal: 4 },
  track: { flex: 1, height: 3, marginHorizontal: 8, backgroundColor: 'rgba(255,255,255,0.35)' },
  progress: { height: 3, backgroundColor: '#FF0000' },
  liveBar: { margin: 8, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: '#FF0000', borderRadius: 4 },
  liveText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
});
