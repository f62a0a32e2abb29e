import type { FileOpener } from './fileOpener';

/**
 * Phones: the system's share sheet on the file, whose "open in" choices are the applications for its
 * kind. expo-sharing is fetched with the first file, so start-up does not load it.
 */
export class ExpoFileOpener implements FileOpener {
  async open(path: string): Promise<void> {
    const sharing = await import('expo-sharing');
    if (!(await sharing.isAvailableAsync())) throw new Error('This device cannot hand files to other applications');
    await sharing.shareAsync(path.startsWith('file://') || path.includes('://') ? path : `file://${path}`);
  }
}
