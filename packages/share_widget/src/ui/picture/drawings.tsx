/*
 * Builds the kit's vector pictures as functions from a size and an optional tint to an SVG
 * element. Small builders close over a path and its colours and return such a function, and the
 * results fill two tables: `pictures`, keyed by a checked name, and `drawings`, keyed by package
 * and asset path. `Picture` and `SharePicture` call these functions directly instead of mounting
 * them as components, so a drawing must not use hooks. `drawings` is shared and mutable:
 * `registerPictures` adds or replaces entries at run time. Both tables are filled while the module
 * loads, so the constants they use have to be declared above them.
 */
import { Circle, Defs, G, LinearGradient, Path, Polygon, Rect, Stop, Svg, SvgText, TSpan } from './vector';
import type { ReactElement } from 'react';
import { View } from 'react-native';

/** A vector picture drawn at a size, in an optional tint (its own colours when absent). */
export type Drawing = (props: { width: number; height: number; color?: string }) => ReactElement;

/**
 * The tint passed at draw time wins over `fallback`, which is used when the tint is undefined:
 * `icon(checkPath, '#1CC3D6')` drawn with '#FFFFFF' is white, and without a tint it is teal.
 * `extra` receives the colour already resolved, so added shapes match the path.
 */
const icon = (d: string, fallback = '#FFFFFF', extra?: (color: string) => ReactElement): Drawing =>
  function Icon({ width, height, color }) {
    // The path has to be drawn on a 24 by 24 grid, which the viewBox scales to the requested size:
    // at 48 each unit covers 2. With an unequal width and height, SVG's default keeps the
    // proportions and centres the drawing.
    return (
      <Svg width={width} height={height} viewBox="0 0 24 24">
        <Path d={d} fill={color ?? fallback} />
        {extra?.(color ?? fallback)}
      </Svg>
    );
  };

/**
 * Path data on the 24 by 24 grid that both `icon` and `illustration` expect. Holes come from a
 * second outline drawn in the opposite direction, as in `screenLandscape`, so reversing one
 * outline of such a path would fill its hole. `as const` makes the entries read-only.
 */
export const materialPaths = {
  arrowBack: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  arrowForward: 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z',
  close: 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  person:
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  checkCircleOutline:
    'M16.59 7.58L10 14.17l-3.59-3.58L5 12l5 5 8-8zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  accessTime:
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  arrowCircleUp:
    'M12 20c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m0 2c5.52 0 10-4.48 10-10S17.52 2 12 2 2 6.48 2 12s4.48 10 10 10zm-1-10v4h2v-4h3l-4-4-4 4h3z',
  camera:
    'M9 2L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z',
  search:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  infoOutline:
    'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  helpOutline:
    'M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z',
  wifiOff:
    'M22.99 9C19.15 5.16 13.8 3.76 8.84 4.78l2.52 2.52c3.47-.17 6.99 1.05 9.63 3.7l2-2zm-4 4c-1.29-1.29-2.84-2.13-4.49-2.56l3.53 3.53.96-.97zM2 3.05L5.07 6.1C3.6 6.82 2.22 7.78 1 9l1.99 2c1.24-1.24 2.67-2.16 4.2-2.77l2.24 2.24C7.81 10.89 6.27 11.73 5 13v.01L6.99 15c1.36-1.36 3.14-2.04 4.92-2.06L18.98 20l1.27-1.26L3.29 1.79 2 3.05zM9 17l3 3 3-3c-1.65-1.66-4.34-1.66-6 0z',
  description:
    'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z',
  event:
    'M17 12h-5v5h5v-5zM16 1v2H8V1H6v2H5c-1.11 0-1.99.9-1.99 2L3 19c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-1V1h-2zm3 18H5V8h14v11z',
  screenPortrait:
    'M17 1.01L7 1c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99zM17 19H7V5h10v14z',
  checkBox:
    'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  checkBoxOutlineBlank: 'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z',
  pictureAsPdf:
    'M20 2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-8.5 7.5c0 .83-.67 1.5-1.5 1.5H9v2H7.5V7H10c.83 0 1.5.67 1.5 1.5v1zm5 2c0 .83-.67 1.5-1.5 1.5h-2.5V7H15c.83 0 1.5.67 1.5 1.5v3zm4-3H19v1h1.5V11H19v2h-1.5V7h3v1.5zM9 9.5h1v-1H9v1zM4 6H2v14c0 1.1.9 2 2 2h14v-2H4V6zm10 5.5h1v-3h-1v3z',
  refresh:
    'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  myLocation:
    'M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm8.94 3c-.46-4.17-3.77-7.48-7.94-7.94V1h-2v2.06C6.83 3.52 3.52 6.83 3.06 11H1v2h2.06c.46 4.17 3.77 7.48 7.94 7.94V23h2v-2.06c4.17-.46 7.48-3.77 7.94-7.94H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
  screenLandscape:
    'M1.01 7L1 17c0 1.1.9 2 2 2h18c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2H3c-1.1 0-1.99.9-1.99 2zM19 7v10H5V7h14z',
} as const;

