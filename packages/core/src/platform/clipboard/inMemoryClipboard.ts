import type { Clipboard } from './clipboard';

/** A clipboard kept in memory; for tests and the local demo. */
export class InMemoryClipboard implements Clipboard {
  text = '';

  async setText(text: string): Promise<boolean> {
    await Promise.resolve();
    this.text = text;
    return true;
  }
}
