import type { ComponentType, Ref } from 'react';

import { createToken } from '../../di/container';

/** What the document camera's view can be asked once it is ready. */
export interface CameraViewHandle {
  /** A full-resolution still of the back camera: the file's path, or undefined when none was taken. */
  takePicture(): Promise<{ readonly path: string } | undefined>;
}

/** One decoded still: BGRA 8888 pixels, row after row without padding. */
export interface CameraStill {
  readonly width: number;
  readonly height: number;
  readonly bgra: Uint8Array;
}

/**
 * A source of stills of the preview: the view takes one only when `wants()` says so, one at a
 * time, and hands it to `onStill`. A camera that cannot give stills calls `onUnavailable`.
 */
export interface CameraStillSource {
  wants(): boolean;
  onStill(still: CameraStill): void;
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
  /** Which camera; the back one when absent. */
  readonly facing?: 'front' | 'back';
  /** Stills of the preview (the face check), about `STILL_WIDTH` pixels wide. */
  readonly stills?: CameraStillSource;
  readonly style?: object;
}

/** The width the stills are scaled to before decoding. */
export const STILL_WIDTH = 480;

/** Port of the camera's preview view (the first back camera unless told, no audio). */
export type CameraView = ComponentType<CameraViewProps>;

/** Container key of the camera view. */
export const CameraView = createToken<CameraView>('CameraView');
