import { useState } from 'react';
import { Image, View, type ImageStyle, type StyleProp } from 'react-native';

/** A remote picture; an absent or failing one leaves an empty box of the same size. */
export function NetworkImage({
  uri,
  style,
  testID,
}: {
  readonly uri: string | undefined;
  readonly style: StyleProp<ImageStyle>;
  readonly testID?: string;
}) {
  const [failed, setFailed] = useState(false);
  if (uri === undefined || uri === '' || failed) return <View style={style as never} testID={testID} />;
  return (
    <Image
      source={{ uri }}
      style={style}
      onError={() => setFailed(true)}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}
