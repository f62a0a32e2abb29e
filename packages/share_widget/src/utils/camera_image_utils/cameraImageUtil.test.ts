/*
 * Checks the two frame conversions with tiny hand-made planes whose byte values reveal which
 * source position each output byte came from. Most cases enter through `getBytes`, so they cover
 * the choice by format group too. Small builders make the planes and frames.
 */
import { CameraImageUtil, type CameraFrame, type CameraPlane } from './cameraImageUtil';

/**
 * Leaves `bytesPerPixel` out altogether when not given, as a packed plane does.
 */
const plane = (bytes: number[], bytesPerRow: number, bytesPerPixel?: number): CameraPlane => ({
  bytes: Uint8Array.from(bytes),
  bytesPerRow,
  ...(bytesPerPixel !== undefined ? { bytesPerPixel } : {}),
});
/**
 * Counts up from `from`: `range(100, 4)` is 100, 101, 102, 103.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/**
 * Plane order matters: the converter takes Y, U and V by position.
 */
const yuv = (width: number, height: number, y: CameraPlane, u: CameraPlane, v: CameraPlane): CameraFrame => ({
  width,
  height,
  formatGroup: 'yuv420',
  planes: [y, u, v],
});

describe('CameraImageUtil', () => {
  it.each([
    {
      name: '4×2 frame: 8 luma bytes, then V[0], U[0], V[2], U[2]',
      frame: yuv(4, 2, plane(range(1, 8), 4), plane(range(100, 4), 4, 2), plane(range(200, 4), 4, 2)),
      expected: [...range(1, 8), 200, 100, 202, 102],
    },
    {
      name: 'padded Y rows: only the first w bytes of each row',
      frame: yuv(2, 2, plane([1, 2, 0, 0, 3, 4, 0, 0], 4), plane([50], 2, 2), plane([60], 2, 2)),
      expected: [1, 2, 3, 4, 60, 50],
    },
    {
      name: 'an empty plane gives nothing',
      frame: yuv(4, 2, plane(range(1, 8), 4), plane([], 4, 2), plane(range(200, 4), 4, 2)),
      expected: [],
    },
    {
      name: 'an odd width gives nothing',
      frame: yuv(3, 2, plane(range(1, 6), 3), plane([1, 2], 2, 2), plane([1, 2], 2, 2)),
      expected: [],
    },
  ])('yuv420888toNV21: $name', ({ frame, expected }) => {
    // Spread into a plain array to compare with the listed numbers. In the 4×2 case the chroma has
    // one row of two samples at a pixel stride of 2, so bytes 0 and 2 are read: 200, 100, then
    // 202, 102.
    expect([...CameraImageUtil.getBytes(frame)]).toEqual(expected);
  });

  it.each([
    {
      name: '2×1 frame drops alpha',
      width: 2,
      height: 1,
      p: plane([1, 2, 3, 4, 5, 6, 7, 8], 8),
      expected: [1, 2, 3, 5, 6, 7],
    },
    {
      name: 'padded rows are read at the row stride, not sheared',
      width: 1,
      height: 2,
      p: plane([1, 2, 3, 4, 9, 9, 9, 9, 5, 6, 7, 8, 9, 9, 9, 9], 8),
      expected: [1, 2, 3, 5, 6, 7],
    },
    { name: 'an empty plane gives nothing', width: 2, height: 1, p: plane([], 8), expected: [] },
  ])('bgra8888toBgr: $name', ({ width, height, p, expected }) => {
    // With a row stride of 8 and a width of 1, the second row starts at byte 8 and gives 5, 6, 7;
    // a stride of 4 would pick up the 9s of the padding.
    const frame: CameraFrame = { width, height, formatGroup: 'bgra8888', planes: [p] };
    expect([...CameraImageUtil.getBytes(frame)]).toEqual(expected);
  });

  it('leaves the frame unchanged', () => {
    const frame = yuv(2, 2, plane([1, 2, 3, 4], 2), plane([5], 2, 2), plane([6], 2, 2));
    CameraImageUtil.yuv420888toNV21(frame);
    expect([...frame.planes[0]!.bytes]).toEqual([1, 2, 3, 4]);
  });
});
