/*
 * Draws the COVID-19 pictures as vector code and registers them under asset paths, so that views
 * can name a path such as `assets/ic_lock.svg` without an image file behind it. Pictures made by
 * `badge` are a tinted glyph on a coloured disc; the others come straight from the shared `glyph`
 * helper. A module flag limits the registration to one run, and screens call it while rendering,
 * before their pictures are drawn.
 */
import { registerPictures, type Drawing, glyph } from '@curavista/share_widget';
import Svg, { Circle, Path } from 'react-native-svg';

/** A glyph on a soft disc: the large pictures of the COVID-19 pages. */
const badge =
  (d: string, tint: string, disc: string): Drawing =>
  // eslint-disable-next-line react/display-name
  ({ width, height }) => (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={24} fill={disc} />
      <Path d={d} fill={tint} transform="translate(12 12)" />
    </Svg>
  );

/**
 * Each path fits a 24 by 24 box. `badge` moves it by 12 inside a 48 by 48 view box, so the glyph
 * spans 12 to 36 on both axes and sits in the middle of the disc of radius 24. A path drawn for
 * another box size would land off centre.
 */
const paths = {
  check: 'M12 2a10 10 0 100 20 10 10 0 000-20zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  lock: 'M18 8h-1V6A5 5 0 007 6v2H6a2 2 0 00-2 2v10a2 2 0 002 2h12a2 2 0 002-2V10a2 2 0 00-2-2zm-6 9a2 2 0 110-4 2 2 0 010 4zm3.1-9H8.9V6a3.1 3.1 0 016.2 0v2z',
  doctor:
    'M12 12a4 4 0 100-8 4 4 0 000 8zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4zm5-3h2v2h2v2h-2v2h-2v-2h-2v-2h2z',
  phone:
    'M6.62 10.79a15.05 15.05 0 006.59 6.59l2.2-2.2a1 1 0 011.01-.24c1.12.37 2.33.57 3.58.57a1 1 0 011 1V20a1 1 0 01-1 1A17 17 0 013 4a1 1 0 011-1h3.5a1 1 0 011 1c0 1.25.2 2.46.57 3.58a1 1 0 01-.25 1.01l-2.2 2.2z',
  heart:
    'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z',
  warning: 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z',
  home: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
  upload:
    'M19.35 10.04A7.49 7.49 0 0012 4C9.11 4 6.6 5.64 5.35 8.04A6 6 0 006 20h13a5 5 0 00.35-9.96zM14 13v4h-4v-4H7l5-5 5 5h-3z',
  question:
    'M20 2H4a2 2 0 00-2 2v18l4-4h14a2 2 0 002-2V4a2 2 0 00-2-2zm-7 13h-2v-2h2v2zm1.07-5.25l-.9.92C12.45 11.4 12 12 12 13h-2v-.5c0-.8.45-1.5 1.17-2.24l1.24-1.26A1.5 1.5 0 0010.5 6.5 1.5 1.5 0 009 8H7a3.5 3.5 0 117 0c0 .66-.27 1.26-.93 1.75z',
  empty:
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20a8 8 0 110-16 8 8 0 010 16zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
};

/**
 * Module-wide, so the first page that renders registers for the later ones too.
 */
let registered = false;

/** The pictures of the COVID-19 pages, by the asset paths their views name. */
export function registerCovidPictures(): void {
  // Screens call this on every render, so a repeat call has to return at once.
  if (registered) return;
  registered = true;
  registerPictures('telehealth', {
    'assets/ic_booking_success.svg': badge(paths.check, '#1AC774', '#E6F8EF'),
    'assets/ic_lock.svg': badge(paths.lock, '#8E9AAB', '#F3F7F9'),
    'assets/ic_doctor_not_found.svg': badge(paths.doctor, '#8E9AAB', '#F3F7F9'),
    'assets/ic_contact_doctor.svg': badge(paths.phone, '#1CC3D6', '#E3F8FA'),
    'assets/ic_post_covid.svg': badge(paths.heart, '#1CC3D6', '#E3F8FA'),
    'assets/ic_warning.svg': badge(paths.warning, '#EA7E00', '#FDF1E3'),
    'assets/monitor_health_at_home.svg': badge(paths.home, '#1CC3D6', '#E3F8FA'),
    'assets/support_f0.svg': badge(paths.doctor, '#1CC3D6', '#E3F8FA'),
    'assets/empty_slot.svg': badge(paths.empty, '#8E9AAB', '#F3F7F9'),
    'assets/ic_upload_cloud.svg': glyph(paths.upload, '#1CC3D6'),
  });
  // Registered under the shared package's name, for views that ask for this path with
  // `share_widget` as the package.
  registerPictures('share_widget', {
    'assets/ic_message_question.svg': glyph(paths.question, '#1CC3D6'),
  });
}
