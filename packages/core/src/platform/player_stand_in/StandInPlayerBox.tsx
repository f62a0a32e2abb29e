/*
 * Draws a player substitute from its props alone and keeps no state. Pressing a control calls the
 * parent's callback; nothing here records the press or changes a command. The parent must
 * therefore pass a new `commands` list for the last line to change.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface StandInControls {
  readonly onReady: () => void;
  readonly onPlay: () => void;
  readonly onPause: () => void;
  readonly onEnd: () => void;
}

const CONTROLS = ['Ready', 'Play', 'Pause', 'End'] as const;

/**
 * A black box in place of a video player: what the player was handed, four controls that raise
 * the player's own events, and the commands it received.
 */
export function StandInPlayerBox({
  handed,
  commands,
  controls,
}: {
  /**
   * The first line is drawn as the title, the rest small. Test ids follow the position, so
   * reordering the lines changes which id finds which.
   */
  handed: readonly string[];
  /**
   * Joined into one text cut at two lines; an empty list shows a dash.
   */
  commands: readonly string[];
  controls: StandInControls;
}) {
  const press = { Ready: controls.onReady, Play: controls.onPlay, Pause: controls.onPause, End: controls.onEnd };
  return (
    <View style={styles.box} testID="player-stand-in">
      {handed.map((line, i) => (
        <Text
          key={i}
          style={i === 0 ? styles.title : styles.small}
          numberOfLines={2}
          testID={`player-stand-in-handed-${i}`}
        >
          {line}
        </Text>
      ))}
      <View style={styles.row}>
        {CONTROLS.map((name) => (
          <Pressable
            key={name}
            onPress={press[name]}
            accessibilityRole="button"
            accessibilityLabel={name}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            testID={`player-stand-in-${name.toLowerCase()}`}
          >
            <Text style={styles.title}>{name}</Text>
          </Pressable>
        ))}
      </View>
      <Text style={styles.small} numberOfLines={2} testID="player-stand-in-commands">
        {commands.length === 0 ? '—' : commands.join(' · ')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', gap: 6, padding: 12 },
  title: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  small: { color: '#C5CEE0', fontSize: 11, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 8 },
  button: {
    minHeight: 44,
    minWidth: 56,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 8,
  },
  pressed: { opacity: 0.7 },
});
