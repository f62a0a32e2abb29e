/*
 * Lets the user drag a frame over a picture and writes the framed part as a JPEG, whose path is
 * handed back through the navigator. The frame is held as fractions of the picture, so one value
 * serves both drawing, where it is scaled to the shown size, and cropping, where it is scaled to
 * source pixels. On mount the file is read and decoded to choose the first frame; drags then flow
 * from each handle through `dragCrop` into the `rect` state. Confirm reuses the bytes and size
 * already loaded, or fetches them if they are not there yet.
 */
import { Clock, ImageCodec, LocalFiles, SystemClock, container, developerLog, type ImageSize } from '@curavista/core';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState, type Dispatch, type ReactElement, type SetStateAction } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useOverlay } from '../../overlay/OverlayHost';
import { SharePicture } from '../../picture/SharePicture';
import { useShareTexts } from '../../shareTexts';
import { ButtonTap } from '../../widget/ButtonTap';
import { GestureRoot, PanArea } from '../../widget/gestures/lazyGestures';
import { usePanSteps } from '../../widget/gestures/usePanSteps';
import type { CropImageScreenArgs } from '../../camera/cropMode';
import { fitRatio } from '../../camera/cameraGuide';
import type { PageNavigator } from '../pageNavigator';
import { cropFileName } from './cropFileName';
import {
  CROP_QUALITY,
  WHOLE_PICTURE,
  cropPixels,
  dragCrop,
  initialCropRect,
  type CropHandle,
  type CropRect,
} from './cropGeometry';

const BUTTON_FILL = 'rgba(47, 62, 84, 0.7)';
const SCRIM = 'rgba(0, 0, 0, 0.6)';
const ERROR_RED = '#F44336';

export interface CropImageScreenProps {
  readonly args: CropImageScreenArgs;
  /**
   * Cancel pops with no value and a finished crop pops the written path, so the caller can tell
   * them apart.
   */
  readonly navigator: Pick<PageNavigator, 'pop'>;
  /** The first frame for the decoded picture; the crop mode's A-series frame by default. */
  readonly initialRect?: (size: ImageSize) => CropRect;
}

const pathOf = (file: CropImageScreenArgs['file']): string => (typeof file === 'string' ? file : file.path);
/**
 * The clock is looked up on each call, so one registered later, as in a test, is used; without one
 * the system clock serves.
 */
const now = () => (container.isRegistered(Clock) ? container.get(Clock) : new SystemClock()).now().toMillis();