/** A soft round illustration: a tinted disc with an icon, used by the status pages. */
const illustration = (d: string, accent: string): Drawing =>
  function Illustration({ width, height }) {
    // The icon's 24 units are scaled by 3 to 72 and moved by 44, so it spans 44 to 116 and its
    // middle falls on the disc's centre at 80. The tint is not read: the colour is the `accent`
    // fixed when the drawing is built. Each illustration defines the same gradient under the same
    // id, so it does not matter which copy a lookup finds; a gradient that differed between
    // drawings would need an id of its own.
    return (
      <Svg width={width} height={height} viewBox="0 0 160 160">
        <Defs>
          <LinearGradient id="disc" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#E6FAFC" />
            <Stop offset="1" stopColor="#CFF3F7" />
          </LinearGradient>
        </Defs>
        <Circle cx="80" cy="80" r="72" fill="url(#disc)" />
        <Circle cx="128" cy="34" r="8" fill={accent} opacity={0.25} />
        <Circle cx="30" cy="122" r="5" fill={accent} opacity={0.35} />
        <G transform="translate(44 44) scale(3)">
          <Path d={d} fill={accent} />
        </G>
      </Svg>
    );
  };

/**
 * The ten points alternate between the star's tips and its inner corners and mirror each other
 * around x = 12, as 18.6 and 5.4 do. The circle's radius of 12 fills the viewBox from edge to
 * edge. A tint is ignored, since a flag keeps its colours.
 */
const flagVi: Drawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox="0 0 24 24">
    <Circle cx="12" cy="12" r="12" fill="#DA251D" />
    <Polygon
      points="12,5.2 13.6,10 18.6,10 14.5,12.9 16.1,17.8 12,14.8 7.9,17.8 9.5,12.9 5.4,10 10.4,10"
      fill="#FFFF00"
    />
  </Svg>
);

/**
 * Paint order makes this picture: the diagonals come first, white under red, and the upright cross
 * covers them where they meet. The white bars are 6 wide and the red ones 3.4, both centred on 12,
 * which leaves a white edge of 1.3 on each side. The diagonals end about 12.02 from the centre, at
 * the rim of the circle of radius 12.
 */
const flagEn: Drawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox="0 0 24 24">
    <Defs />
    <Circle cx="12" cy="12" r="12" fill="#012169" />
    <G>
      <Path d="M3.5 3.5 L20.5 20.5 M20.5 3.5 L3.5 20.5" stroke="#FFFFFF" strokeWidth={4} />
      <Path d="M3.5 3.5 L20.5 20.5 M20.5 3.5 L3.5 20.5" stroke="#C8102E" strokeWidth={1.4} />
      <Rect x="0" y="9" width="24" height="6" fill="#FFFFFF" />
      <Rect x="9" y="0" width="6" height="24" fill="#FFFFFF" />
      <Rect x="0" y="10.3" width="24" height="3.4" fill="#C8102E" />
      <Rect x="10.3" y="0" width="3.4" height="24" fill="#C8102E" />
    </G>
  </Svg>
);

/**
 * Wraps a finished drawing instead of redrawing it, so a change to a flag reaches its inactive
 * form too.
 */
const inactive = (flag: Drawing): Drawing =>
  function InactiveFlag(props) {
    // The flag is laid at 40% over opaque white, so it fades to a pale tone whatever lies behind
    // it: a red channel of 218 becomes about 240. The backing's radius is half the width, which
    // gives a circle when width and height are equal.
    return (
      <View
        style={{ width: props.width, height: props.height, borderRadius: props.width / 2, backgroundColor: '#FFFFFF' }}
      >
        <View style={{ opacity: 0.4 }}>{flag(props)}</View>
      </View>
    );
  };

/**
 * The centre at 150, 50 is off the middle on purpose of the layout: with half its stroke the outer
 * ring reaches 108 from there, to x = 258, past the right edge at 200, and it passes the top edge
 * as well. The two strokes do not touch, as the inner one ends at 61 and the outer one starts at
 * 82.
 */
