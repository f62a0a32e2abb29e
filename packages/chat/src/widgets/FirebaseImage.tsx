import { Skeleton } from '@curavista/share_widget';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useChatL10n } from '../generated/l10n';
import { FirebaseCachedManager, type ImageFile } from './firebaseCachedManager';

/** An attachment picture: a third of the width, a placeholder while it loads or when it cannot. */
export function FirebaseImage({
  path,
  onOpen,
  manager = FirebaseCachedManager.instance,
}: {
  readonly path: string;
  /** Opens the viewer, handed the path: the viewer loads it under the same cache key. */
  readonly onOpen: (path: string) => void;
  readonly manager?: FirebaseCachedManager;
}) {
  const l10n = useChatL10n();
  const { width } = useWindowDimensions();
  const side = width / 3;
  const [file, setFile] = useState<ImageFile | undefined>();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // A picture that cannot be had keeps its placeholder; nothing else is reported.
    const subscription = manager.getImageFile(path, path).subscribe({
      next: setFile,
      error: () => undefined,
    });
    return () => subscription.unsubscribe();
  }, [path, manager]);
  const url = file?.uri;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={l10n.open_picture}
      disabled={!url}
      onPress={() => onOpen(path)}
      testID={`chat-picture:${path}`}
    >
      <View style={{ width: side, minHeight: shown ? undefined : side }}>
        {url ? (
          <Image
            source={file}
            style={[styles.picture, { width: side, height: side }]}
            contentFit="cover"
            // The button around it carries the name.
            accessibilityLabel=""
            onLoad={() => setShown(true)}
            onError={() => setShown(false)}
          />
        ) : null}
        {!shown ? (
          <View style={StyleSheet.absoluteFill}>
            <Skeleton width={side} height={side} borderRadius={12} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({ picture: { borderRadius: 12 } });
