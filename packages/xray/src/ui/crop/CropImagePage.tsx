/*
 * Lets the user crop and turn a picked X-ray, then has it checked and passes the accepted picture
 * on. The crop is held as fractions of the unturned picture, while the user sees and drags it in
 * the turned view, so each drag is converted there and back. Pressing check cuts the PNG from the
 * original bytes and gives it, with the number of turns, to the cubit, which verifies it. Progress
 * and errors come back through the cubit's state, and an error replaces the turn and check buttons
 * with a way to pick again.
 */
import { ImageCodec, LocalFiles, container, developerLog, useBlocState, type ImageSize } from '@curavista/core';
import type { WorkcaseImage } from '@curavista/rest_client';
import { ButtonTap, GestureRoot, PanArea, SharePicture, fitRatio, usePanSteps } from '@curavista/share_widget';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '../../l10n/l10n';
import { IconButtonWidget, WarningWidget, XRAY_COLORS } from '../widgets/xrayButtons';
import { MIN_XRAY_SIDE, type WorkcaseCubit } from '../workcase/workcaseCubit';
import { XrayAspectRatio } from '../workcase/xrayAspectRatio';
import {
  MIN_CROP_PIXELS,
  cropPixels,
  dragCrop,
  initialCrop,
  turnRect,
  turnedSize,
  type CropHandle,
  type CropRect,
} from './cropGeometry';

export interface CropImagePageProps {
  readonly cubit: WorkcaseCubit;
  readonly imagePath: string;
  readonly xrayAspectRatio: XrayAspectRatio;
  /**
   * Called only after verification succeeds; a failed check stays on this page and shows through
   * the cubit's state.
   */
  readonly onSubmitted: (image: WorkcaseImage) => void;
}

const GRID = '#677385';

