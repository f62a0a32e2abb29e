import { useAppTheme } from '@curavista/share_widget';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChatPicture } from './chatPictures';

/** A white person on grey, filling its space. */
export function DefaultAvatar() {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.fill, styles.center, { backgroundColor: palette.standardGrey }]} testID="default-avatar">
      <ChatPicture name="assets/ic_person.svg" size={24} color={palette.white} />
    </View>
  );
}

/** The other party's picture, or the default avatar when there is none or it cannot load. */
export function OpponentAvatar({
  url,
  size,
  borderRadius,
}: {
  readonly url?: string;
  readonly size: number;
  readonly borderRadius: number;
}) {
  const [failed, setFailed] = useState(false);
  const box = { width: size, height: size, borderRadius, overflow: 'hidden' as const };
  return (
    <View style={box}>
      {!url || failed ? (
        <DefaultAvatar />
      ) : (
        // The name beside it says who this is; the picture is decoration to a screen reader.
        <Image
          source={{ uri: url }}
          style={styles.fill}
          contentFit="cover"
          accessibilityLabel=""
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
