/** A picked file: its local path and size in bytes. */
export interface PickedFile {
  readonly path: string;
  readonly size: number;
  /** The file's own name, where its path does not tell it (a browser's blob address). */
  readonly name?: string;
}

export const MAX_MEDIA_BYTES = 10_485_760;
const IMAGE_EXTENSIONS = ['.jpg', '.jpeg', '.png'];

/** Whether a picked file is a picture, by the name it was picked with or else its path. */
export function isPictureFile(file: PickedFile): boolean {
  // A browser's blob address has no extension: its picked name tells a picture.
  const shown = file.name ?? file.path;
  return IMAGE_EXTENSIONS.some((extension) => shown.endsWith(extension));
}

/** Whether every file is within the size an upload may have. */
export function withinMediaSize(files: readonly PickedFile[]): boolean {
  return files.every((file) => file.size <= MAX_MEDIA_BYTES);
}
