/** The X-ray frame shapes, named width to height. */
export type XrayAspectRatio = 'RATIO_1_1' | 'RATIO_1_12' | 'RATIO_1_13';

export const XrayAspectRatio = {
  RATIO_1_1: 'RATIO_1_1',
  RATIO_1_12: 'RATIO_1_12',
  RATIO_1_13: 'RATIO_1_13',
  /** Width / height of the shape. */
  ratio(shape: XrayAspectRatio): number {
    switch (shape) {
      case 'RATIO_1_1':
        return 1.0;
      case 'RATIO_1_12':
        return 1 / 1.12;
      case 'RATIO_1_13':
        return 1 / 1.13;
    }
  },
  text: (shape: XrayAspectRatio) => `XrayAspectRatio.${shape}`,
} as const;

export const DEFAULT_ASPECT_RATIO: XrayAspectRatio = 'RATIO_1_13';
