import { CameraView, container, type CameraViewHandle } from '@curavista/core';
import { useCallback, useRef, useState } from 'react';

/** The camera view the container holds, and the shutter once it is ready. */
export function useCameraCapture() {
  const [Preview] = useState(() => container.get(CameraView));
  const [ready, setReady] = useState(false);
  const handle = useRef<CameraViewHandle>(null);
  const onReady = useCallback(() => setReady(true), []);
  const take = useCallback(async () => (await handle.current?.takePicture())?.path, []);
  return { Preview, ready, setReady, onReady, handle, take };
}
