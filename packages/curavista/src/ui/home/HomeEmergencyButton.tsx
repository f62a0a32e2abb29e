/*
 * Draws a round button floating at the bottom right, with a text bubble to its left that fades
 * with labelShown. The parent owns that flag and decides when it changes; this component just
 * animates towards it and reports taps through onPress.
 */
import { SharePicture } from '@curavista/share_widget';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Also the button's accessibility label, so the button keeps its name while the bubble is hidden.
 */
export const EMERGENCY_LABEL = 'Gọi bác sĩ tức thì';

/** The floating emergency call button, with its label the first time it shows. */
export function EmergencyCallButton({ labelShown, onPress }: { labelShown: boolean; onPress: () => void }) {
  // The lazy initial state creates the value once per mount; a new one at each render would throw
  // away the running fade.
  const [opacity] = useState(() => new Animated.Value(0));
  // Runs on mount and at each change of labelShown. On hiding, the text is unmounted at once and
  // the empty bubble fades out over the 512 ms.
  useEffect(() => {
    Animated.timing(opacity, { toValue: labelShown ? 1 : 0, duration: 512, useNativeDriver: false }).start();
  }, [labelShown, opacity]);
  // The wrapper takes no touches itself (box-none) and the bubble takes none at all, so what lies
  // beneath them can still be scrolled and tapped.
  return (
    <View style={styles.emergency} pointerEvents="box-none">
      <Animated.View style={[styles.bubble, { opacity }]} pointerEvents="none" testID="home-emergency-label">
        {labelShown ? <Text style={styles.bubbleText}>{EMERGENCY_LABEL}</Text> : null}
      </Animated.View>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={EMERGENCY_LABEL}
        testID="home-emergency-button"
        style={({ pressed }) => [styles.emergencyButton, pressed && styles.pressed]}
      >
        <SharePicture path="assets/ic_emergency_call.svg" size={28} />
      </Pressable>
    </View>
  );
}

/**
 * A radius of 28, half of 56, makes the button a circle.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  emergency: { position: 'absolute', right: 16, bottom: 24, flexDirection: 'row', alignItems: 'center', gap: 8 },
  bubble: { backgroundColor: '#FFFFFF', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, elevation: 2 },
  bubbleText: { color: '#B94A1F', fontWeight: '700', fontSize: 13 },
  emergencyButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#FF7D59',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
