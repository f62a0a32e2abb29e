import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface AvatarImageProps {
  readonly uri: string;
  /** Kept in memory and on disk under this key; a just-picked file is not cached. */
  readonly cacheKey?: string;
  readonly onError?: () => void;
  readonly accessibilityLabel: string;
  readonly testID: string;
}

/** The avatar's picture, covering its frame. */
export function AvatarImage({ uri, cacheKey, onError, accessibilityLabel, testID }: AvatarImageProps) {
  return (
    <Image
      source={cacheKey === undefined ? { uri } : { uri, cacheKey }}
      style={styles.cover}
      contentFit="cover"
      {...(cacheKey === undefined ? {} : { cachePolicy: 'memory-disk' as const })}
      {...(onError ? { onError } : {})}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ cover: { width: '100%', height: '100%' } });
