/*
 * Keeps the chat's pictures as vector drawings in one table, keyed by asset-style paths, and
 * registers them under the package name "chat" when the module is imported. `ChatPicture` then
 * asks the shared picture component for a path under that same package name, so the two strings
 * must stay equal. Since the component lives beside the registration, importing it is enough to
 * have the table registered. The accepted names come from the table's keys, so a misspelt name
 * does not compile.
 */
import { SharePicture, registerPictures, type Drawing, glyph as kitGlyph } from '@curavista/share_widget';
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * White is passed on when an entry names no colour, as with the send arrow; the error sign passes
 * its own red instead.
 */
const glyph = (d: string, fallback = '#FFFFFF'): Drawing => kitGlyph(d, fallback);

// The chat's own pictures, drawn for this project.
const PICTURES = {
  'assets/ic_send.svg': glyph('M2.01 21L23 12 2.01 3 2 10l15 2-15 2z'),
  'assets/ic_gallery.svg': glyph(
    'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z',
    '#8F9BB3',
  ),
  'assets/ic_success.svg': glyph('M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z'),
  'assets/ic_attach_file.svg': glyph(
    'M16.5 6v11.5c0 2.21-1.79 4-4 4s-4-1.79-4-4V5c0-1.38 1.12-2.5 2.5-2.5s2.5 1.12 2.5 2.5v10.5c0 .55-.45 1-1 1s-1-.45-1-1V6H10v9.5c0 1.38 1.12 2.5 2.5 2.5s2.5-1.12 2.5-2.5V5c0-2.21-1.79-4-4-4S7 2.79 7 5v12.5c0 3.04 2.46 5.5 5.5 5.5s5.5-2.46 5.5-5.5V6h-1.5z',
    '#8F9BB3',
  ),
  'assets/ic_upload_image.svg': glyph(
    'M19 7v2.99s-1.99.01-2 0V7h-3s.01-1.99 0-2h3V2h2v3h3v2h-3zm-3 4V8h-3V5H5c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2v-8h-3zM5 19l3-4 2 3 3-4 4 5H5z',
    '#1CC3D6',
  ),
  'assets/ic_upload_document.svg': glyph(
    'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm4 18H6V4h7v5h5v11zM8 15.01l1.41 1.41L11 14.84V19h2v-4.16l1.59 1.59L16 15.01 12.01 11z',
    '#1CC3D6',
  ),
  'assets/ic_take_photo.svg': glyph(
    'M12 15.2a3.2 3.2 0 100-6.4 3.2 3.2 0 000 6.4zM9 2L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9z',
    '#1CC3D6',
  ),
  'assets/ic_error.svg': glyph(
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
    '#E53935',
  ),
  'assets/ic_close.svg': glyph(
    'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  ),
  'assets/ic_person.svg': glyph(
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  ),
  // A nurse: a round face under a cap with a cross.
  'assets/img_nurse.png': function Nurse({ width, height }) {
    // Takes only width and height, so a `color` given to this picture changes nothing. Shapes are
    // painted in order: the face spans 19 to 41 from the top, and the cap, drawn later from 11 to
    // 22, covers its upper edge.
    return (
      <Svg width={width} height={height} viewBox="0 0 56 56">
        <Circle cx={28} cy={28} r={28} fill="#E3F8FA" />
        <Circle cx={28} cy={30} r={11} fill="#F5C6A5" />
        <Path d="M16 22c0-7 5-11 12-11s12 4 12 11z" fill="#FFFFFF" stroke="#1CC3D6" strokeWidth={1.5} />
        <Path d="M27 13.5h2v3h3v2h-3v3h-2v-3h-3v-2h3z" fill="#E53935" />
        <Path d="M12 52c2-8 8-11 16-11s14 3 16 11z" fill="#1CC3D6" />
      </Svg>
    );
  },
} as const satisfies Record<string, Drawing>;

registerPictures('chat', PICTURES);

/**
 * `satisfies` checks the entries but keeps the literal keys; annotating the table as a Record of
 * string would widen this type to any string.
 */
export type ChatPictureName = keyof typeof PICTURES;

export function ChatPicture({
  name,
  size = 24,
  color,
}: {
  readonly name: ChatPictureName;
  readonly size?: number;
  readonly color?: string;
}) {
  // The colour prop is left out altogether when none is given, rather than passed as undefined.
  return <SharePicture path={name} packageName="chat" size={size} {...(color === undefined ? {} : { color })} />;
}
