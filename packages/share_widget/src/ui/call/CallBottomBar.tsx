/*
 * Draws the control bar of a call from its props alone: the caller owns the camera, microphone and
 * unread values and hears of taps through callbacks. Two white side panels flank a centre column
 * of fixed width that carries the raised hang-up button, and the panel widths are worked out so
 * that the three fill the given width. While enabled is false the side buttons become empty
 * circles, but hanging up still works.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RIPPLE_COLOR } from '../widget/ButtonTap';
import { CALL_BAR_HEIGHT } from './callLayout';
import { CallIcon, type CallIconName } from './callIcons';

/**
 * Width of the centre column; the side panels share what is left.
 */
const CENTRE = 104;
const TURQUOISE = '#1CC3D6';
const RED = '#E53935';

export interface CallBarLabels {
  readonly camera: string;
  readonly microphone: string;
  readonly hangUp: string;
  readonly switchCamera: string;
  readonly chat: string;
}

export interface CallBottomBarProps {
  readonly width: number;
  readonly videoEnabled: boolean;
  readonly audioEnabled: boolean;
  /** False before a local participant exists: the four small buttons are empty and inert. */
  readonly enabled: boolean;
  /**
   * The badge appears only above 0 and shows the number as it is, without a cap.
   */
  readonly unread: number;
  readonly labels: CallBarLabels;
  readonly onToggleVideo: () => void;
  readonly onToggleAudio: () => void;
  readonly onHangUp: () => void;
  readonly onSwitchCamera: () => void;
  readonly onOpenChat: () => void;
}

/**
 * Without iconOff, iconOn is drawn whatever the state; the switch-camera and chat buttons rely on
 * this, being actions and not toggles.
 */
function ActionButton({
  on,
  disabled,
  testID,
  label,
  iconOn,
  iconOff,
  onPress,
}: {
  on: boolean;
  disabled: boolean;
  testID: string;
  label: string;
  iconOn: CallIconName;
  iconOff?: CallIconName;
  onPress: () => void;
}) {
  // A plain View has no press handler, so a tap does nothing. It keeps the size, test id and label
  // of the live button, so the layout does not jump when the buttons become active.
  if (disabled)
    return (
      <View
        style={[styles.action, { borderColor: '#FFFFFF' }]}
        testID={testID}
        accessibilityLabel={label}
        accessibilityState={{ disabled: true }}
      />
    );
  // hitSlop adds 2 on each side, so the 40-wide circle answers touches over 44.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      aria-pressed={on}
      android_ripple={{ color: RIPPLE_COLOR, borderless: true }}
      hitSlop={2}
      style={({ pressed }) => [styles.action, styles.actionOn, pressed && styles.pressed]}
    >
      <CallIcon name={on || !iconOff ? iconOn : iconOff} size={22} color={TURQUOISE} />
    </Pressable>
  );
}

/** The call's control bar: camera and microphone left, the raised hang-up button, switch camera and chat right. */
export function CallBottomBar(props: CallBottomBarProps) {
  const { width, enabled, labels } = props;
  // For a width of 390 each side panel is (390 - 104) / 2 = 143 wide.
  const side = (width - CENTRE) / 2;
  // For a width of 390 this is ((390 - 80) / 2 - 76) / 3, about 26.3. From 256 downwards the
  // minimum of 4 applies, which also keeps the gap - 4 spacers between the buttons from going
  // negative.
  const gap = Math.max(4, ((width - 80) / 2 - 76) / 3);
  const disabled = !enabled;
  return (
    <View style={[styles.bar, { width }]} testID="call-bottom-bar">
      <View style={[styles.panel, styles.leftPanel, { width: side }]}>
        <View style={{ width: gap }} />
        <ActionButton
          on={props.videoEnabled}
          disabled={disabled}
          testID="camera-button"
          label={labels.camera}
          iconOn="videocam"
          iconOff="videocamOff"
          onPress={props.onToggleVideo}
        />
        <View style={{ width: gap - 4 }} />
        <ActionButton
          on={props.audioEnabled}
          disabled={disabled}
          testID="microphone-button"
          label={labels.microphone}
          iconOn="mic"
          iconOff="micOff"
          onPress={props.onToggleAudio}
        />
      </View>
      <View style={[styles.centre, { width: CENTRE }]}>
        <View style={styles.centreGround} />
        <Pressable
          testID="hangup-button"
          onPress={props.onHangUp}
          accessibilityRole="button"
          accessibilityLabel={labels.hangUp}
          android_ripple={{ color: RIPPLE_COLOR, borderless: true }}
          style={({ pressed }) => [styles.hangUp, pressed && styles.pressed]}
        >
          <CallIcon name="endCall" size={32} />
        </Pressable>
      </View>
      <View style={[styles.panel, styles.rightPanel, { width: side }]}>
        <ActionButton
          on
          disabled={disabled}
          testID="switch-camera-button"
          label={labels.switchCamera}
          iconOn="switchCamera"
          onPress={props.onSwitchCamera}
        />
        <View style={{ width: gap - 4 }} />
        <View>
          <ActionButton
            on
            disabled={disabled}
            testID="chat-button"
            label={labels.chat}
            iconOn="chat"
            onPress={props.onOpenChat}
          />
          {props.unread > 0 ? (
            <View style={styles.badge} testID="chat-badge" pointerEvents="none">
              <Text style={styles.badgeText}>{props.unread}</Text>
            </View>
          ) : null}
        </View>
        <View style={{ width: gap }} />
      </View>
    </View>
  );
}

/**
 * The hang-up button spans 38 to 102 above the bottom edge, so it rises 18 above the 84-high
 * panels. centreGround is only 52 high and is rendered before the button, so it lies behind the
 * button's lower part. The badge has a minimum width instead of a fixed one, so longer numbers
 * widen it.
 */
const styles = StyleSheet.create({
  bar: { height: CALL_BAR_HEIGHT, flexDirection: 'row', alignItems: 'flex-end' },
  panel: { height: 84, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  leftPanel: { borderTopRightRadius: 24 },
  rightPanel: { borderTopLeftRadius: 24, justifyContent: 'flex-end' },
  centre: { height: CALL_BAR_HEIGHT, alignItems: 'center' },
  centreGround: { position: 'absolute', bottom: 0, left: 0, right: 0, height: 52, backgroundColor: '#FFFFFF' },
  hangUp: {
    position: 'absolute',
    bottom: 38,
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionOn: { borderColor: '#D9DEE3' },
  pressed: { opacity: 0.6 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
});
