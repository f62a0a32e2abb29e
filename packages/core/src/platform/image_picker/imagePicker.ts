import { createToken } from '../../di/container';

export type ImageSource = 'camera' | 'gallery';

/** Picks one picture from the rear camera or the photo library. */
export interface ImagePicker {
  /** The picked file's path (a local URI), or null when the user cancelled. */
  pickImage(source: ImageSource): Promise<string | null>;
}

/** Container key of the image picker. */
export const ImagePicker = createToken<ImagePicker>('ImagePicker');
