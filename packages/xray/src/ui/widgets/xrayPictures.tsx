/*
 * Draws the package's pictures as vector components and registers them under the asset paths that
 * its views pass to SharePicture. Simple icons are path data turned into drawings by `glyph`, the
 * ratio frames are computed from a width and a height, and two larger illustrations are written
 * out by hand. Registration runs once per loaded module, guarded by a flag, so callers may repeat
 * it freely. It has to happen before a view looks up one of these paths.
 */
import { registerPictures, type Drawing, glyph } from '@curavista/share_widget';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** An outline of a frame of `w` × `h` units, centred in 24 × 24. */
const frame =
  (w: number, h: number): Drawing =>
  // eslint-disable-next-line react/display-name
  ({ width, height, color }) => (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect
        x={12 - w / 2}
        y={12 - h / 2}
        width={w}
        height={h}
        rx={2}
        fill="none"
        stroke={color ?? '#FFFFFF'}
        strokeWidth={2}
      />
    </Svg>
  );

/**
 * Path data on a 24 × 24 grid, the same units as the frames' viewBox; arrowLeft, for example,
 * starts at 20,11 and has its tip at 4,12. The `warning` shape serves two asset paths.
 */
const paths = {
  arrowLeft: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  gallery:
    'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z',
  flash: 'M7 2v11h3v9l7-12h-4l4-8z',
  rotateLeft:
    'M7.11 8.53L5.7 7.11C4.8 8.27 4.24 9.61 4.07 11h2.02c.14-.87.49-1.72 1.02-2.47zM6.09 13H4.07c.17 1.39.72 2.73 1.62 3.89l1.41-1.42c-.52-.75-.87-1.59-1.01-2.47zm1.01 5.32c1.16.9 2.51 1.44 3.9 1.61V17.9c-.87-.15-1.71-.49-2.46-1.03L7.1 18.32zM13 4.07V1L8.45 5.55 13 10V6.09c2.84.48 5 2.94 5 5.91s-2.16 5.43-5 5.91v2.02c3.95-.49 7-3.85 7-7.93s-3.05-7.44-7-7.93z',
  rotateRight:
    'M15.55 5.55L11 1v3.07C7.06 4.56 4 7.92 4 12s3.05 7.44 7 7.93v-2.02c-2.84-.48-5-2.94-5-5.91s2.16-5.43 5-5.91V10l4.55-4.45zM19.93 11c-.17-1.39-.72-2.73-1.62-3.89l-1.42 1.42c.54.75.88 1.6 1.02 2.47h2.02zM13 17.9v2.02c1.39-.17 2.74-.71 3.9-1.61l-1.44-1.44c-.75.54-1.59.89-2.46 1.03zm3.89-2.42l1.42 1.41c.9-1.16 1.45-2.5 1.62-3.89h-2.02c-.14.87-.48 1.72-1.02 2.48z',
  warning: 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z',
  upload:
    'M19.35 10.04A7.49 7.49 0 0012 4C9.11 4 6.6 5.64 5.35 8.04A5.994 5.994 0 000 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM14 13v4h-4v-4H7l5-5 5 5h-3z',
  complete:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  eye: 'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 110-10 5 5 0 010 10zm0-8a3 3 0 100 6 3 3 0 000-6z',
  eyeOff:
    'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 001 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78l3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z',
  arrowRight: 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z',
};

/**
 * Takes only the size and keeps its own colours, so a `color` given by the caller has no effect.
 * The disc spans 54 to 146 across and 14 to 106 down, which fits the 200 × 120 box.
 */
const congratulation: Drawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox="0 0 200 120">
    <Circle cx="100" cy="60" r="46" fill="#E6F8FA" />
    <Path d="M78 62l15 15 30-32" fill="none" stroke="#28C2D3" strokeWidth="9" strokeLinecap="round" />
  </Svg>
);

/**
 * The circle reaches x 290 and y -80, past the right and top edges of its 227 × 223 box, so only a
 * part of it lies inside.
 */
const circle: Drawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox="0 0 227 223">
    <Circle cx="170" cy="40" r="120" fill="#FFFFFF" fillOpacity="0.12" />
  </Svg>
);

let registered = false;

/** The X-ray package's pictures, by the asset paths its views name. */
export function registerXrayPictures(): void {
  // WorkcaseFlow calls this on every render, so all calls after the first must end here.
  if (registered) return;
  registered = true;
  // The keys are lookup names, not files: even the one ending in .png is drawn from path data. A
  // frame of 14 × 16 starts at 5,4 and, with half of its stroke outside, covers 4 to 20 by 3 to
  // 21, still within the 24 units.
  registerPictures('xray', {
    'assets/arrow_left.svg': glyph(paths.arrowLeft, '#53616D'),
    'assets/ic_gallery.png': glyph(paths.gallery, '#53616D'),
    'assets/ic_flash.svg': glyph(paths.flash, '#53616D'),
    'assets/xray_ratio_1_13.svg': frame(14, 16),
    'assets/xray_ratio_1_12.svg': frame(14.5, 16),
    'assets/xray_ratio_1.svg': frame(15, 15),
    'assets/rotate_left.svg': glyph(paths.rotateLeft, '#FFFFFF'),
    'assets/rotate_right.svg': glyph(paths.rotateRight, '#FFFFFF'),
    'assets/warning.svg': glyph(paths.warning, '#F79D28'),
    'assets/cloud_upload.svg': glyph(paths.upload, '#FFFFFF'),
    'assets/symptoms_complete.svg': glyph(paths.complete, '#28C2D3'),
    'assets/symptoms_warning.svg': glyph(paths.warning, '#F79D28'),
    'assets/visible.svg': glyph(paths.eye, '#53616D'),
    'assets/not_visible.svg': glyph(paths.eyeOff, '#53616D'),
    'assets/arrow_right.svg': glyph(paths.arrowRight, '#FFFFFF'),
    'assets/congratulation.svg': congratulation,
    'assets/circle.svg': circle,
  });
}
