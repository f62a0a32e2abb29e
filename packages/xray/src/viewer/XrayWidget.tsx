/*
 * Shows a picture fitted to its area and draws the findings over it. The image reports its pixel
 * size on load; together with the measured area this gives one scale, used to size the view and to
 * turn taps back into picture pixels. Borders works wholly in picture pixels and leaves the
 * scaling to the SVG's view box. A failed load swaps the picture for an error page, whose retry
 * mounts the image again.
 */
import type { Observation } from '@curavista/rest_client';
import { AppTheme, ErrorPage } from '@curavista/share_widget';
import { Image } from 'expo-image';
import { useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Polygon, Rect as SvgRect, Text as SvgText } from 'react-native-svg';

import { codeToColor, codeToLabel } from '../data/observationTemplate';
import { useL10n } from '../l10n/l10n';
import { cssColor } from '../ui/widgets/xrayButtons';
import { fontSize, lineWidth, outlinePaths, placeNames, scaleOf } from './borderPainter';

export interface XrayWidgetProps {
  /**
   * An empty URL mounts no image, so the spinner stays and the error page is not shown.
   */
  readonly url: string;
  /**
   * Compared by identity when the drawing is memoised, so pass a new set to show a change instead
   * of altering the old one.
   */
  readonly borders: ReadonlySet<Observation>;
  readonly maxScale: number;
}

// A finding's colour is kept for its outline and the name's frame; the name itself is white on
// opaque black, since several finding colours (the purples, the dark blues) vanish on the picture.
const NAME_TEXT = AppTheme.light.palette.white;
const NAME_BACKDROP = AppTheme.light.palette.black;

/**
 * Width and height exist only once loaded; they are the picture's own pixels, not its size on
 * screen.
 */
type Load = { kind: 'loading' } | { kind: 'loaded'; width: number; height: number } | { kind: 'failed' };

/** A rough text measure: the names are short single lines in the app's sans face. */
const measureAt = (size: number) => (text: string) => ({
  width: text.length * size * 0.56 + size * 0.4,
  height: size * 1.3,
});

