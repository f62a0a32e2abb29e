/*
 * Supplies vector drawings for the asset paths that views ask for, so those names resolve to code
 * instead of image files. Path data is kept in one table and turned into drawings in two ways: a
 * bare glyph in one colour, or a glyph centred on a rounded tile with its own background. One
 * function registers them under the package names that views look them up by, and a module flag
 * makes repeated calls harmless. It has to run before a view that names one of these paths is
 * drawn.
 */
import { registerPictures, type Drawing, glyph } from '@curavista/share_widget';
import Svg, { Path, Rect } from 'react-native-svg';

/** A rounded tile with a glyph: the menu pictures of the home tab. */
const tile =
  (d: string, background: string, accent: string): Drawing =>
  // eslint-disable-next-line react/display-name
  ({ width, height }) => (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Rect x="0" y="0" width="48" height="48" rx="14" fill={background} />
      <Path d={d} fill={accent} transform="translate(12 12)" />
    </Svg>
  );

/**
 * Outlines are drawn in a square of 24 units. The tile relies on that: its box is 48 wide and it
 * shifts the path by 12, and (48 - 24) / 2 = 12 centres it without scaling. An outline on another
 * grid would sit off centre or spill over the tile's edge.
 */
const paths = {
  home: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
  calendar:
    'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10z',
  chat: 'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2z',
  people:
    'M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5s-3 1.34-3 3 1.34 3 3 3zm-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5 5 6.34 5 8s1.34 3 3 3zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5C15 14.17 10.33 13 8 13zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z',
  profile:
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  search:
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0016 9.5 6.5 6.5 0 109.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  bell: 'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z',
  wallet:
    'M21 18v1c0 1.1-.9 2-2 2H5a2 2 0 01-2-2V5a2 2 0 012-2h14c1.1 0 2 .9 2 2v1h-9a2 2 0 00-2 2v8a2 2 0 002 2h9zm-9-2h10V8H12v8zm4-2.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
  phone:
    'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1C10.61 21 3 13.39 3 4c0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
  info: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z',
  close: 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  right: 'M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  star: 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  doctor:
    'M10.5 13H8v-3h2.5V7.5h3V10H16v3h-2.5v2.5h-3V13zM12 2L4 5v6.09c0 5.05 3.41 9.76 8 10.91 4.59-1.15 8-5.86 8-10.91V5l-8-3z',
  record:
    'M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.89 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z',
  xray: 'M3 3h18v18H3V3zm9 3c-.55 0-1 .45-1 1v2H8v2h3v2H8v2h3v2h2v-2h3v-2h-3v-2h3V9h-3V7c0-.55-.45-1-1-1z',
  blood: 'M12 2c-5.33 4.55-8 8.48-8 11.8 0 4.98 3.8 8.2 8 8.2s8-3.22 8-8.2c0-3.32-2.67-7.25-8-11.8z',
  stroke:
    'M13 3a9 9 0 00-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.954 8.954 0 0013 21a9 9 0 000-18z',
  heart:
    'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3z',
  gallery:
    'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z',
};

/**
 * Lives at module level, so it is shared by all callers and lasts as long as the module stays
 * loaded.
 */
let registered = false;

/** The home tab's pictures, by the asset paths its views name. */
export function registerHomePictures(): void {
  // Makes the function idempotent: a second call returns here and registers nothing again.
  if (registered) return;
  registered = true;
  // Keys must match the views' strings exactly, including the extension, although .png and .svg
  // entries alike are drawn as vectors. The doctor card, for instance, asks for assets/ic_rate.png
  // with the package name curavista and gets the yellow star.
  registerPictures('curavista', {
    'assets/ic_home.svg': glyph(paths.home, '#8F9BB3'),
    'assets/ic_calendar.svg': glyph(paths.calendar, '#8F9BB3'),
    'assets/ic_home_chat.svg': glyph(paths.chat, '#8F9BB3'),
    'assets/ic_people.svg': glyph(paths.people, '#8F9BB3'),
    'assets/ic_profile.svg': glyph(paths.profile, '#8F9BB3'),
    'assets/ic_search_rounded.svg': glyph(paths.search, '#FFFFFF'),
    'assets/ic_notification.svg': glyph(paths.bell, '#FFFFFF'),
    'assets/ic_wallet.svg': glyph(paths.wallet, '#FFFFFF'),
    'assets/ic_rate.png': glyph(paths.star, '#FFB400'),
  });
  // The section header's arrow and the utilities sheet's picture are found in this group. Plain
  // glyphs and tiles mix here, and one outline can serve twice: the stroke path is violet for
  // ic_stroke and turquoise for img_utilities_ai.
  registerPictures('share_widget', {
    'assets/ic_emergency_call.svg': glyph(paths.phone, '#FFFFFF'),
    'assets/ic_right.svg': glyph(paths.right, '#1CC3D6'),
    'assets/ic_gallery.svg': glyph(paths.gallery, '#C5CEE0'),
    'assets/ic_book_by_doctor.png': tile(paths.doctor, '#E6FAFC', '#1CC3D6'),
    'assets/ic_health_profile.png': tile(paths.record, '#FFF1EC', '#FF7D59'),
    'assets/ic_xray.png': tile(paths.xray, '#EAF1FF', '#3E7DF8'),
    'assets/ic_blood.png': tile(paths.blood, '#FFEDEE', '#FF5630'),
    'assets/ic_stroke.png': tile(paths.stroke, '#F1EBFF', '#7A5AF8'),
    'assets/img_utilities_ai.png': tile(paths.stroke, '#E6FAFC', '#1CC3D6'),
  });
  // The same info outline goes to two packages under different names and colours, orange here and
  // grey for telehealth.
  registerPictures('user_profile', { 'assets/ic_info_circle.svg': glyph(paths.info, '#FF7D59') });
  registerPictures('telehealth', { 'assets/ic_info.svg': glyph(paths.info, '#8F9BB3') });
}
