import { createToken } from '../../di/container';

/**
 * Port of the system's handling of a local file: hands the file to whatever application opens its
 * kind (a PDF viewer, a word processor). The URL handler opens addresses, never a device file.
 */
export interface FileOpener {
  /** Resolves once the file was handed over; fails when the platform cannot open it. */
  open(path: string): Promise<void>;
}

export const FileOpener = createToken<FileOpener>('FileOpener');