const doubleRing: Drawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox="0 0 200 200">
    <Circle cx="150" cy="50" r="95" stroke="#FFFFFF" strokeOpacity={0.16} strokeWidth={26} fill="none" />
    <Circle cx="150" cy="50" r="52" stroke="#FFFFFF" strokeOpacity={0.12} strokeWidth={18} fill="none" />
  </Svg>
);

/**
 * Has its own two greys-free shapes in one fixed colour and ignores a tint, unlike the `person`
 * icon. The head ends at y = 12.2 and the shoulders start at 14, which leaves a gap between them.
 */
const avatar: Drawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox="0 0 24 24">
    <Circle cx="12" cy="8" r="4.2" fill="#B7C4CC" />
    <Path d="M3.5 21c0-4.2 3.8-7 8.5-7s8.5 2.8 8.5 7z" fill="#B7C4CC" />
  </Svg>
);

/**
 * The page's outline cuts its corner from 14, 2 to 20, 8, and the darker triangle has the same two
 * points, so the fold fits the cut exactly. If one of them moves, the other has to follow. The
 * bars' `rx` is half their height, which rounds their ends.
 */
const fileThumbnail: Drawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox="0 0 24 24">
    <Path d="M6 2h8l6 6v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z" fill="#EAF1F4" />
    <Path d="M14 2v6h6z" fill="#D1DBDF" />
    <Rect x="7" y="12" width="10" height="1.6" rx="0.8" fill="#8E9AAB" />
    <Rect x="7" y="15.5" width="7" height="1.6" rx="0.8" fill="#8E9AAB" />
  </Svg>
);

/**
 * The rated, unrated and disabled stars all use this path and differ in their fallback colour, so
 * a star changing state keeps its outline.
 */
const starPath = 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const videocamPath =
  'M17 10.5V7c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.55 0 1-.45 1-1v-3.5l4 4v-11l-4 4z';
const chatPath = 'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2z';
/**
 * The ring has an outer radius of 10 and an inner one of 8. The selected and unselected radio
 * pictures share it, so choosing an option does not move the ring.
 */
const radioRingPath =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z';
/**
 * Appended to `radioRingPath` to make the selected radio in one fill. That works because this
 * string starts with an absolute `M`; a relative move would be counted from the ring's last
 * outline. Its radius of 5 leaves a gap of 3 inside the ring.
 */
const radioDotPath = 'M12 7c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5z';
/**
 * The second outline runs against the first and so cuts a tick out of the shield, letting the
 * background show through. It starts with a relative move, from 12, 1 to 10, 17, so shifting the
 * first point shifts the tick as well.
 */
const shieldPath =
  'M12 1L3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm-2 16l-4-4 1.41-1.41L10 14.17l6.59-6.59L18 9l-8 8z';
/**
 * The cross is a hole, not a white shape: its outline runs against the square's, and what lies
 * behind the picture shows through it.
 */
const hospitalPath =
  'M19 3H5c-1.1 0-1.99.9-1.99 2L3 19c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-1 11h-4v4h-4v-4H6v-4h4V6h4v4h4v4z';
/**
 * Drawn both ways: as a flat icon for the two `ic_warning.svg` entries and on a disc for the
 * emergency picture, so an edit changes all of them.
 */
const warningPath = 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z';
const deletePath = 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z';
/**
 * `DocumentCamera` passes no tint for the library button, so the white fallback of the entry using
 * this path is what shows on its bar.
 */
const galleryPath =
  'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z';
/**
 * With `tintTorch` set, `DocumentCamera` passes yellow or white for the torch, and that tint
 * replaces the entry's white fallback.
 */
const flashPath = 'M7 2v11h3v9l7-12h-4l4-8z';
const checkPath = 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';
/**
 * Two entries use this path, one keyed as `.svg` and one as `.png`. The extension is just part of
 * the lookup key: no file is loaded, and both are drawn as vectors.
 */
const phonePath =
  'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z';
const headsetPath =
  'M12 1c-4.97 0-9 4.03-9 9v7c0 1.66 1.34 3 3 3h3v-8H5v-2c0-3.87 3.13-7 7-7s7 3.13 7 7v2h-4v8h3c1.66 0 3-1.34 3-3v-7c0-4.97-4.03-9-9-9z';
/**
 * Reaches from 3 to 21 on the grid, which `illustration` turns into 53 to 107, well inside its
 * disc.
 */
const lungsPath =
  'M11 3v7.2c-.6-.6-1.5-1.2-2.6-1.2C5.4 9 3 13.5 3 18c0 1.7 1.3 3 3 3h2c1.7 0 3-1.3 3-3v-5h2v5c0 1.7 1.3 3 3 3h2c1.7 0 3-1.3 3-3 0-4.5-2.4-9-5.4-9-1.1 0-2 .6-2.6 1.2V3h-2z';

