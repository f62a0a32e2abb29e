import { FileStore, container } from '@curavista/core';
import { Skeleton } from '@curavista/share_widget';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

/** Download addresses of file-store paths, resolved once per process. */
const resolved = new Map<string, Promise<string>>();

/** The download address of a file-store path. */
export function refToUrl(path: string, files: FileStore = container.get(FileStore)): Promise<string> {
  let url = resolved.get(path);
  if (!url) {
    url = files.downloadUrl(path);
    resolved.set(path, url);
    // A failed lookup is asked again next time.
    url.catch(() => resolved.delete(path));
  }
  return url;
}

/** An attachment picture: a third of the width, a placeholder while it loads or when it cannot. */
export function FirebaseImage({ path, onOpen }: { readonly path: string; readonly onOpen: (url: string) => void }) {
  const { width } = useWindowDimensions();
  const side = width / 3;
  const [url, setUrl] = useState<string | undefined>();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    refToUrl(path).then(
      (u) => live && setUrl(u),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [path]);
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
            source={{ uri: url, cacheKey: path }}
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
