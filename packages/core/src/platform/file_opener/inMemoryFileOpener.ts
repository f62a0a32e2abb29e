import type { FileOpener } from './fileOpener';

/** Records every file opened; for tests and the local demo. */
export class InMemoryFileOpener implements FileOpener {
  readonly opened: string[] = [];

  async open(path: string): Promise<void> {
    await Promise.resolve();
    this.opened.push(path);
  }
}
