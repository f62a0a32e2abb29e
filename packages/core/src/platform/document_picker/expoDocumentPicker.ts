/*
 * Opens the system document picker through Expo and maps its result to the port's shape. Single
 * and multiple picks share one private method that always yields a list, empty on cancel; the
 * single form takes the first entry or null.
 */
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

/** expo-document-picker, files copied into the app's cache so their paths stay readable. */
export class ExpoDocumentPickerService implements DocumentPicker {
  async pickDocument(extensions: readonly string[]): Promise<PickedDocument | null> {
    return (await this.pick(extensions, false))[0] ?? null;
  }

  pickDocuments(extensions: readonly string[]): Promise<readonly PickedDocument[]> {
    return this.pick(extensions, true);
  }

  private async pick(extensions: readonly string[], multiple: boolean): Promise<PickedDocument[]> {
    // Extensions missing from the table are dropped: ['PDF', 'odt'] asks for PDF alone, while
    // ['odt'] leaves no type and so opens the picker to every file.
    const type = extensions.map((e) => MIME_TYPES[e.toLowerCase()]).filter((t): t is string => t !== undefined);
    const result = await ExpoDocumentPicker.getDocumentAsync({
      type: type.length > 0 ? type : '*/*',
      multiple,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return [];
    return result.assets.map((asset) => ({ path: asset.uri, name: asset.name, size: asset.size }));
  }
}
