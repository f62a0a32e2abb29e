import { LocalFiles, container, developerLog } from '@curavista/core';
import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useState } from 'react';
import { PixelRatio, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { bundledImage } from './bundledImages';
import { brokenIconSize, decodeSize, rawTargetSize, resizedCacheKey, targetSize, type TargetSize } from './imageSizes';
import { isUrl } from './playerChoice';
import { PlayerIcon } from './playerIcons';

type Source =
  | { kind: 'web'; uri: string }
  | { kind: 'file'; uri: string }
  | { kind: 'asset'; name: string; module: number }
  | { kind: 'none' };

const assetOf = (name: string): Source => {
  const module = bundledImage(name);
  return module === undefined ? { kind: 'none' } : { kind: 'asset', name, module };
};

/** Where the picture comes from: a URL, else an existing device file, else the bundled picture of that name. */
async function sourceOf(url: string): Promise<Source> {
  if (isUrl(url)) return { kind: 'web', uri: url };
  if (!container.isRegistered(LocalFiles)) return assetOf(url);
  const files = container.get(LocalFiles);
  try {
    return (await files.exists(url)) ? { kind: 'file', uri: files.previewUrl(url) } : assetOf(url);
  } catch {
    return assetOf(url);
  }
}

const keyOf = (source: Exclude<Source, { kind: 'none' }>) => (source.kind === 'asset' ? source.name : source.uri);

/**
 * What expo-image is given: the source keyed by address and target size, so each size is its own cache
 * entry; expo-image itself decodes no larger than the view (`allowDownscaling`).
 */
function imageSource(source: Exclude<Source, { kind: 'none' }>, target: TargetSize) {
  const cacheKey = resizedCacheKey(keyOf(source), target);
  if (source.kind === 'asset') return source.module;
  return { uri: source.uri, cacheKey };
}

/**
 * One picture decoded at the size of its box in physical pixels and cached by address and size; a ring
 * shows the bytes while they arrive, a broken-picture icon when there is nothing to show.
 */
export function ImageWidget({ url, fit = 'contain' }: { url: string; fit?: ImageContentFit }) {
  const [box, setBox] = useState<{ width: number; height: number } | undefined>(undefined);
  const [source, setSource] = useState<Source | undefined>(undefined);
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const failed = failedUrl === url;

  useEffect(() => {
    let live = true;
    void sourceOf(url).then((s) => {
      if (live) setSource(s);
    });
    return () => {
      live = false;
    };
  }, [url]);

  const ratio = PixelRatio.get();
  const raw: TargetSize = box ? rawTargetSize(box.width, box.height, ratio) : {};
  const target = box ? targetSize(box.width, box.height, ratio) : {};
  useEffect(() => {
    if (source && source.kind !== 'none' && box)
      developerLog.log(`load: imageProvider=${keyOf(source)}, width=${target.width}, height=${target.height}`, {
        name: 'ImageWidget',
        level: 'debug',
      });
  }, [source, box, target.width, target.height]);
  // The size the picture is drawn at inside the box, from its own size once known.
  const onLoaded = (own: { width: number; height: number } | undefined) => {
    setProgress(undefined);
    if (!own || own.width <= 0 || own.height <= 0) return;
    const decoded = decodeSize(target, own);
    developerLog.log(`decoded: width=${decoded.width}, height=${decoded.height}`, {
      name: 'ImageWidget',
      level: 'debug',
    });
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox((was) => (was && was.width === width && was.height === height ? was : { width, height }));
  };
  const broken = failed || source?.kind === 'none';
  return (
    <View style={styles.fill} onLayout={onLayout} testID="image-widget">
      {/* Drawn once the box is known, so it is asked for at its size only. */}
      {source && source.kind !== 'none' && !failed && box ? (
        <Image
          style={styles.fill}
          source={imageSource(source, target)}
          contentFit={fit}
          cachePolicy="memory-disk"
          allowDownscaling
          onProgress={(e) => setProgress(e.total > 0 ? e.loaded / e.total : undefined)}
          onLoad={(e) => onLoaded(e?.source)}
          onError={() => setFailedUrl(url)}
        />
      ) : null}
      {progress !== undefined && !broken ? (
        <View style={styles.center}>
          <ProgressRing share={progress} />
        </View>
      ) : null}
      {broken ? (
        <View style={styles.center} testID="image-widget-broken">
          <PlayerIcon name="brokenImage" size={brokenIconSize(raw)} />
        </View>
      ) : null}
    </View>
  );
}

const RING = 36;
const RADIUS = 15;
const AROUND = 2 * Math.PI * RADIUS;

/** The loaded share of the picture's bytes as a ring. */
function ProgressRing({ share }: { share: number }) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
    >
      <Svg width={RING} height={RING} viewBox={`0 0 ${RING} ${RING}`}>
        <Circle cx={RING / 2} cy={RING / 2} r={RADIUS} stroke="rgba(255,255,255,0.3)" strokeWidth={3} fill="none" />
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={RADIUS}
          stroke="#FFFFFF"
          strokeWidth={3}
          fill="none"
          strokeDasharray={`${AROUND * share} ${AROUND}`}
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
