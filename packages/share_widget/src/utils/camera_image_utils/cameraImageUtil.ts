/** One plane of a camera frame: its bytes, row stride and pixel stride (absent for packed planes). */
export interface CameraPlane {
  readonly bytes: Uint8Array;
  readonly bytesPerRow: number;
  readonly bytesPerPixel?: number;
}

/** The frame's pixel layout: 'bgra8888' is told apart from every YUV layout. */
export type CameraFormatGroup = 'bgra8888' | 'yuv420' | 'nv21' | 'unknown';

/** One preview frame as a camera facility delivers it. */
export interface CameraFrame {
  readonly width: number;
  readonly height: number;
  readonly formatGroup: CameraFormatGroup;
  readonly planes: readonly CameraPlane[];
}

const EMPTY = new Uint8Array(0);

/**
 * Raw pixel bytes of one frame, in the two layouts the face upload expects: BGR for a BGRA
 * frame, NV21 for a YUV 4:2:0 one. An empty result means "no frame".
 */
export const CameraImageUtil = {
  getBytes(frame: CameraFrame): Uint8Array {
    return frame.formatGroup === 'bgra8888'
      ? CameraImageUtil.bgra8888toBgr(frame)
      : CameraImageUtil.yuv420888toNV21(frame);
  },

  /** Y rows, then V and U interleaved (V first). Odd sizes have no whole 4:2:0 layout and give nothing. */
  yuv420888toNV21(frame: CameraFrame): Uint8Array {
    const { width: w, height: h } = frame;
    const [y, u, v] = frame.planes;
    if (!y || !u || !v || y.bytes.length === 0 || u.bytes.length === 0 || v.bytes.length === 0) return EMPTY;
    if (w <= 0 || h <= 0 || w % 2 !== 0 || h % 2 !== 0) return EMPTY;
    const ySize = w * h;
    const out = new Uint8Array(ySize + 2 * Math.trunc(ySize / 4));
    if (y.bytesPerRow === w) {
      out.set(y.bytes.subarray(0, ySize));
    } else {
      for (let r = 0; r * w < ySize; r++) {
        out.set(y.bytes.subarray(r * y.bytesPerRow, r * y.bytesPerRow + w), r * w);
      }
    }
    let pos = ySize;
    const rs = v.bytesPerRow;
    const ps = v.bytesPerPixel ?? 1;
    for (let r = 0; r < h / 2; r++) {
      for (let c = 0; c < w / 2; c++) {
        const k = c * ps + r * rs;
        out[pos] = v.bytes[k] ?? 0;
        out[pos + 1] = u.bytes[k] ?? 0;
        pos += 2;
      }
    }
    return out;
  },

  /** Blue, green and red of every pixel, alpha dropped; rows are read at the plane's row stride. */
  bgra8888toBgr(frame: CameraFrame): Uint8Array {
    const { width: w, height: h } = frame;
    const plane = frame.planes[0];
    if (!plane || plane.bytes.length === 0 || w <= 0 || h <= 0) return EMPTY;
    const stride = plane.bytesPerRow > 0 ? plane.bytesPerRow : w * 4;
    const p = plane.bytes;
    const out = new Uint8Array(3 * w * h);
    for (let r = 0; r < h; r++) {
      for (let c = 0; c < w; c++) {
        const from = r * stride + 4 * c;
        const to = 3 * (r * w + c);
        out[to] = p[from] ?? 0;
        out[to + 1] = p[from + 1] ?? 0;
        out[to + 2] = p[from + 2] ?? 0;
      }
    }
    return out;
  },
} as const;