/** Crops a document picture, first to an A-series frame, and writes it as a JPEG file. */
export function CropImageScreen({ args, navigator, initialRect }: CropImageScreenProps) {
  const path = pathOf(args.file);
  const overlay = useOverlay();
  const texts = useShareTexts();
  // Stays undefined until the picture has decoded, and for good if it does not; both the layout
  // and confirm have a fallback for that.
  const [size, setSize] = useState<ImageSize | undefined>(undefined);
  const [rect, setRect] = useState<CropRect>(WHOLE_PICTURE);
  // The space available in layout units, zero until the first `onLayout`. It is not the crop area,
  // which confirm computes in pixels.
  const [area, setArea] = useState({ width: 0, height: 0 });
  const [saving, setSaving] = useState(false);
  // A ref, because the bytes do not affect what is drawn and storing them should not cause a
  // render.
  const bytes = useRef<Uint8Array | undefined>(undefined);

  useEffect(() => {
    // Cleared by the cleanup, so a decode that ends after the screen has closed or the path has
    // changed does not set the size or frame.
    let live = true;
    (async () => {
      const read = await container.get(LocalFiles).read(path);
      // Kept before decoding, so confirm has the bytes even when the decode below fails.
      bytes.current = read;
      const decoded = await container.get(ImageCodec).size(read);
      if (!live) return;
      setSize(decoded);
      // Replaces the whole-picture frame. For a 4000×3000 picture in portrait mode the default is
      // about 0.424 wide and 0.8 high, centred.
      setRect(initialRect ? initialRect(decoded) : initialCropRect(decoded, args.cropMode === 'PORTRAIT'));
    })().catch((error: unknown) =>
      // An undecodable picture keeps the whole frame.
      developerLog.log(`The picture to crop did not decode: ${String(error)}`, { name: 'CropImageScreen' }),
    );
    return () => {
      live = false;
    };
    // The first frame is chosen once per picture.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path, args.cropMode]);

  const confirm = async () => {
    // Ignores a press while a crop is being written. The flag is reset only on failure, since
    // success leaves the screen.
    if (saving) return;
    setSaving(true);
    try {
      const codec = container.get(ImageCodec);
      // Confirm can be pressed before the mount effect has finished; the file is then read here,
      // and the next line asks for the size in the same way.
      const source = bytes.current ?? (await container.get(LocalFiles).read(path));
      const picture = size ?? (await codec.size(source));
      // This `area` hides the layout state of the same name. It is in pixels of the source
      // picture, so the result does not depend on how large the picture was shown.
      const area = cropPixels(rect, picture);
      const png = await codec.crop(source, area);
      // The target size equals the cropped size, so this step changes the format and not the
      // scale. The codec takes quality from 0 to 1, hence 50 / 100 = 0.5.
      const jpeg = await codec.toJpeg(png, { width: area.width, height: area.height }, CROP_QUALITY / 100);
      // A missing result is turned into an exception, so it ends in the same error message as a
      // failed read or crop.
      if (!jpeg) throw new Error('The cropped picture could not be encoded');
      const written = await container.get(LocalFiles).write(jpeg, cropFileName(now()));
      navigator.pop(written);
    } catch (error) {
      developerLog.log(`Cropping failed: ${String(error)}`, { name: 'CropImageScreen', level: 'error' });
      // Removes the saving layer and lets confirm run again; the frame the user set is kept.
      setSaving(false);
      overlay.snackBar.show(texts.error_common, { backgroundColor: ERROR_RED, durationMs: 2000 });
    }
  };

  // The box takes the picture's own proportions, 4:3 for 4000×3000, so `contentFit="fill"` does
  // not distort it and frame fractions map straight onto the box. Until the size is known, 3:4 is
  // assumed.
  const shown = fitRatio(area.width, area.height, size ? size.width / size.height : 3 / 4);
  return (
    <GestureRoot style={styles.page}>
      <View style={styles.page} testID="crop-image-screen">
        <View
          style={styles.cropArea}
          onLayout={(e) => setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        >
          <View style={{ width: shown.width, height: shown.height }}>
            <Image source={{ uri: path }} style={StyleSheet.absoluteFill} contentFit="fill" testID="crop-image" />
            <CropFrame rect={rect} width={shown.width} height={shown.height} onChange={setRect} />
          </View>
        </View>
        <View style={styles.gap24} />
        <View style={styles.buttons}>
          <ButtonTap
            onPress={() => navigator.pop()}
            accessibilityLabel={texts.cancel}
            style={styles.button}
            testID="crop-cancel"
          >
            <SharePicture packageName="telehealth" path="assets/ic_cancel.svg" size={24} />
          </ButtonTap>
          <View style={styles.gap16} />
          <ButtonTap
            onPress={() => void confirm()}
            accessibilityLabel={texts.confirm}
            style={styles.button}
            testID="crop-confirm"
          >
            <SharePicture packageName="telehealth" path="assets/ic_check.svg" size={24} />
          </ButtonTap>
        </View>
        <View style={styles.gap48} />
        {saving ? (
          <View style={styles.saving} testID="crop-saving">
            <ActivityIndicator color="#FFFFFF" />
          </View>
        ) : null}
      </View>
    </GestureRoot>
  );
}

interface CropFrameProps {
  /**
   * In fractions of the picture, while `width` and `height` below are the shown size in layout
   * units.
   */
  readonly rect: CropRect;
  readonly width: number;
  readonly height: number;
  /**
   * Must accept an updater function as well as a value, because each drag step is applied to the
   * latest frame.
   */
  readonly onChange: Dispatch<SetStateAction<CropRect>>;
}

/** The frame over the picture: a scrim outside it, a grid inside, four corner handles. */
function CropFrame({ rect, width, height, onChange }: CropFrameProps) {
  // Scales fractions to layout units: with a shown width of 400, x = 0.1 puts the left edge at 40.
  const left = rect.x * width;
  const top = rect.y * height;
  // The scrims above and below span the full width, and those at the sides are only as high as the
  // frame. The four therefore do not overlap, which would darken the translucent colour twice.
  const w = rect.width * width;
  // The corner handles are drawn after the frame, so they lie above its move area where the two
  // overlap. Each is shifted by 22, half its 44 size, to centre it on its corner.
  const h = rect.height * height;
  return (
    <View style={StyleSheet.absoluteFill} testID="crop-frame">
      <View pointerEvents="none" style={[styles.scrim, { left: 0, right: 0, top: 0, height: top }]} />
      <View pointerEvents="none" style={[styles.scrim, { left: 0, right: 0, top: top + h, bottom: 0 }]} />
      <View pointerEvents="none" style={[styles.scrim, { left: 0, width: left, top, height: h }]} />
      <View pointerEvents="none" style={[styles.scrim, { left: left + w, right: 0, top, height: h }]} />
      <DragArea handle="move" size={{ width, height }} onChange={onChange}>
        <View style={[styles.frame, { left, top, width: w, height: h }]} testID="crop-rect">
          <View style={[styles.gridV, { left: '33.3%' }]} />
          <View style={[styles.gridV, { left: '66.6%' }]} />
          <View style={[styles.gridH, { top: '33.3%' }]} />
          <View style={[styles.gridH, { top: '66.6%' }]} />
        </View>
      </DragArea>
      {(
        [
          ['topLeft', left, top],
          ['topRight', left + w, top],
          ['bottomLeft', left, top + h],
          ['bottomRight', left + w, top + h],
        ] as const
      ).map(([handle, x, y]) => (
        <DragArea key={handle} handle={handle} size={{ width, height }} onChange={onChange}>
          <View style={[styles.handle, { left: x - 22, top: y - 22 }]} testID={`crop-handle-${handle}`}>
            <View style={styles.handleMark} />
          </View>
        </DragArea>
      ))}
    </View>
  );
}

/**
 * Makes its child draggable and turns each pan step into a frame change for one handle. The frame
 * body and the four corners share it and differ only in `handle`.
 */
function DragArea({
  handle,
  size,
  onChange,
  children,
}: {
  readonly handle: CropHandle;
  /**
   * The shown picture's size, by which pan distances are related to the fractions `dragCrop`
   * expects.
   */
  readonly size: ImageSize;
  readonly onChange: Dispatch<SetStateAction<CropRect>>;
  readonly children: ReactElement;
}) {
  // The updater form builds each step on the newest frame, even when several steps arrive between
  // renders. It also keeps `rect` out of the dependencies, so the callback stays the same during a
  // drag.
  const onStep = useCallback(
    (dx: number, dy: number) => onChange((current) => dragCrop(current, handle, dx, dy)),
    [handle, onChange],
  );
  const { onStart, onUpdate } = usePanSteps(size, onStep);
  return (
    <PanArea onStart={onStart} onUpdate={onUpdate}>
      {children}
    </PanArea>
  );
}

/**
 * The `handle` size of 44 is tied to the offset of 22 in `CropFrame`, so change them together. It
 * gives a touch area larger than the visible dot, whose radius of 8 makes its 16 square a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  cropArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrim: { position: 'absolute', backgroundColor: SCRIM },
  frame: { position: 'absolute', borderWidth: 1, borderColor: '#FFFFFF' },
  gridV: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: 'rgba(255,255,255,0.4)' },
  gridH: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: 'rgba(255,255,255,0.4)' },
  handle: { position: 'absolute', width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  handleMark: { width: 16, height: 16, borderRadius: 8, backgroundColor: '#FFFFFF' },
  gap24: { height: 24 },
  gap16: { width: 16 },
  gap48: { height: 48 },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  button: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: BUTTON_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saving: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
