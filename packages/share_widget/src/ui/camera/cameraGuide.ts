import type { CropMode } from './cropMode';

export type Segment = readonly [x1: number, y1: number, x2: number, y2: number];

/** The eight corner arms of the guide box W×H with inset `a`, horizontal then vertical per corner. */
export function guideArms(W: number, H: number, a: number, mode: CropMode): Segment[] {
  if (mode === 'PORTRAIT') {
    return [
      [a - 2, a + 10, a + 18, a + 10],
      [a - 2, a + 10, a - 2, a + 30],
      [W - a + 2, a + 10, W - a - 18, a + 10],
      [W - a + 2, a + 10, W - a + 2, a + 30],
      [W - a + 2, H - a - 10, W - a - 18, H - a - 10],
      [W - a + 2, H - a - 10, W - a + 2, H - a - 30],
      [a - 2, H - a - 10, a + 18, H - a - 10],
      [a - 2, H - a - 10, a - 2, H - a - 30],
    ];
  }
  return [
    [a - 2, a - 12, a + 18, a - 12],
    [a - 2, a - 12, a - 2, a + 10],
    [W - a + 2, a - 12, W - a - 18, a - 12],
    [W - a + 2, a - 12, W - a + 2, a + 8],
    [W - a + 2, H - a + 12, W - a - 18, H - a + 12],
    [W - a + 2, H - a + 12, W - a + 2, H - a - 10],
    [a - 2, H - a + 12, a + 18, H - a + 12],
    [a - 2, H - a + 12, a - 2, H - a - 8],
  ];
}

/** The largest box of `ratio` (width over height) inside `width`×`height`. */
export function fitRatio(width: number, height: number, ratio: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  return width / height > ratio ? { width: height * ratio, height } : { width, height: width / ratio };
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Where the camera's clear window is, and the corner marks drawn inside `frame`. */
export interface CameraLayout {
  readonly window: Box;
  readonly frame: Box;
  readonly marks: readonly Segment[];
}

/** The box of `size` centred in `area`. */
export function centred(area: Size, size: Size): Box {
  return { left: (area.width - size.width) / 2, top: (area.height - size.height) / 2, ...size };
}

/**
 * The window of a page of `ratio`: 9% of the screen's width clear of the preview's edges, with its
 * marks over the largest box of that ratio.
 */
export function ratioLayout(
  area: Size,
  screenWidth: number,
  ratio: number,
  marks: (frame: Size) => readonly Segment[],
): CameraLayout {
  const margin = screenWidth * 0.09;
  const frame = fitRatio(area.width, area.height, ratio);
  return {
    window: centred(area, fitRatio(area.width - 2 * margin, area.height - 2 * margin, ratio)),
    frame: centred(area, frame),
    marks: marks(frame),
  };
}

/** A picture on the bar's sides; `packageName` is the package that registered it. */
export interface CameraIcon {
  readonly path: string;
  readonly packageName?: string;
}

/** What a document camera looks like; everything it does is the same. */
export interface DocumentCameraLook {
  /** Laid over the preview outside the window. */
  readonly veil: string;
  readonly marks: string;
  readonly bar: string;
  readonly shutter: string;
  readonly ring: { readonly size: number; readonly width: number; readonly color: string };
  readonly tool: { readonly size: number; readonly icon: number };
  /** The torch picture takes yellow while lit, white while not; without it the picture keeps its colours. */
  readonly tintTorch: boolean;
  readonly gallery: CameraIcon;
  readonly torch: CameraIcon;
}

export const DARK_CAMERA_LOOK: DocumentCameraLook = {
  veil: 'rgba(0, 0, 0, 0.5)',
  marks: '#FFFFFF',
  bar: '#000000',
  shutter: '#FFFFFF',
  ring: { size: 52, width: 2, color: '#2F3E54' },
  tool: { size: 48, icon: 32 },
  tintTorch: true,
  gallery: { path: 'assets/ic_gallery.png' },
  torch: { path: 'assets/ic_flash.svg' },
};
