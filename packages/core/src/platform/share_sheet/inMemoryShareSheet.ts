import type { ShareLink, ShareSheet } from './shareSheet';

/** Records every link shared; for tests and the local demo. */
export class InMemoryShareSheet implements ShareSheet {
  readonly shared: ShareLink[] = [];

  async shareLink(link: ShareLink): Promise<void> {
    await Promise.resolve();
    this.shared.push({ ...link });
  }
}