/** The kit's own pictures by name: `<Picture name="backArrow" />`; a name not listed here does not compile. */
export const pictures = {
  backArrow: icon(materialPaths.arrowBack),
  arrowRight: icon(materialPaths.arrowForward),
  portrait: icon(materialPaths.screenPortrait),
  landscape: icon(materialPaths.screenLandscape),
  noInternetConnection: illustration(materialPaths.wifiOff, '#1CC3D6'),
  emptyAppointmentListing: illustration(materialPaths.event, '#1CC3D6'),
  emptyDocumentListing: illustration(materialPaths.description, '#1CC3D6'),
  doubleRing,
  messageQuestion: icon(materialPaths.helpOutline, '#1CC3D6'),
  searchMeta: icon(materialPaths.search, '#1CC3D6'),
  langViActive: flagVi,
  langViInactive: inactive(flagVi),
  langEnActive: flagEn,
  langEnInactive: inactive(flagEn),
  avatar,
  camera: icon(materialPaths.camera, '#1CC3D6'),
  // Icons of the toolkit's icon set that the views use.
  arrowCircleUp: icon(materialPaths.arrowCircleUp),
  accessTime: icon(materialPaths.accessTime),
  checkCircleOutline: icon(materialPaths.checkCircleOutline),
  person: icon(materialPaths.person),
  close: icon(materialPaths.close),
  // The assistant's tick boxes and file tiles.
  checkBox: icon(materialPaths.checkBox, '#1CC3D6'),
  checkBoxBlank: icon(materialPaths.checkBoxOutlineBlank, '#1CC3D6'),
  pdfFile: icon(materialPaths.pictureAsPdf, '#E53935'),
  documentFile: icon(materialPaths.description, '#1CC3D6'),
  refresh: icon(materialPaths.refresh, '#1CC3D6'),
  myLocation: icon(materialPaths.myLocation, '#1CC3D6'),
  arrowDropDown: icon('M7 10l5 5 5-5z', '#53616D'),
} satisfies Record<string, Drawing>;

/** A payment method's wordmark: its name in its colours, greyed until the method is chosen. */
const wordmark = (parts: readonly (readonly [text: string, color: string])[], selected: boolean): Drawing =>
  function Wordmark({ width, height }) {
    // The middle anchor at x = 60 centres all the parts as one line of text in the 120-wide box.
    // Parts are keyed by their text, so two parts of one mark must not have the same text. The box
    // is much wider than high: in the default square of 24 the mark shrinks to 24 by 6.4, so a
    // caller should give a width and a height. A tint is not read.
    return (
      <Svg width={width} height={height} viewBox="0 0 120 32">
        <SvgText x="60" y="22" fontSize="18" fontWeight="bold" textAnchor="middle">
          {parts.map(([text, color]) => (
            <TSpan key={text} fill={selected ? color : '#A6B0BC'}>
              {text}
            </TSpan>
          ))}
        </SvgText>
      </Svg>
    );
  };

/**
 * Called once for each state, since `selected` is fixed when a wordmark is built and is not passed
 * at draw time. A view switches state by asking for the other path.
 */
const paymentMarks = (selected: boolean): Record<string, Drawing> => {
  // The suffix keeps the two sets of keys apart, `onepay_payment.png` grey and
  // `onepay_payment_selected.png` coloured. Without it the second spread into `drawings` would
  // overwrite the first.
  const suffix = selected ? '_selected' : '';
  // The keys carry the package prefix because `SharePicture` joins package and path with a slash
  // before it looks them up.
  return {
    [`share_widget/assets/vnpay_payment${suffix}.png`]: wordmark(
      [
        ['VN', '#E3262E'],
        ['PAY', '#005BAA'],
      ],
      selected,
    ),
    [`share_widget/assets/onepay_payment${suffix}.png`]: wordmark(
      [
        ['One', '#0D4D9B'],
        ['Pay', '#F7941D'],
      ],
      selected,
    ),
    [`share_widget/assets/medorian_wallet${suffix}.png`]: wordmark([['Ví', '#1CC3D6']], selected),
  };
};

/**
 * Taken from the table itself, so adding a picture extends the type without a second list. This
 * works because `satisfies` checks the entries but keeps their exact keys; an annotation of
 * `Record<string, Drawing>` would widen the type to any string. `drawings` has that wide type, so
 * a key missing there shows up at run time, where `SharePicture` leaves the space empty.
 */
export type PictureName = keyof typeof pictures;

/**
 * Drawings by package and asset path, for pictures other packages register (`registerPictures`).
 * The user-profile drawings stay here until that package registers its own.
 */
