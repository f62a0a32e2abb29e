import { Image, StyleSheet } from 'react-native';
import type { AvatarImageProps } from './avatarImage';

/**
 * The browser's avatar picture: react-native's own image, so the first screen's scripts carry no image
 * library. The browser's cache keeps what it fetched, so the cache key has nothing to add here. A named
 * picture is an image by role; an unnamed one (the frame is the button) stays out of the reading order.
 */
export function AvatarImage({ uri, onError, accessibilityLabel, testID }: AvatarImageProps) {
  return (
    <Image
      source={{ uri }}
      style={styles.cover}
      resizeMode="cover"
      {...(onError ? { onError } : {})}
      {...(accessibilityLabel === '' ? {} : { role: 'img' as const, accessibilityLabel })}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ cover: { width: '100%', height: '100%' } });
