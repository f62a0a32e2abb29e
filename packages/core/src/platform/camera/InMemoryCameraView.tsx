import { useEffect, useImperativeHandle } from 'react';
import { Text, View } from 'react-native';

import { bytesToBase64 } from '../../util/base64';
import { jpegHeaderOnly } from '../image_codec/inMemoryImageCodec';
import { container } from '../../di/container';
import { Clock } from '../../time/clock';
import type { CameraStill, CameraViewProps } from './camera';

/** The canned still: 4 × 2 grey BGRA pixels. */
export const CANNED_STILL: CameraStill = { width: 4, height: 2, bgra: new Uint8Array(4 * 2 * 4).fill(128) };

/** The canned still: a 1200×1600 JPEG header as a data address, which the page's files read back. */
export const CANNED_PICTURE = `data:image/jpeg;base64,${bytesToBase64(jpegHeaderOnly({ width: 1200, height: 1600 }))}`;

/** A dark placeholder preview, ready at once; every shot is the canned still. */
export function InMemoryCameraView({ active, torch, onReady, handle, style, stills }: CameraViewProps) {
  useEffect(() => {
    if (active) onReady();
  }, [active, onReady]);
  // A wanted still is handed over on the clock's next 100 ms tick.
  useEffect(() => {
    if (!active || !stills) return;
    const clock = container.isRegistered(Clock) ? container.get(Clock) : undefined;
    if (!clock) return;
    const timer = clock.setInterval(() => {
      if (stills.wants()) stills.onStill(CANNED_STILL);
    }, 100);
    return () => clock.clearInterval(timer);
  }, [active, stills]);
  useImperativeHandle(handle, () => ({ takePicture: async () => ({ path: CANNED_PICTURE }) }), []);
  return (
    <View style={[{ flex: 1, backgroundColor: '#202020' }, style]} testID="camera-preview">
      <Text style={{ color: '#808080', textAlign: 'center', marginTop: 120 }}>{torch ? 'torch' : 'camera'}</Text>
    </View>
  );
}
