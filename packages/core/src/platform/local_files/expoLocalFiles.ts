import { Directory, File, Paths } from 'expo-file-system';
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

  async write(bytes: Uint8Array, fileName: string): Promise<string> {
    // A folder of its own, so that the path ends in the file's own name and nothing is overwritten.
    uploadCounter += 1;
    const folder = new Directory(Paths.cache, `written-${Date.now()}-${uploadCounter}`);
    folder.create({ intermediates: true });
    const file = new File(folder, fileName.replace(/[/\\]/g, '_') || 'file');
    file.write(bytes);
    return file.uri;
  }

  previewUrl(path: string): string {
    return toUri(path);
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
