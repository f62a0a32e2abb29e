import { createToken } from '../../di/container';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  /** Re-encodes the picked picture at this quality (0 to 100); full quality without it. */
  readonly quality?: number;
}

/** A picture picked from the library: its path, and its name and size in bytes where known. */
export interface PickedImage {
  readonly path: string;
  readonly name?: string;
  readonly size?: number;
}

/** Picks pictures from the rear camera (one) or the photo library. */
export interface ImagePicker {
  /** The picked file's path (a local URI), or null when the user cancelled. */
  pickImage(source: ImageSource, options?: PickImageOptions): Promise<string | null>;
  /** Up to `limit` pictures of the library in one pick; empty when the user cancelled. */
  pickImages?(limit: number): Promise<readonly PickedImage[]>;
}

/** Container key of the image picker. */
export const ImagePicker = createToken<ImagePicker>('ImagePicker');
