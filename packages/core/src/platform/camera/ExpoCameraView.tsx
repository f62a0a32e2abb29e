import { Suspense, lazy } from 'react';
import { View } from 'react-native';

import type { CameraViewProps } from './camera';

// expo-camera is fetched with the first camera drawn, not with the app's start.
const Camera = lazy(() => import('./expoCameraChunk').then((m) => ({ default: m.ExpoCameraView })));

/** expo-camera's view, its module fetched on first draw; an empty box of its size meanwhile. */
export function ExpoCameraView(props: CameraViewProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <Camera {...props} />
    </Suspense>
  );
}
