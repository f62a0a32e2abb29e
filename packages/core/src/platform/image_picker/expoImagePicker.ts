import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, ImageSource, PickedImage, PickImageOptions } from './imagePicker';

/** expo-image-picker, full size and quality; the caller checks the permissions first. */
export class ExpoImagePickerService implements ImagePicker {
  async pickImage(source: ImageSource, pick: PickImageOptions = {}): Promise<string | null> {
    const options: ExpoImagePicker.ImagePickerOptions = {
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
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
      allowsMultipleSelection: true,
      selectionLimit: limit,
    });
    if (result.canceled) return [];
    return result.assets.slice(0, limit).map((asset) => ({
      path: asset.uri,
      ...(asset.fileName ? { name: asset.fileName } : {}),
      ...(asset.fileSize === undefined ? {} : { size: asset.fileSize }),
    }));
  }
}
