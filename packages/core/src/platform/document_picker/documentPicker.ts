import { createToken } from '../../di/container';

/** A file the user picked: where it lies, its own name and its size in bytes (absent when unknown). */
export interface PickedDocument {
  readonly path: string;
  readonly name: string;
  readonly size: number | undefined;
}

/** Picks files of the given extensions ("pdf", "jpg"...). */
export interface DocumentPicker {
  /** The picked file, or null when the user cancelled. */
  pickDocument(extensions: readonly string[]): Promise<PickedDocument | null>;
  /** Several files in one pick; empty when the user cancelled. Pickers without it pick one at a time. */
  pickDocuments?(extensions: readonly string[]): Promise<readonly PickedDocument[]>;
}

/** Container key of the document picker. */
export const DocumentPicker = createToken<DocumentPicker>('DocumentPicker');
