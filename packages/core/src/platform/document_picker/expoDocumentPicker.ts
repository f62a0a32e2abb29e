import * as ExpoDocumentPicker from 'expo-document-picker';

import type { DocumentPicker, PickedDocument } from './documentPicker';

const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** expo-document-picker, one file, copied into the app's cache so its path stays readable. */
export class ExpoDocumentPickerService implements DocumentPicker {
  async pickDocument(extensions: readonly string[]): Promise<PickedDocument | null> {
    const type = extensions.map((e) => MIME_TYPES[e.toLowerCase()]).filter((t): t is string => t !== undefined);
    const result = await ExpoDocumentPicker.getDocumentAsync({
      type: type.length > 0 ? type : '*/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return null;
    const asset = result.assets[0];
    if (!asset) return null;
    return { path: asset.uri, name: asset.name, size: asset.size };
  }
}