export const drawings: Record<string, Drawing> = {
  ...paymentMarks(false),
  ...paymentMarks(true),
  'user_profile/assets/ic_file_thumbnail.svg': fileThumbnail,
  'user_profile/assets/ic_info_circle.svg': icon(materialPaths.infoOutline),
  // The appointment pages' pictures of the booking package, until it registers its own.
  'telehealth/assets/rate_star_img.png': icon(starPath, '#FFC107'),
  'telehealth/assets/un_rate_star_img.png': icon(starPath, '#D1DBDF'),
  'telehealth/assets/disabled_star_img.png': icon(starPath, '#E8EDF0'),
  'telehealth/assets/ic_join_video.svg': icon(videocamPath),
  'telehealth/assets/ic_doctor.png': icon(materialPaths.person, '#1CC3D6'),
  'telehealth/assets/ic_user.svg': icon(materialPaths.person),
  'share_widget/assets/ic_note.svg': icon(materialPaths.description, '#8E9AAB'),
  'share_widget/assets/ic_down.svg': icon('M7 10l5 5 5-5z', '#53616D'),
  'share_widget/assets/ic_up.svg': icon('M7 14l5-5 5 5z', '#53616D'),
  'share_widget/assets/ic_home_chat.svg': icon(chatPath),
  'share_widget/assets/ic_account.svg': icon(materialPaths.person, '#DADADA'),
  'share_widget/assets/ic_calendar.svg': icon(materialPaths.event, '#8F9BB3'),
  'share_widget/assets/ic_checked.svg': icon(checkPath, '#1CC3D6'),
  'share_widget/assets/ic_calling.svg': icon(phonePath, '#FFFFFF'),
  'share_widget/assets/ic_back_arrow.svg': icon(materialPaths.arrowBack),
  'share_widget/assets/ic_cs_contact.png': illustration(headsetPath, '#1CC3D6'),
  'share_widget/assets/ic_call_out.png': icon(phonePath, '#FFFFFF'),
  'share_widget/assets/ic_emergency_symptoms.png': illustration(warningPath, '#FF7D59'),
  'share_widget/assets/img_book_success.png': illustration(materialPaths.checkCircleOutline, '#1AC774'),
  'share_widget/assets/img_book_fail.png': illustration(materialPaths.close, '#FF4747'),
  'share_widget/assets/ic_radio_selected.svg': icon(radioRingPath + radioDotPath, '#1CC3D6'),
  'share_widget/assets/ic_radio_unselect.svg': icon(radioRingPath, '#C5CEE0'),
  'share_widget/assets/ic_usage_policy.svg': icon(materialPaths.description, '#1CC3D6'),
  'share_widget/assets/ic_privacy_policy.svg': icon(shieldPath, '#1CC3D6'),
  'share_widget/assets/ic_voucher_hospital.svg': icon(hospitalPath, '#8E9AAB'),
  'share_widget/assets/ic_voucher_calendar.svg': icon(materialPaths.event, '#8E9AAB'),
  'share_widget/assets/ic_voucher_warning.svg': icon(materialPaths.infoOutline, '#EB5757'),
  'telehealth/assets/ic_warning.svg': icon(warningPath, '#FFB020'),
  'telehealth/assets/ic_xray.svg': illustration(lungsPath, '#3E7DF8'),
  'resources/assets/ic_profile.svg': avatar,
  // The media tools' pictures.
  'share_widget/assets/ic_warning.svg': icon(warningPath, '#FFB020'),
  'share_widget/assets/ic_search_media_empty.svg': illustration(materialPaths.search, '#1CC3D6'),
  'share_widget/assets/ic_relative.svg': icon(materialPaths.person, '#8E9AAB'),
  'share_widget/assets/ic_delete.svg': icon(deletePath, '#FF4500'),
  'share_widget/assets/ic_gallery.png': icon(galleryPath, '#FFFFFF'),
  'share_widget/assets/ic_camera_white.svg': icon(materialPaths.camera, '#FFFFFF'),
  'share_widget/assets/ic_flash.svg': icon(flashPath, '#FFFFFF'),
  'share_widget/assets/ic_portrait.svg': icon(materialPaths.screenPortrait, '#FFFFFF'),
  'share_widget/assets/ic_landscape.svg': icon(materialPaths.screenLandscape, '#FFFFFF'),
  'telehealth/assets/ic_cancel.svg': icon(materialPaths.close, '#FFFFFF'),
  'telehealth/assets/ic_check.svg': icon(checkPath, '#FFFFFF'),
  'telehealth/assets/ic_arrow_down.svg': icon('M7 10l5 5 5-5z', '#53616D'),
};