/** The picture to crop and turn, and the check that hands a passed picture to the flow. */
export function CropImagePage({ cubit, imagePath, xrayAspectRatio, onSubmitted }: CropImagePageProps) {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const isError = useBlocState(cubit, () => cubit.isError);
  const error = useBlocState(cubit, () => cubit.error);
  const isProcessing = useBlocState(cubit, () => cubit.isProcessing);
  const status = useBlocState(cubit, () => cubit.status);
  // Undefined until the picture has been measured, and the crop frame is not drawn before then.
  const [size, setSize] = useState<ImageSize | undefined>(undefined);
  // Kept in fractions of the unturned picture; the view shows it through the turn.
  const [crop, setCropRect] = useState<CropRect>({ x: 0.1, y: 0.1, width: 0.8, height: 0.8 });
  // Counts on without wrapping and goes below zero for left turns. The picture's test id reduces
  // it to 0 to 3: for -1, the remainder -1 plus 4 gives 3.
  const [quarterTurns, setQuarterTurns] = useState(0);
  // Filled in by onLayout, because the room left for the picture is known only after the first
  // layout.
  const [area, setArea] = useState({ width: 0, height: 0 });
  // Keeps the file's bytes after the first read, so that turning and checking need not read it
  // again. A ref fits because the bytes are never drawn from directly and need no render.
  const bytes = useRef<Uint8Array | undefined>(undefined);

  // Measures the picture and puts the crop back to its starting rectangle for the chosen shape.
  // Besides the first load, this also runs after each turn, so a turn discards the user's
  // adjustments.
  const setCrop = useCallback(async () => {
    const read = bytes.current ?? (await container.get(LocalFiles).read(imagePath));
    bytes.current = read;
    const decoded = await container.get(ImageCodec).size(read);
    setSize(decoded);
    setCropRect(initialCrop(decoded, XrayAspectRatio.ratio(xrayAspectRatio), MIN_XRAY_SIDE));
  }, [imagePath, xrayAspectRatio]);

  // Runs on mount and again when the path or the shape changes, since either gives a new setCrop.
  // A failure is only logged here and leaves the size unset.
  useEffect(() => {
    setCrop().catch((e: unknown) =>
      developerLog.log(`The picture did not decode: ${String(e)}`, { name: 'CropImagePage' }),
    );
  }, [setCrop]);

  // Takes -1 for left and 1 for right. The updater form adds to the latest count, so two quick
  // taps make two turns.
  const turn = (by: number) => {
    setQuarterTurns((t) => t + by);
    // Not awaited, so the picture turns at once while the crop resets a moment later. The empty
    // catch keeps a failed decode from becoming an unhandled rejection.
    void setCrop().catch(() => undefined);
  };

  // Cuts the chosen part out of the picture and sends it for verification. Preparation and
  // submission have separate error paths, because a failure while preparing has not yet reached
  // the cubit.
  const check = async () => {
    await cubit.setLoadingState();
    let png: Uint8Array;
    try {
      const source = bytes.current ?? (await container.get(LocalFiles).read(imagePath));
      const codec = container.get(ImageCodec);
      // If the first measuring failed, there is no size yet and it is tried again here. A second
      // failure lands in the catch below, where the user gets to see it.
      const picture = size ?? (await codec.size(source));
      // The crop is in fractions, so it is converted with the unturned size. The PNG is therefore
      // cut unturned, and the turns are passed on separately.
      png = await codec.crop(source, cropPixels(crop, picture));
    } catch (e) {
      developerLog.log(`Cropping failed: ${String(e)}`, { name: 'CropImagePage', level: 'error' });
      // Reading, measuring and cropping errors all end here. The cubit is told so that the page
      // can leave its loading state, and the return stops anything from being submitted.
      cubit.failPreparation();
      return;
    }
    await startSubmitting(png, quarterTurns);
  };

  // Stores the picture and its turns in the cubit, then verifies it and reports the result.
  const startSubmitting = async (png: Uint8Array, turns: number) => {
    try {
      // Must finish first: verifyXray takes no arguments and depends on what the cubit holds.
      await cubit.setXrayData(png, turns);
      onSubmitted(await cubit.verifyXray());
    } catch {
      // The holder has put the failure's message into its state.
    }
  };

  // Size as the user sees it: after an odd number of turns, a 1000 × 800 picture counts as 800 ×
  // 1000.
  const shownSize = size ? turnedSize(size, quarterTurns) : undefined;
  // Taking 32 off each dimension leaves at least 16 on every side of the centred picture. Until
  // the size is known, a portrait ratio of 1 to 1.13 holds the place.
  const shown = fitRatio(area.width - 32, area.height - 32, shownSize ? shownSize.width / shownSize.height : 1 / 1.13);
  // Used to express the minimum crop as a fraction of the shown picture: a minimum of 100 pixels
  // on a width of 1000 would be 0.1. The 1 × 1 fallback only satisfies the types, because the
  // frame is drawn only once a size exists.
  const pixelSize = shownSize ?? { width: 1, height: 1 };
  // Blocks a second check while one is running, and any check without a picture path.
  const canCheck = !isProcessing && imagePath !== '';
  return (
    <GestureRoot style={styles.page}>
      <View style={[styles.page, { paddingTop: insets.top }]} testID="xray-crop">
        <View style={styles.appBar}>
          <IconButtonWidget
            icon="assets/arrow_left.svg"
            onTap={() => cubit.rePick()}
            label={l10n.reupload}
            testID="xray-crop-back"
          />
          <Text style={styles.title}>{l10n.editImage}</Text>
          <View style={styles.barEnd} />
        </View>
        {isError ? <WarningWidget data={error} /> : null}
        <View
          style={styles.area}
          onLayout={(e) => setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        >
          <View
            style={{ width: shown.width, height: shown.height }}
            testID={`xray-crop-picture-${((quarterTurns % 4) + 4) % 4}`}
          >
            <TurnedPicture uri={imagePath} turns={quarterTurns} width={shown.width} height={shown.height} />
            {size ? (
              <CropFrame
                rect={turnRect(crop, quarterTurns)}
                width={shown.width}
                height={shown.height}
                min={{ width: MIN_CROP_PIXELS / pixelSize.width, height: MIN_CROP_PIXELS / pixelSize.height }}
                onChange={(update) => setCropRect((c) => turnRect(update(turnRect(c, quarterTurns)), -quarterTurns))}
              />
            ) : null}
          </View>
          {isProcessing ? (
            <View style={styles.band} testID="xray-processing">
              <View style={styles.progressTrack}>
                <ActivityIndicator color={XRAY_COLORS.primary} />
              </View>
              <Text style={styles.status}>{status}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.gap16} />
        <View style={styles.turns}>
          {isError ? null : (
            <>
              <IconButtonWidget
                icon="assets/rotate_left.svg"
                color={XRAY_COLORS.ink}
                size={56}
                {...(isProcessing ? {} : { onTap: () => turn(-1) })}
                label="↺"
                testID="xray-turn-left"
              />
              <View style={styles.gap8} />
              <IconButtonWidget
                icon="assets/rotate_right.svg"
                color={XRAY_COLORS.ink}
                size={56}
                {...(isProcessing ? {} : { onTap: () => turn(1) })}
                label="↻"
                testID="xray-turn-right"
              />
            </>
          )}
        </View>
        <View style={[styles.bottom, { marginBottom: insets.bottom }]}>
          {isError ? (
            <ButtonTap
              onPress={() => cubit.rePick()}
              accessibilityLabel={l10n.reupload}
              style={styles.raised}
              testID="xray-reupload"
            >
              <SharePicture packageName="xray" path="assets/cloud_upload.svg" size={24} />
              <View style={styles.gap8} />
              <Text style={styles.buttonText}>{l10n.reupload}</Text>
            </ButtonTap>
          ) : (
            <ButtonTap
              {...(canCheck ? { onPress: () => void check() } : {})}
              accessibilityLabel={l10n.check}
              style={[styles.raised, !canCheck && styles.disabled]}
              testID="xray-check"
            >
              <Text style={styles.buttonText}>{l10n.check}</Text>
            </ButtonTap>
          )}
          {isProcessing ? <ActivityIndicator style={StyleSheet.absoluteFill} color="#FFFFFF" /> : null}
        </View>
      </View>
    </GestureRoot>
  );
}

/** The picture turned clockwise by `turns` quarters, filling a box of the turned shape. */
function TurnedPicture({ uri, turns, width, height }: { uri: string; turns: number; width: number; height: number }) {
  // The absolute value matters for left turns, because -1 % 2 is -1 in JavaScript and would not
  // equal 1.
  const odd = Math.abs(turns) % 2 === 1;
  // A rotation does not change the layout box, so the sides are swapped beforehand. To fill a 200
  // × 300 box after one turn, the image is laid out as 300 × 200 around the same centre and then
  // rotated.
  const [w, h] = odd ? [height, width] : [width, height];
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
      <Image
        source={{ uri: container.isRegistered(LocalFiles) ? container.get(LocalFiles).previewUrl(uri) : uri }}
        style={{ width: w, height: h, transform: [{ rotate: `${turns * 90}deg` }] }}
        contentFit="fill"
        testID="xray-crop-image"
      />
    </View>
  );
}

/**
 * The rectangle and the minimum are fractions of the shown, turned picture, while width and height
 * are its size on screen.
 */
interface CropFrameProps {
  readonly rect: CropRect;
  readonly width: number;
  readonly height: number;
  readonly min: { readonly width: number; readonly height: number };
  /**
   * Takes a function instead of a finished rectangle. The page applies it to its latest crop,
   * turned into the shown view, and turns the result back before storing it, so quick successive
   * steps build on each other.
   */
  readonly onChange: (update: (shown: CropRect) => CropRect) => void;
}

/** The movable, resizable rectangle over the shown picture; a white veil outside it. */
function CropFrame({ rect, width, height, min, onChange }: CropFrameProps) {
  // Fractions become screen units here: x = 0.1 on a picture shown 300 wide puts the left edge at
  // 30.
  const left = rect.x * width;
  const top = rect.y * height;
  const w = rect.width * width;
  const h = rect.height * height;
  // Shared by the frame and all four handles, so the grid lines show whichever of them is being
  // dragged.
  const [dragging, setDragging] = useState(false);
  // A plain function that returns an element, not a component. A component defined here would have
  // a new type on each render, and React would remount it in the middle of a drag.
  const drag = (handle: CropHandle, child: ReactElement) => (
    <DragArea handle={handle} width={width} height={height} min={min} onChange={onChange} onDragging={setDragging}>
      {child}
    </DragArea>
  );
  // The veil is four strips that do not overlap, since overlapping half-transparent white would
  // look denser. The side strips are only as tall as the frame. Handles come after the frame so
  // that they lie above it, and their full-size wrappers use box-none so that touches elsewhere
  // still reach the frame. Subtracting 22, half of a handle's 44, centres it on its corner.
  return (
    <View style={StyleSheet.absoluteFill} testID="xray-crop-frame">
      <View pointerEvents="none" style={[styles.veil, { left: 0, right: 0, top: 0, height: top }]} />
      <View pointerEvents="none" style={[styles.veil, { left: 0, right: 0, top: top + h, bottom: 0 }]} />
      <View pointerEvents="none" style={[styles.veil, { left: 0, width: left, top, height: h }]} />
      <View pointerEvents="none" style={[styles.veil, { left: left + w, right: 0, top, height: h }]} />
      {drag(
        'move',
        <View style={[styles.frame, { left, top, width: w, height: h }]} testID="xray-crop-rect">
          {dragging ? (
            <>
              <View style={[styles.gridV, { left: '33.3%' }]} />
              <View style={[styles.gridV, { left: '66.6%' }]} />
              <View style={[styles.gridH, { top: '33.3%' }]} />
              <View style={[styles.gridH, { top: '66.6%' }]} />
            </>
          ) : null}
        </View>,
      )}
      {(
        [
          ['topLeft', left, top],
          ['topRight', left + w, top],
          ['bottomLeft', left, top + h],
          ['bottomRight', left + w, top + h],
        ] as const
      ).map(([handle, x, y]) => (
        <View key={handle} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {drag(
            handle,
            <View style={[styles.handle, { left: x - 22, top: y - 22 }]} testID={`xray-crop-handle-${handle}`}>
              <View style={styles.handleMark} />
            </View>,
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Turns drags on its child into crop changes. The handle decides whether the whole rectangle moves
 * or one corner does; the position itself stays with the page, so nothing is stored here.
 */
function DragArea({
  handle,
  width,
  height,
  min,
  onChange,
  onDragging,
  children,
}: {
  readonly handle: CropHandle;
  readonly width: number;
  readonly height: number;
  readonly min: { readonly width: number; readonly height: number };
  readonly onChange: (update: (shown: CropRect) => CropRect) => void;
  readonly onDragging: (on: boolean) => void;
  readonly children: ReactElement;
}) {
  // Computes from the rectangle it is handed, not from one captured at render time, so steps that
  // arrive before the next render are not lost. The minimum sides go along with every step.
  const onStep = useCallback(
    (dx: number, dy: number) => onChange((current) => dragCrop(current, handle, dx, dy, min.width, min.height)),
    [handle, min.width, min.height, onChange],
  );
  // Switches the grid lines on when a drag takes hold; onFinalize below switches them off again.
  const onGrab = useCallback(() => onDragging(true), [onDragging]);
  const { onStart, onUpdate } = usePanSteps({ width, height }, onStep, onGrab);
  const onFinalize = useCallback(() => onDragging(false), [onDragging]);
  return (
    <PanArea onStart={onStart} onUpdate={onUpdate} onFinalize={onFinalize}>
      {children}
    </PanArea>
  );
}

/**
 * Some sizes depend on the code above. A handle's 44 box must stay twice the 22 subtracted when
 * placing it, and is larger than its 25 mark to make it easier to grab. The turn row keeps a
 * minimum height of 56, the size of its buttons, so the layout does not jump when an error removes
 * them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: XRAY_COLORS.page },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600', color: XRAY_COLORS.ink },
  barEnd: { width: 40 },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  veil: { position: 'absolute', backgroundColor: 'rgba(255, 255, 255, 0.5)' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: GRID },
  gridV: { position: 'absolute', top: 0, bottom: 0, width: 2, backgroundColor: GRID },
  gridH: { position: 'absolute', left: 0, right: 0, height: 2, backgroundColor: GRID },
  handle: { position: 'absolute', width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  handleMark: { width: 25, height: 25, borderRadius: 4, borderWidth: 5, borderColor: GRID },
  band: {
    position: 'absolute',
    left: 16,
    right: 16,
    height: 110,
    borderRadius: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressTrack: {
    width: '70%',
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: XRAY_COLORS.primary,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: { marginTop: 16, fontSize: 16, fontWeight: '600', color: XRAY_COLORS.primaryText },
  gap16: { height: 16 },
  gap8: { width: 8 },
  turns: { flexDirection: 'row', justifyContent: 'center', minHeight: 56 },
  bottom: { height: 84, padding: 12 },
  raised: {
    flex: 1,
    borderRadius: 12,
    backgroundColor: XRAY_COLORS.primaryText,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
