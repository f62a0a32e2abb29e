import { Skeleton } from '@curavista/share_widget';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { FirebaseCachedManager, type ImageFile } from './firebaseCachedManager';

/** An attachment picture: a third of the width, a placeholder while it loads or when it cannot. */
export function FirebaseImage({ path, onOpen }: { readonly path: string; readonly onOpen: (url: string) => void }) {
  const { width } = useWindowDimensions();
  const side = width / 3;
  const [file, setFile] = useState<ImageFile | undefined>();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // A picture that cannot be had keeps its placeholder; nothing else is reported.
    const subscription = FirebaseCachedManager.instance.getImageFile(path, path).subscribe({
      next: setFile,
      error: () => undefined,
    });
    return () => subscription.unsubscribe();
  }, [path]);
  const url = file?.uri;
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel="picture"
      disabled={!url}
      onPress={() => url && onOpen(url)}
      testID={`chat-picture:${path}`}
    >
      <View style={{ width: side, minHeight: shown ? undefined : side }}>
        {url ? (
          <Image
            source={file}
            style={[styles.picture, { width: side, height: side }]}
            contentFit="cover"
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
