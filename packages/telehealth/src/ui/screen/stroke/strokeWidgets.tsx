/*
 * Draws the small pieces that stroke screens share: a verdict box, a check badge, a step bar, a
 * microphone button and an answer button. Callers pass in texts, colours, sizes and callbacks, and
 * taps go straight back out through those callbacks. The one piece of state is the elapsed time
 * inside the record button, which a timer on the passed clock updates and the ripple is drawn
 * from. The button does not start or stop a recording itself; the caller flips isRecording in
 * answer to the tap.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import type { Clock } from '@curavista/core';
import { AppTheme } from '@curavista/share_widget';
import { StrokePicture } from './strokePictures';
import { rippleCircles, rippleValue } from './strokePainters';
import { STEPS } from './strokeScreenRules';

/** The brand cyan, for marks without text: steps, the record button, spinners. */
export const PRIMARY = '#1CC3D6';
/** The kit's deeper brand shade, for texts and for fills behind white labels. */
export const PRIMARY_TEXT = AppTheme.light.primaryTextColor;
/**
 * The ripple circles in RecordButton repeat this colour as a literal, so change both together.
 */
const RED = '#FF4747';

/** A verdict box: thin border, bold centred message. */
export function AIDetectionMessageWidget({
  message,
  margin,
  padding,
  borderColor,
  backgroundColor,
  textColor,
}: {
  readonly message: string;
  readonly margin?: ViewStyle;
  /**
   * Applied last, after margin. A plain padding key does not replace the base paddingVertical and
   * paddingHorizontal, because React Native lets the more specific keys win; pass those two to
   * change the inner space.
   */
  readonly padding?: ViewStyle;
  readonly borderColor: string;
  readonly backgroundColor: string;
  readonly textColor: string;
}) {
  return (
    <View style={[styles.message, { borderColor, backgroundColor }, margin, padding]} testID="stroke-verdict">
      <Text style={[styles.messageText, { color: textColor }]}>{message}</Text>
    </View>
  );
}

/**
 * Each entry carries exactly the three colour props of AIDetectionMessageWidget, so it can be
 * spread into it. The face looks put white text on a fill of 10% opacity, which needs a dark
 * background behind the box; the voice looks use the border colour for the text instead.
 */
export const VERDICT_LOOKS = {
  faceStroke: { borderColor: '#B3202A', backgroundColor: 'rgba(217,50,55,0.1)', textColor: '#FFFFFF' },
  faceNormal: { borderColor: '#047A49', backgroundColor: 'rgba(4,122,73,0.1)', textColor: '#FFFFFF' },
  voiceStroke: { borderColor: '#D93237', backgroundColor: 'rgba(217,50,55,0.1)', textColor: '#D93237' },
  voiceNormal: { borderColor: '#0DA15E', backgroundColor: 'rgba(4,122,73,0.1)', textColor: '#0DA15E' },
} as const;

/** The round dark check-mark badge. */
export function CheckIcon() {
  return (
    <View style={styles.badge} testID="stroke-check-mark">
      <StrokePicture name="assets/ic_success.svg" size={28} />
    </View>
  );
}

