/*
 * Shows the photographed sheet with an outline whose four corners can be dragged, and hands the
 * adjusted corners back to the page that opened it. The holder decodes the picture for its pixel
 * size; until that size and the laid-out area are both known, the canvas is 0 by 0, no outline is
 * drawn and a touch moves nothing. Corners live in this component's state in image pixels, while
 * touches and drawing use canvas points, with the corner rules converting between the two. Drags
 * are not written back to the holder: completing puts the corners into a copy of the recognition
 * result and pops with it.
 */
import { useBlocListener, useBlocState, useOwnedHolder } from '@curavista/core';
import { ButtonTap, GestureRoot, PanArea, type PanEvent } from '@curavista/share_widget';
import { useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Polygon } from 'react-native-svg';

import { useThalasL10n } from '../../generated/l10n';
import type { OcrFileResult, Point } from '../../model/ocr';
import { useThalasServices } from '../shared/providersInitiator';
import { BackArrow } from '../shared/SharedWidgets';
import { PackageTheme } from '../shared/packageTheme';
import { ThalasAppBar } from '../shared/ThalasAppBar';
import { useThalasNavigator } from '../shared/thalasNavigator';
import { AdjustCornerBloc, ScreenStartedEvent } from './adjustCornerBloc';
import { NO_TOUCH, applyTouch, canvasPoints, type CanvasSize } from './cornerRules';

const OUTLINE = '#2196F3';

/** Fits the image into the area with its own aspect ratio. */
function fit(area: CanvasSize, imWidth: number, imHeight: number): CanvasSize {
  // Covers the renders before decoding or layout, and avoids dividing by zero. A width of 0 is
  // what the rest of the screen takes as "not ready".
  if (imWidth === 0 || imHeight === 0 || area.width === 0 || area.height === 0) return { width: 0, height: 0 };
  // The smaller ratio keeps both sides within the area: 1000 by 2000 pixels in 400 by 600 gives
  // min(0.4, 0.3) = 0.3, so 300 by 600.
  const scale = Math.min(area.width / imWidth, area.height / imHeight);
  return { width: imWidth * scale, height: imHeight * scale };
}

/** The photographed sheet with its recognised corners, which a drag moves; `complete` returns them. */
export function AdjustCornerScreen({
  ocrFileResult,
  imagePath,
}: {
  readonly ocrFileResult: OcrFileResult;
  readonly imagePath: string;
}) {
  const l10n = useThalasL10n();
  const services = useThalasServices();
  const navigator = useThalasNavigator();
  const bloc = useOwnedHolder(
    () => new AdjustCornerBloc(ocrFileResult, imagePath, { files: services.files, codec: services.imageCodec }),
  )!;
  const state = useBlocState(bloc);
  // The holder's corners are read for the first render only; later changes are made here.
  const [corners, setCorners] = useState<readonly Point[]>(() => bloc.state.corners);
  const [area, setArea] = useState<CanvasSize>({ width: 0, height: 0 });
  // The canvas has the image's proportions, so the one scale `canvas.width / imWidth` holds for
  // both axes.
  const canvas = fit(area, state.imWidth, state.imHeight);
  const image = { imWidth: state.imWidth, imHeight: state.imHeight };

  // Sets off the decoding, whose STARTED state brings the sizes that the canvas and the listener
  // below wait for.
  useEffect(() => bloc.add(new ScreenStartedEvent()), [bloc]);
  // Once the sizes are known the corners are normalised as they are drawn.
  useBlocListener(bloc, (s) => {
    // Passing the image's own size as the canvas gives a scale of 1 and works even if the area is
    // not laid out yet. The sizes come from `s`, as `image` may still hold the zeros of the last
    // render.
    if (s.status === 'STARTED') setCorners((c) => applyTouch(c, NO_TOUCH, s, { width: s.imWidth, height: s.imHeight }));
  });

  // The updater form makes each pan update build on the corners left by the one before, even
  // between renders. No grabbed corner is remembered: the nearest one is chosen again every time.
  // The dependencies are the four numbers because `image` and `canvas` are new objects on every
  // render.
  const onPan = useCallback(
    (e: PanEvent) => setCorners((c) => applyTouch(c, { x: e.x, y: e.y }, image, canvas)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [image.imWidth, image.imHeight, canvas.width, canvas.height],
  );

  // Empty until the canvas has a size, which also keeps the outline below from being drawn, as
  // that needs exactly four points.
  const points = canvas.width > 0 ? canvasPoints(corners, image, canvas.width / state.imWidth) : [];
  const complete = () => {
    // The corners are already in image pixels, so they go back without scaling. Before decoding
    // ends they are still the incoming ones.
    if (navigator.canPop()) navigator.popWith(ocrFileResult.copyWithPosition(corners));
  };
  // The status is part of the page's testID and the rounded corner positions form the canvas's
  // accessibility label, so both can be read without inspecting the drawing.
  return (
    <GestureRoot style={styles.page}>
      <View style={styles.page} testID={`thalas-adjust-corner-${state.status}`}>
        <ThalasAppBar title={l10n.adjustTableBorder} leading={<BackArrow />} />
        <View
          style={styles.area}
          onLayout={(e) => setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        >
          <PanArea onUpdate={onPan}>
            <View
              style={canvas.width > 0 ? { width: canvas.width, height: canvas.height } : styles.fill}
              testID="thalas-adjust-canvas"
              accessibilityLabel={points.map((p) => `${Math.round(p.x)},${Math.round(p.y)}`).join(' ')}
            >
              <Image
                source={{ uri: services.files.previewUrl(imagePath) }}
                style={StyleSheet.absoluteFill}
                resizeMode="contain"
              />
              {points.length === 4 ? (
                <Svg width={canvas.width} height={canvas.height} style={StyleSheet.absoluteFill}>
                  <Polygon
                    points={points.map((p) => `${p.x},${p.y}`).join(' ')}
                    stroke={OUTLINE}
                    strokeWidth={3}
                    fill="none"
                  />
                  {points.map((p, i) => (
                    <Circle key={i} cx={p.x} cy={p.y} r={5} fill={OUTLINE} />
                  ))}
                </Svg>
              ) : null}
            </View>
          </PanArea>
        </View>
        <Text style={styles.guide}>{l10n.guideAdjustCorner}</Text>
        <View style={styles.footer}>
          <ButtonTap
            accessibilityLabel={l10n.complete}
            testID="thalas-adjust-complete"
            onPress={complete}
            style={PackageTheme.buttonStyle}
          >
            <Text style={styles.buttonText}>{l10n.complete}</Text>
          </ButtonTap>
        </View>
      </View>
    </GestureRoot>
  );
}

/**
 * `area` centres the canvas, so space left over by the aspect ratio is split between both sides;
 * `fill` stretches the canvas view while its size is unknown.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1, alignSelf: 'stretch' },
  area: {
    flex: 1,
    marginTop: 10,
    marginHorizontal: 10,
    marginBottom: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  guide: { color: '#FFFFFF', fontStyle: 'italic', fontSize: 15, marginHorizontal: 16, textAlign: 'center' },
  footer: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 10 },
  buttonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
});
