import { CameraView as ExpoCamera } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import type { CameraViewProps } from './camera';

/** expo-camera's view: the back camera on phones, the browser's camera in the web build. */
export function ExpoCameraView({ active, torch, onReady, onUnavailable, handle, style }: CameraViewProps) {
  const camera = useRef<ExpoCamera>(null);
  useImperativeHandle(
    handle,
    () => ({
      takePicture: async () => {
        const picture = await camera.current?.takePictureAsync({ quality: 1 });
        return picture ? { path: picture.uri } : undefined;
      },
    }),
    [],
  );
  return (
    <ExpoCamera
      ref={camera}
      style={[{ flex: 1 }, style]}
      facing="back"
      mode="picture"
      active={active}
      enableTorch={torch}
      animateShutter={false}
      onCameraReady={onReady}
      onMountError={(event) => onUnavailable(event.message)}
    />
  );
}