/** The case picture fitted to its area, each asked-for finding outlined and named over it. */
export function XrayWidget({ url, borders }: XrayWidgetProps) {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // Part of the image's key. Raising it mounts a fresh image, which makes the same URL load again.
  const [attempt, setAttempt] = useState(0);
  // The URL of the previous render, kept to notice a change.
  const [loadedUrl, setLoadedUrl] = useState(url);
  // Zero until the first layout event, which makes the scale 0 as well.
  const [area, setArea] = useState({ width: 0, height: 0 });
  // The last tap in picture pixels, so it stays on the same spot of the picture when the area
  // changes size.
  const [tap, setTap] = useState<{ x: number; y: number } | undefined>(undefined);
  // Set during render, so React renders again at once with the new values; storing the URL first
  // makes the condition false next time and ends the loop.
  if (loadedUrl !== url) {
    setLoadedUrl(url);
    // While failed, the error page stands in place of the image, so a new URL would never start to
    // load without this reset.
    if (load.kind === 'failed') setLoad({ kind: 'loading' });
  }
  const failed = load.kind === 'failed' && url !== '';
  const size = load.kind === 'loaded' ? load : undefined;
  // The smaller ratio keeps the whole picture inside the area. A 1000 × 2000 picture in a 400 ×
  // 600 area gives min(0.4, 0.3) = 0.3, so it is shown at 300 × 600. A tap at (150, 300) is then
  // stored as (500, 1000).
  const scale = size ? Math.min(area.width / size.width, area.height / size.height) : 0;
  // The image has to be mounted to report its size, so until then it sits in a one-point
  // transparent view beside the spinner. Once the size is known, the same view grows to the fitted
  // size. Taps are ignored while the scale is 0, which also avoids a division by zero.
  return (
    <RuleWidget>
      <FilterWidget invert={false} adjust={false}>
        <View
          style={styles.area}
          onLayout={(e) => setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
          testID="xray-viewer"
        >
          {failed ? (
            <ErrorPage onRetry={() => (setAttempt((n) => n + 1), setLoad({ kind: 'loading' }))} />
          ) : (
            <>
              {url !== '' ? (
                <View
                  style={size ? { width: size.width * scale, height: size.height * scale } : styles.hidden}
                  testID={size ? 'xray-viewer-image' : undefined}
                >
                  <Pressable
                    style={StyleSheet.absoluteFill}
                    accessibilityLabel="X-ray"
                    // The picture to a screen reader; the findings' rows below carry the taps a keyboard needs.
                    accessibilityRole="image"
                    onPress={(e) =>
                      scale > 0 && setTap({ x: e.nativeEvent.locationX / scale, y: e.nativeEvent.locationY / scale })
                    }
                  >
                    <AngleWidget>
                      <MaskWidget>
                        <Image
                          key={`${url}#${attempt}`}
                          source={{ uri: url }}
                          style={StyleSheet.absoluteFill}
                          contentFit="fill"
                          // Named by the pressable around it.
                          accessibilityLabel=""
                          onLoad={(e) => setLoad({ kind: 'loaded', width: e.source.width, height: e.source.height })}
                          onError={() => setLoad({ kind: 'failed' })}
                        />
                        {size ? <Borders borders={borders} width={size.width} height={size.height} tap={tap} /> : null}
                      </MaskWidget>
                    </AngleWidget>
                  </Pressable>
                </View>
              ) : null}
              {size ? null : <ActivityIndicator size="large" style={styles.spinner} testID="xray-viewer-loading" />}
            </>
          )}
        </View>
      </FilterWidget>
    </RuleWidget>
  );
}

/**
 * The view box equals the picture's pixel size, so polygon points are used as they come. SVG
 * paints in order: name boxes first, then names, then outlines on top. The drawing takes no
 * pointer events, so taps reach the pressable beneath it.
 */
function Borders({
  borders,
  width,
  height,
  tap,
}: {
  borders: ReadonlySet<Observation>;
  width: number;
  height: number;
  tap: { x: number; y: number } | undefined;
}) {
  const l10n = useL10n();
  // Font size and line width both derive from this one value, so they follow the picture's height.
  const s = scaleOf(height);
  // Gives the same array as long as the caller passes the same set.
  const findings = useMemo(() => [...borders], [borders]);
  // The text offsets below match the measure used here. At font size 20, a three-letter name
  // measures 3 × 20 × 0.56 + 20 × 0.4 = 41.6 wide and 26 high; it starts 4 in from the left, half
  // of the 8 spare, with its baseline 20 below the top.
  const names = placeNames(findings, (o) => codeToLabel(o, l10n), measureAt(fontSize(s)), width, height, tap);
  return (
    <Svg style={StyleSheet.absoluteFill} viewBox={`0 0 ${width} ${height}`} pointerEvents="none" testID="xray-borders">
      {names.map((n, i) => (
        <SvgRect
          key={`bg${i}`}
          x={n.rect.left}
          y={n.rect.top}
          width={n.rect.width}
          height={n.rect.height}
          fill={NAME_BACKDROP}
          stroke={cssColor(codeToColor(n.finding))}
          strokeWidth={lineWidth(s)}
          testID={`xray-name-backdrop-${n.finding.code ?? ''}`}
        />
      ))}
      {names.map((n, i) => (
        <SvgText
          key={`t${i}`}
          x={n.rect.left + fontSize(s) * 0.2}
          y={n.rect.top + fontSize(s)}
          fontSize={fontSize(s)}
          fill={NAME_TEXT}
          testID={`xray-name-${n.finding.code ?? ''}`}
        >
          {n.text}
        </SvgText>
      ))}
      {outlinePaths(findings).flatMap(({ color, polygons }) =>
        polygons.map((points, i) => (
          <Polygon
            key={`${color}-${i}`}
            points={points.map((p) => `${p.x},${p.y}`).join(' ')}
            fill="none"
            stroke={cssColor(color)}
            strokeWidth={lineWidth(s)}
            testID={`xray-outline-${color.toString(16)}`}
          />
        )),
      )}
    </Svg>
  );
}

/** The brightness and contrast layer; the viewer keeps it off, so the picture shows as it is. */
export function FilterWidget({ children }: { invert: boolean; adjust: boolean; children: ReactNode }) {
  // Neither flag is read; the children pass through without a view of their own.
  return <>{children}</>;
}

/** The mask layer; the viewer has no masks. */
export function MaskWidget({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/**
 * Adds no view, so the absolutely filled image inside still takes its size from the pressable.
 */
export function AngleWidget({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/**
 * Unlike the other three layers this one adds a view. It fills the parent, and the measured area
 * takes its space from it.
 */
export function RuleWidget({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

/**
 * The hidden style is absolute so that the loading image takes no room and the spinner stays
 * centred.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  hidden: { width: 1, height: 1, opacity: 0, position: 'absolute' },
  spinner: { width: 48, height: 48 },
});
