import type { ComponentType, Ref } from 'react';

import { createToken } from '../../di/container';

/** What the document camera's view can be asked once it is ready. */
export interface CameraViewHandle {
  /** A full-resolution still of the back camera: the file's path, or undefined when none was taken. */
  takePicture(): Promise<{ readonly path: string } | undefined>;
}

export interface CameraViewProps {
  /** False while the app is in the background: the camera is let go. */
  readonly active: boolean;
  readonly torch: boolean;
  /** Once the preview runs and a picture can be taken. */
  readonly onReady: () => void;
  /** The device has no usable camera, or it was refused. */
  readonly onUnavailable: (reason: string) => void;
  readonly handle?: Ref<CameraViewHandle>;
  readonly style?: object;
}

/** Port of the document camera's preview view (the first back camera, no audio). */
export type CameraView = ComponentType<CameraViewProps>;

/** Container key of the camera view. */
export const CameraView = createToken<CameraView>('CameraView');