/** Six bars, "step/6", a back tap area and an inert forward one. */
export function HorizontalStepper({ step, onBack }: { readonly step: number; readonly onBack: () => void }) {
  // The current step counts as done: at step 3 the bars numbered 3 or lower are cyan and the rest
  // grey. The two tap halves lie over the counter text, so its whole left half goes back, not just
  // the small arrow.
  return (
    <View style={styles.stepper} testID="stroke-stepper">
      <View style={styles.bars}>
        {STEPS.map((n) => (
          <View
            key={n}
            testID={n <= step ? 'stroke-step-done' : 'stroke-step-todo'}
            style={[styles.bar, { backgroundColor: n <= step ? PRIMARY : '#EAF1F4' }]}
          />
        ))}
      </View>
      <View style={styles.counter}>
        <Text style={styles.counterText}>{`${step}/${STEPS.length}`}</Text>
        <View style={styles.taps}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="<"
            testID="stroke-step-back"
            onPress={onBack}
            style={styles.tap}
          >
            <Text style={{ color: PRIMARY_TEXT }}>{'<  '}</Text>
          </Pressable>
          <View style={[styles.tap, styles.tapEnd]} accessibilityElementsHidden>
            <Text style={{ color: '#B0BAC3' }}>{'  >'}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/** The microphone button; while recording, red on its ripple. */
export function RecordButton({
  isRecording,
  onTap,
  size,
  clock,
  label,
}: {
  readonly isRecording: boolean;
  readonly onTap: () => void;
  readonly size: number;
  /**
   * Gives both the start time and the ticks, so the two must come from the same clock; passing
   * another one restarts the count.
   */
  readonly clock: Clock;
  /**
   * Read out by screen readers, as the button itself shows just an icon.
   */
  readonly label: string;
}) {
  // Milliseconds since the running recording began, read only while the ripple is drawn.
  const [ms, setMs] = useState(0);
  useEffect(() => {
    if (!isRecording) return;
    const started = clock.nowMillis();
    // Elapsed time is taken from the clock rather than by adding 100 per tick, so a late tick does
    // not slow the ripple down.
    const timer = clock.setInterval(() => setMs(clock.nowMillis() - started), 100);
    // Runs when recording stops, when the clock changes and on unmount; without it the old
    // interval would go on setting state.
    return () => clock.clearInterval(timer);
  }, [clock, isRecording]);
  // Half size while recording leaves room for the ripple around the button. With size 60 the
  // button shrinks to 30, and the hitSlop below adds (44 - 30) / 2 = 7 on each side to keep a 44
  // point touch target; from 44 upwards it adds nothing.
  const button = size * (isRecording ? 0.5 : 1);
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      {isRecording ? (
        <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
          {rippleCircles(rippleValue(ms), size).map((c, i) => (
            <Circle key={i} cx={size / 2} cy={size / 2} r={c.r} fill="#FF4747" fillOpacity={c.opacity} />
          ))}
        </Svg>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="stroke-record-button"
        onPress={onTap}
        hitSlop={Math.max(0, (44 - button) / 2)}
        style={({ pressed }) => [
          styles.record,
          {
            width: button,
            height: button,
            borderRadius: button / 2,
            backgroundColor: isRecording ? RED : PRIMARY,
            opacity: pressed ? 0.7 : 1,
          },
        ]}
      >
        <StrokePicture name="assets/ic_microphone.svg" size={button * 0.5} />
      </Pressable>
    </View>
  );
}

/** One answer, "AI Detect" (highlighted) or "Resend" button. */
export function StrokeButton({
  label,
  onPress,
  highlighted = false,
  disabled = false,
  scale,
  testID,
}: {
  readonly label: string;
  readonly onPress: () => void;
  readonly highlighted?: boolean;
  readonly disabled?: boolean;
  /**
   * Multiplies the 300 by 48 base size, but the height never drops below 44: a scale of 0.8 gives
   * a width of 240 and a minimum height of 44 instead of 38.4.
   */
  readonly scale: number;
  readonly testID?: string;
}) {
  // Disabled dimming takes precedence over pressed dimming, and the highlight comes last in the
  // style list so that it overrides the white fill and grey border.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.answer,
        { width: 300 * scale, minHeight: Math.max(44, 48 * scale), opacity: disabled ? 0.5 : pressed ? 0.7 : 1 },
        highlighted ? { backgroundColor: PRIMARY_TEXT, borderColor: PRIMARY_TEXT } : null,
      ]}
    >
      <Text style={[styles.answerText, { color: highlighted ? '#FFFFFF' : '#5F6B78' }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The taps layer is absolute and fills the counter, so it follows the counter's size. The bars and
 * the counter share the row three to one.
 */
const styles = StyleSheet.create({
  message: { alignSelf: 'center', borderWidth: 1, borderRadius: 8, paddingVertical: 8, paddingHorizontal: 12 },
  messageText: { fontWeight: 'bold', textAlign: 'center', fontSize: 15 },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  stepper: { flexDirection: 'row', alignItems: 'center', flex: 1, paddingRight: 12 },
  bars: { flex: 3, flexDirection: 'row', gap: 4 },
  bar: { flex: 1, height: 6, borderRadius: 3 },
  counter: { flex: 1, height: 44, justifyContent: 'center', alignItems: 'center' },
  counterText: { fontWeight: 'bold', color: '#0E1B2A' },
  taps: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row' },
  tap: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  tapEnd: { alignItems: 'flex-end' },
  record: { alignItems: 'center', justifyContent: 'center' },
  answer: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: '#D1DBDF',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginVertical: 6,
  },
  answerText: { fontWeight: 'bold', textAlign: 'center', fontSize: 16 },
});
