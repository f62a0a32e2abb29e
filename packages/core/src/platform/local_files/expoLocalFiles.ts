import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { LocalFiles } from './localFiles';

let uploadCounter = 0;

/** Files through expo-file-system; a bare path is taken as a "file://" URI. */
export class ExpoLocalFiles implements LocalFiles {
  async exists(path: string): Promise<boolean> {
    if (/^[a-z][a-z0-9+.-]*:/i.test(path) && !path.startsWith('file:')) return false;
    try {
      return new File(toUri(path)).exists;
    } catch {
      return false;
    }
  }

  read(path: string): Promise<Uint8Array> {
    return new File(toUri(path)).bytes();
  }

  async write(fileName: string, bytes: Uint8Array, contentType: string): Promise<string> {
    if (Platform.OS === 'web') {
      return `${URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType }))}#${fileName}`;
    }
    const file = new File(Paths.cache, fileName.replace(/[^\w.-]/g, '_'));
    file.write(bytes);
    return file.uri;
  }

  async uploadPart(bytes: Uint8Array, fileName: string, contentType: string): Promise<Blob> {
    if (Platform.OS === 'web') return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType });
    // React Native's Blob cannot hold bytes; its FormData sends a file named by URI instead.
    uploadCounter += 1;
    const file = new File(Paths.cache, `upload-${Date.now()}-${uploadCounter}-${fileName.replace(/[^\w.-]/g, '_')}`);
    file.write(bytes);
    return { uri: file.uri, name: fileName, type: contentType } as unknown as Blob;
  }
}

function toUri(path: string): string {
  return path.startsWith('file:') ? path : `file://${path}`;
}
