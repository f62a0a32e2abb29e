/*
 * Draws the record pages' icons from inline vector paths and registers them under asset names, so
 * views can ask for a picture by path as if it were a bundled file. Path data passes through one
 * of two makers, a plain glyph or a glyph inside a ring, and the resulting drawings go to the
 * shared picture registry in a single call. A module-level flag keeps that registration from being
 * repeated.
 */
import { registerPictures, type Drawing, glyph as kitGlyph } from '@curavista/share_widget';
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * Wraps the kit's function to give this package its own default colour; entries that need another
 * one pass it as the second argument.
 */
const glyph = (d: string, fallback = '#1CC3D6'): Drawing => kitGlyph(d, fallback);

/**
 * Returns a component, not an element, so size and colour are supplied later by whoever renders
 * the picture.
 */
const ring = (d: string): Drawing =>
  function Ring({ width, height, color }) {
    // The circle's outer edge lies at 10 + 1.5 / 2 = 10.75 units from the centre at 12, leaving
    // 1.25 units free inside the 24-unit box. The cross used with it spans 7 to 17 on both axes
    // and so stays within the ring. One colour serves both stroke and fill, white when none is
    // given.
    return (
      <Svg width={width} height={height} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={10} fill="none" stroke={color ?? '#FFFFFF'} strokeWidth={1.5} />
        <Path d={d} fill={color ?? '#FFFFFF'} />
      </Svg>
    );
  };

/**
 * Keys name shapes, not assets, and several assets share a shape: `drop` serves five entries below
 * and `star` four. Editing one path therefore changes every icon built from it; to alter a single
 * icon, add a new key.
 */
const paths = {
  person:
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  notes:
    'M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z',
  history:
    'M13 3a9 9 0 00-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.954 8.954 0 0013 21a9 9 0 000-18zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z',
  chart: 'M3.5 18.49l6-6.01 4 4L22 6.92l-1.41-1.41-7.09 7.97-4-4L2 16.99z',
  book: 'M18 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 4h5v8l-2.5-1.5L6 12V4z',
  removePerson:
    'M14 8c0-2.21-1.79-4-4-4S6 5.79 6 8s1.79 4 4 4 4-1.79 4-4zm3 2v2h6v-2h-6zM2 18v2h16v-2c0-2.66-5.33-4-8-4s-8 1.34-8 4z',
  relationship:
    'M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5c-1.66 0-3 1.34-3 3s1.34 3 3 3zm-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5C6.34 5 5 6.34 5 8s1.34 3 3 3zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z',
  addRecord: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  cloud:
    'M19.35 10.04A7.49 7.49 0 0012 4C9.11 4 6.6 5.64 5.35 8.04A5.994 5.994 0 000 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM14 13v4h-4v-4H7l5-5 5 5h-3z',
  image:
    'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z',
  document:
    'M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z',
  camera:
    'M12 15.2a3.2 3.2 0 100-6.4 3.2 3.2 0 000 6.4zM9 2L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9z',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  heart:
    'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z',
  pulse: 'M3 13h4l3-8 4 14 3-6h4v-2h-5.2l-1.6 3.2L10 2 6.4 11H3z',
  drop: 'M12 2c-5.33 4.55-8 8.48-8 11.8 0 4.98 3.8 8.2 8 8.2s8-3.22 8-8.2c0-3.32-2.67-7.25-8-11.8z',
  star: 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  pill: 'M4.22 11.29l7.07-7.07a6.003 6.003 0 018.49 8.49l-7.07 7.07a6.003 6.003 0 01-8.49-8.49zm1.41 1.41a4 4 0 005.66 5.66l3.54-3.54-5.66-5.66-3.54 3.54z',
  more: 'M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
  cross: 'M15.59 7L12 10.59 8.41 7 7 8.41 10.59 12 7 15.59 8.41 17 12 13.41 15.59 17 17 15.59 13.41 12 17 8.41z',
  forward: 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z',
};

/**
 * Lives as long as the module, so later calls from the same app run find it set.
 */
let registered = false;

/** The record pages' pictures, by the asset paths their views name. Called by the pages' chunk. */
export function registerRecordPictures(): void {
  // Makes repeated calls harmless: the drawings are built and handed over on the first call only.
  if (registered) return;
  registered = true;
  // Shorthand for the many icons whose default colour is white.
  const white = (d: string) => glyph(d, '#FFFFFF');
  // The package name and path together form the lookup key. The condition sheet, for example, asks
  // for `assets/ic_forward.svg` with `user_profile`, so renaming either here means changing the
  // views as well.
  registerPictures('user_profile', {
    'assets/ic_personal_info.svg': glyph(paths.person),
    'assets/ic_medical_history.svg': glyph(paths.notes),
    'assets/ic_checksum_history.svg': glyph(paths.history),
    'assets/ic_test_indicator.svg': glyph(paths.chart),
    'assets/ic_personal_book.svg': glyph(paths.book),
    'assets/ic_person_remove.svg': glyph(paths.removePerson, '#FFFFFF'),
    'assets/ic_relationship.svg': glyph(paths.relationship, '#8E9AAB'),
    'assets/ic_addRecord.svg': glyph(paths.addRecord, '#FFFFFF'),
    'assets/ic_cloud_upload.svg': glyph(paths.cloud),
    'assets/ic_upload_image.svg': glyph(paths.image),
    'assets/ic_upload_document.svg': glyph(paths.document),
    'assets/ic_take_photo.svg': glyph(paths.camera),
    'assets/ic_delete.svg': glyph(paths.delete, '#FF4747'),
    'assets/ic_remove_circle.svg': ring(paths.cross),
    'assets/ic_forward.svg': white(paths.forward),
    'assets/ic_heart.svg': white(paths.heart),
    'assets/ic_high_blood_pressure.svg': white(paths.pulse),
    'assets/ic_stomach.svg': white(paths.drop),
    'assets/ic_lung.svg': white(paths.drop),
    'assets/ic_asthma.svg': white(paths.pulse),
    'assets/ic_thyroncus.svg': white(paths.drop),
    'assets/ic_hepatitis.svg': white(paths.drop),
    'assets/ic_congenital_heart.svg': white(paths.heart),
    'assets/ic_mental_issue.svg': white(paths.star),
    'assets/ic_autism.svg': white(paths.star),
    'assets/ic_others.svg': white(paths.more),
    'assets/ic_drug_allergy.svg': white(paths.pill),
    'assets/ic_cosmetics_allergy.svg': white(paths.drop),
    'assets/ic_food_allergy.svg': white(paths.star),
    'assets/ic_others_allergy.svg': white(paths.more),
    'assets/ic_cancer.svg': white(paths.star),
    'assets/ic_tuberculosis.svg': white(paths.pulse),
  });
}
