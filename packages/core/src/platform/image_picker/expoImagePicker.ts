/*
 * Opens the camera or the photo library through expo-image-picker and reduces the answer to plain
 * URIs, names and sizes. Both methods load the module, launch it with their options, and turn a
 * cancelled pick into null or an empty list.
 */
import type { ImagePickerOptions } from 'expo-image-picker';

import type { ImagePicker, ImageSource, PickedImage, PickImageOptions } from './imagePicker';

// The picker module is fetched with the first pick, not with the app's start.
const expoImagePicker = () => import('expo-image-picker');

/** expo-image-picker, full size and quality; the caller checks the permissions first. */
export class ExpoImagePickerService implements ImagePicker {
  async pickImage(source: ImageSource, pick: PickImageOptions = {}): Promise<string | null> {
    const ExpoImagePicker = await expoImagePicker();
    // The library takes quality from 0 to 1: 80 becomes 0.8, and no quality becomes 1.
    const options: ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: (pick.quality ?? 100) / 100,
    };
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync({ ...options, cameraType: ExpoImagePicker.CameraType.back })
        : await ExpoImagePicker.launchImageLibraryAsync(options);
    if (result.canceled) return null;
    return result.assets[0]?.uri ?? null;
  }

  async pickImages(limit: number): Promise<readonly PickedImage[]> {
    const ExpoImagePicker = await expoImagePicker();
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
      allowsMultipleSelection: true,
      selectionLimit: limit,
    });
    if (result.canceled) return [];
    // The slice holds the result to `limit` even if more assets come back. Unknown names and sizes
    // are left out rather than set to undefined; a size of 0 stays.
    return result.assets.slice(0, limit).map((asset) => ({
      path: asset.uri,
      ...(asset.fileName ? { name: asset.fileName } : {}),
      ...(asset.fileSize === undefined ? {} : { size: asset.fileSize }),
    }));
  }
}
