/*
 * Shows a live camera preview with a guide window and reports the path of a picture taken or
 * chosen from the library. Layout starts from a guessed preview size and is recomputed when the
 * real one is measured. The shutter and library handlers both finish in `close`, which sets the
 * `closed` ref before calling `onPicture`, so a later return to the foreground does not start the
 * camera again. The app-state listener shares that ref, and `picking`, with the handlers.
 */
import { ImagePicker, container, developerLog } from '@curavista/core';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { SharePicture } from '../picture/SharePicture';
import { useInsets } from '../insets';
import { ButtonTap } from '../widget/ButtonTap';
import type { Box, CameraLayout, DocumentCameraLook, Size } from './cameraGuide';
import { useCameraCapture } from './useCameraCapture';

/**
 * Used for the bar's style and for the first guess of the preview's height, so the two have to
 * stay the same number.
 */
const BOTTOM_BAR = 100;

export interface DocumentCameraTexts {
  readonly gallery: string;
  readonly shutter: string;
  readonly torch: string;
  /** Said over the preview when there is no camera; without it the page only stays dark. */
  readonly unavailable?: string;
}

export interface DocumentCameraProps {
  readonly testID: string;
  /** Its buttons are `<idPrefix>-gallery`, `-shutter` and `-torch`. */
  readonly idPrefix: string;
  readonly windowTestID: string;
  /** The name its log lines carry. */
  readonly logName: string;
  /**
   * Called during every render with the current preview size, so it has to be cheap and free of
   * side effects.
   */
  readonly layout: (area: Size, screenWidth: number) => CameraLayout;
  readonly look: DocumentCameraLook;
  readonly texts: DocumentCameraTexts;
  /** The picture, once: the screen closes after it. */
  readonly onPicture: (path: string, from: 'camera' | 'gallery') => void;
  /** Drawn over the preview (title, back, frame choices). */
  readonly children?: ReactNode;
}

/**
 * The document camera: a veiled preview with a clear window and its corner marks, the shutter,
 * the photo library and the torch. The camera is let go while the app is in the background (not
 * while the library is open) and opened afresh, the torch off, when it comes back, unless a
 * picture has already closed the screen.
 */
