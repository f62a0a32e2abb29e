/*
 * Registers the icons that the video cards look up by path. Most are single-path glyphs with a
 * fixed colour, and the live badge is drawn from shapes. A module flag lets the registration run
 * once, however often it is called.
 */
import Svg, { Circle, Rect } from 'react-native-svg';

import { glyph } from '../../picture/glyph';
import { registerPictures } from '../../picture/SharePicture';
import type { Drawing } from '../../picture/drawings';

/**
 * Drawn in a 24 × 24 box and scaled to the requested size; it serves both the slide's and the
 * row's live icon.
 */
const live: Drawing = ({ width, height }) => (
  <Svg width={width} height={height} viewBox="0 0 24 24">
    <Rect x="0" y="4" width="24" height="16" rx="4" fill="#FF5630" />
    <Circle cx="6" cy="12" r="2.5" fill="#FFFFFF" />
  </Svg>
);

let registered = false;

/**
 * The video cards' pictures. Called by the card module itself: a bare side-effect import of this
 * file would be dropped by the export's tree shaking.
 */
export function registerVideoCardPictures(): void {
  if (registered) return;
  registered = true;
  // The keys must match the `path` values in the cards exactly.
  registerPictures('share_widget', {
    'assets/ic_play_video.svg': glyph('M8 5v14l11-7z', '#FFFFFF'),
    'assets/ic_view.svg': glyph(
      'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z',
      '#8F9BB3',
    ),
    'assets/ic_unlike.svg': glyph(
      'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3z',
      '#8F9BB3',
    ),
    'assets/ic_live.svg': live,
    'assets/ic_livestream.svg': live,
  });
}
