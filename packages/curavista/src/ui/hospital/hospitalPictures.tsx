/*
 * Registers the icons of the hospital pages under asset-like paths and offers a view that draws
 * one by its path. Registration happens when the module is loaded, so whoever imports the view has
 * the pictures registered before it renders.
 */
import { SharePicture, registerPictures, type Drawing, glyph as kitGlyph } from '@curavista/share_widget';

const glyph = (d: string): Drawing => kitGlyph(d, '#1CC3D6');

// Material glyphs for the hospital's information rows.
const PICTURES = {
  'assets/ic_place.png': glyph(
    'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z',
  ),
  'assets/ic_phone.png': glyph(
    'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
  ),
  'assets/ic_bed.png': glyph(
    'M7 13c1.66 0 3-1.34 3-3S8.66 7 7 7s-3 1.34-3 3 1.34 3 3 3zm12-6h-8v7H3V5H1v15h2v-3h18v3h2v-9c0-2.21-1.79-4-4-4z',
  ),
} as const;

// The package name has to match the packageName the view passes below.
registerPictures('curavista', PICTURES);

/**
 * Taken from the table's keys, so a path without a drawing does not compile.
 */
export type HospitalPicture = keyof typeof PICTURES;

export function HospitalPictureView({ path, size = 20 }: { readonly path: HospitalPicture; readonly size?: number }) {
  return <SharePicture path={path} packageName="curavista" size={size} />;
}
