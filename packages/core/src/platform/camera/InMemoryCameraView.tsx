import { useEffect, useImperativeHandle } from 'react';
import { Text, View } from 'react-native';

import { bytesToBase64 } from '../../util/base64';
import { jpegHeaderOnly } from '../image_codec/inMemoryImageCodec';
import type { CameraViewProps } from './camera';

/** The canned still: a 1200×1600 JPEG header as a data address, which the page's files read back. */
export const CANNED_PICTURE = `data:image/jpeg;base64,${bytesToBase64(jpegHeaderOnly({ width: 1200, height: 1600 }))}`;

/** A dark placeholder preview, ready at once; every shot is the canned still. */
export function InMemoryCameraView({ active, torch, onReady, handle, style }: CameraViewProps) {
  useEffect(() => {
    if (active) onReady();
  }, [active, onReady]);
  useImperativeHandle(handle, () => ({ takePicture: async () => ({ path: CANNED_PICTURE }) }), []);
  return (
    <View style={[{ flex: 1, backgroundColor: '#202020' }, style]} testID="camera-preview">
      <Text style={{ color: '#808080', textAlign: 'center', marginTop: 120 }}>{torch ? 'torch' : 'camera'}</Text>
    </View>
  );
}
