/** The orientation of a document frame, in A-series proportions. */
export type CropMode = 'PORTRAIT' | 'LANDSCAPE';

/** Width over height of a portrait A-series sheet (1/√2). */
export const PORTRAIT_RATIO = 1 / Math.sqrt(2.0);
/** Width over height of a landscape A-series sheet (√2). */
export const LANDSCAPE_RATIO = Math.sqrt(2.0);

export function ratioOf(mode: CropMode): number {
  return mode === 'PORTRAIT' ? PORTRAIT_RATIO : LANDSCAPE_RATIO;
}

export const isCropMode = (value: unknown): value is CropMode => value === 'PORTRAIT' || value === 'LANDSCAPE';

/** What the document camera pops: the picture's path and the chosen frame. */
export interface CameraPopValue {
  readonly file: { readonly path: string };
  readonly cropMode: CropMode;
}

/** What the picture source sheet closes with. */
export interface ImagePickerPopValue {
  readonly path: string;
  readonly cropMode: CropMode;
}

/** The crop screen's input: the picture (a path, or a record with one) and its frame. */
export interface CropImageScreenArgs {
  readonly file: string | { readonly path: string };
  readonly cropMode: CropMode;
}

export function isCameraPopValue(value: unknown): value is CameraPopValue {
  if (typeof value !== 'object' || value === null) return false;
  const { file, cropMode } = value as { file?: unknown; cropMode?: unknown };
  return (
    isCropMode(cropMode) &&
    typeof file === 'object' &&
    file !== null &&
    typeof (file as { path?: unknown }).path === 'string'
  );
}
