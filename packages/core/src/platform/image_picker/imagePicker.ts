import { createToken } from '../../di/container';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  /** Re-encodes the picked picture at this quality (0 to 100); full quality without it. */
  readonly quality?: number;
}

/** Picks one picture from the rear camera or the photo library. */
export interface ImagePicker {
  /** The picked file's path (a local URI), or null when the user cancelled. */
  pickImage(source: ImageSource, options?: PickImageOptions): Promise<string | null>;
}

/** Container key of the image picker. */
export const ImagePicker = createToken<ImagePicker>('ImagePicker');