export function DocumentCamera(props: DocumentCameraProps) {
  const { idPrefix, look, texts, logName, onPicture } = props;
  // `ready` gates both the shutter and the torch: it turns true through `onReady` and is set back
  // to false whenever the camera is let go or reported missing.
  const { Preview, ready, setReady, onReady, handle, take } = useCameraCapture();
  const insets = useInsets();
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const [unavailable, setUnavailable] = useState(false);
  const [torch, setTorch] = useState(false);
  const [active, setActive] = useState(true);
  // A first guess until `onLayout` measures the preview: a window 800 high starts at 700. The
  // lower bound of 0 keeps a window shorter than the bar from giving a negative height.
  const [area, setArea] = useState({ width: screenWidth, height: Math.max(screenHeight - BOTTOM_BAR, 0) });
  // Refs, not state: the app-state listener has to see the current value without being subscribed
  // again, and a change needs no redraw.
  const picking = useRef(false);
  const closed = useRef(false);

  // `setReady` is a state setter with a fixed identity, so the listener is subscribed on mount and
  // not again on later renders.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        if (!closed.current) {
          // The torch state is cleared before the preview is activated, so a camera that was lit
          // when the app left does not come back lit.
          setTorch(false);
          setActive(true);
        }
      } else if (!picking.current) {
        // Any state other than 'active' lands here. Clearing `ready` disables the shutter until
        // the reopened preview calls `onReady` again.
        setReady(false);
        setActive(false);
      }
    });
    return () => {
      closed.current = true;
      subscription.remove();
    };
  }, [setReady]);

  // The ref is set first because it takes effect at once, while the state change waits for a
  // render. An app-state event arriving in between then leaves the camera off.
  const close = (path: string, from: 'camera' | 'gallery') => {
    closed.current = true;
    setActive(false);
    onPicture(path, from);
  };

  // `take` gives undefined when no camera handle is attached, and the page then stays open. A
  // rejection passes through to the `catch` at the button.
  const shoot = async () => {
    const path = await take();
    if (path) close(path, 'camera');
  };

  // The flag goes up before the picker opens, since the library can take the app out of the
  // 'active' state and the listener would then stop the preview. It comes down in `finally`, so a
  // failed pick cannot leave the camera running through a later trip to the background. A null
  // path leaves the page open.
  const gallery = async () => {
    picking.current = true;
    let path: string | null;
    try {
      path = await container.get(ImagePicker).pickImage('gallery');
    } finally {
      picking.current = false;
    }
    if (path) close(path, 'gallery');
  };

  // Takes the label first and returns the handler for `catch`, so a rejected shot is logged as
  // "The shutter failed: ..." and does not become an unhandled rejection.
  const report = (what: string) => (error: unknown) =>
    developerLog.log(`${what} failed: ${String(error)}`, { name: logName, level: 'error' });

  // Kept stable with `useCallback` so that a redraw, such as a torch switch, does not hand the
  // preview a new callback.
  const onUnavailable = useCallback(
    (reason: string) => {
      setReady(false);
      setUnavailable(true);
      developerLog.log(`No camera: ${reason}`, { name: logName });
    },
    [logName, setReady],
  );

  // `marks` are measured from the top left corner of `frame`, not of the preview, which is why the
  // Svg below sits in a view shifted by `frame.left` and `frame.top`.
  const { window: clear, frame, marks } = props.layout(area, screenWidth);
  const tool = { width: look.tool.size, height: look.tool.size };
  const ring = look.ring;
  return (
    <View style={styles.page} testID={props.testID}>
      <View
        style={styles.area}
        onLayout={(e) => setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      >
        <Preview
          active={active}
          torch={torch}
          onReady={onReady}
          onUnavailable={onUnavailable}
          handle={handle}
          style={StyleSheet.absoluteFill}
        />
        <View pointerEvents="none" style={StyleSheet.absoluteFill} testID={props.windowTestID}>
          <WindowVeil clear={clear} colour={look.veil} />
          <View style={{ position: 'absolute', left: frame.left, top: frame.top }}>
            <Svg width={frame.width} height={frame.height}>
              {marks.map(([x1, y1, x2, y2], i) => (
                <Line
                  key={i}
                  x1={x1}
                  y1={y1}
                  x2={x2}
                  y2={y2}
                  stroke={look.marks}
                  strokeWidth={2}
                  strokeLinecap="round"
                />
              ))}
            </Svg>
          </View>
        </View>
        {unavailable && texts.unavailable !== undefined ? (
          <View style={styles.unavailable} testID={`${idPrefix}-unavailable`} accessibilityRole="alert">
            <Text style={styles.unavailableText}>{texts.unavailable}</Text>
          </View>
        ) : null}
        {props.children}
      </View>
      <View style={[styles.bar, { backgroundColor: look.bar, paddingBottom: insets.bottom }]}>
        <View style={styles.gap12} />
        <ButtonTap
          onPress={() => void gallery().catch(report('The gallery'))}
          accessibilityLabel={texts.gallery}
          testID={`${idPrefix}-gallery`}
          style={[styles.tool, tool]}
        >
          <SharePicture {...look.gallery} size={look.tool.icon} />
        </ButtonTap>
        <View style={styles.fill} />
        <ButtonTap
          onPress={ready ? () => void shoot().catch(report('The shutter')) : undefined}
          accessibilityLabel={texts.shutter}
          testID={`${idPrefix}-shutter`}
          style={[styles.shutter, { backgroundColor: look.shutter }, !ready && styles.disabled]}
        >
          <View
            style={{
              width: ring.size,
              height: ring.size,
              borderRadius: ring.size / 2,
              borderWidth: ring.width,
              borderColor: ring.color,
            }}
          />
        </ButtonTap>
        <View style={styles.fill} />
        <ButtonTap
          // Before the camera is ready there is no torch to switch.
          onPress={() => ready && setTorch((on) => !on)}
          accessibilityLabel={texts.torch}
          testID={`${idPrefix}-torch`}
          style={[styles.tool, tool]}
        >
          <SharePicture
            {...look.torch}
            size={look.tool.icon}
            {...(look.tintTorch ? { color: torch ? '#FFD600' : '#FFFFFF' } : {})}
          />
        </ButtonTap>
        <View style={styles.gap12} />
      </View>
    </View>
  );
}

/** Four bands over the preview around the clear window. */
function WindowVeil({ clear, colour }: { readonly clear: Box; readonly colour: string }) {
  // The right band takes its width from `clear.left`, so the window has to be centred
  // horizontally: in a preview 400 wide, a window 328 wide starts at 36 and leaves 36 on the
  // right. The side bands span just the window's height because overlapping translucent bands
  // would show darker where they meet.
  const band = { position: 'absolute' as const, backgroundColor: colour };
  return (
    <>
      <View style={[band, { left: 0, right: 0, top: 0, height: clear.top }]} />
      <View style={[band, { left: 0, right: 0, top: clear.top + clear.height, bottom: 0 }]} />
      <View style={[band, { left: 0, width: clear.left, top: clear.top, height: clear.height }]} />
      <View style={[band, { right: 0, width: clear.left, top: clear.top, height: clear.height }]} />
    </>
  );
}

/**
 * The bar's height is fixed and the bottom inset is padding inside it, so an inset of 34 leaves 66
 * for the 64-high shutter.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  area: { flex: 1, overflow: 'hidden' },
  unavailable: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  unavailableText: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', lineHeight: 24 },
  gap12: { width: 12 },
  fill: { flex: 1 },
  bar: { height: BOTTOM_BAR, flexDirection: 'row', alignItems: 'center' },
  tool: { alignItems: 'center', justifyContent: 'center' },
  shutter: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
});
