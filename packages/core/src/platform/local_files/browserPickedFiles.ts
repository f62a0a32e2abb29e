import type { DocumentPicker, PickedDocument } from '../document_picker/documentPicker';
import type { ImagePicker, ImageSource } from '../image_picker/imagePicker';
import type { BrowserLocalFiles } from './browserLocalFiles';

type FetchBlob = (address: string) => Promise<Blob>;

const defaultFetchBlob: FetchBlob = async (address) => {
  const reply = await globalThis.fetch(address);
  if (!reply.ok) throw new Error('The picked file is no longer there');
  return reply.blob();
};

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/**
 * The browser's pickers hand out object URLs and data URLs, whose text names no file; these
 * wrappers keep the picked file as a named file of the page ("local/<n>/<file name>"), so a path
 * ends in the file's own name in the browser as on a phone.
 */
export class NamedDocumentPicker implements DocumentPicker {
  /** Present only when the inner picker can pick several files at once. */
  readonly pickDocuments?: (extensions: readonly string[]) => Promise<readonly PickedDocument[]>;

  constructor(
    private readonly inner: DocumentPicker,
    private readonly files: BrowserLocalFiles,
    private readonly fetchBlob: FetchBlob = defaultFetchBlob,
  ) {
    const several = inner.pickDocuments?.bind(inner);
    if (several) {
      this.pickDocuments = async (extensions) =>
        Promise.all((await several(extensions)).map((picked) => this.named(picked)));
    }
  }

  async pickDocument(extensions: readonly string[]): Promise<PickedDocument | null> {
    const picked = await this.inner.pickDocument(extensions);
    return picked === null ? null : this.named(picked);
  }

  private async named(picked: PickedDocument): Promise<PickedDocument> {
    if (!/^(blob|data):/i.test(picked.path)) return picked;
    return { ...picked, path: this.files.keep(await this.fetchBlob(picked.path), picked.name) };
  }
}

export class NamedImagePicker implements ImagePicker {
  private count = 0;

  constructor(
    private readonly inner: ImagePicker,
    private readonly files: BrowserLocalFiles,
    private readonly fetchBlob: FetchBlob = defaultFetchBlob,
  ) {}

  async pickImage(source: ImageSource): Promise<string | null> {
    const picked = await this.inner.pickImage(source);
    if (picked === null || !/^(blob|data):/i.test(picked)) return picked;
    const blob = await this.fetchBlob(picked);
    this.count += 1;
    return this.files.keep(blob, `image-${this.count}.${EXTENSIONS[blob.type] ?? 'jpg'}`);
  }
}
