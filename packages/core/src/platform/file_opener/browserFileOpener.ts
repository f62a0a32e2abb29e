import type { LocalFiles } from '../local_files/localFiles';
import type { FileOpener } from './fileOpener';

/** The browser: a new tab on the file's page address, where the browser shows or downloads it. */
export class BrowserFileOpener implements FileOpener {
  constructor(
    private readonly files: () => LocalFiles,
    private readonly openTab: (url: string) => unknown = (url) => globalThis.open?.(url, '_blank', 'noopener'),
  ) {}

  async open(path: string): Promise<void> {
    await Promise.resolve();
    this.openTab(this.files().previewUrl(path));
  }
}
