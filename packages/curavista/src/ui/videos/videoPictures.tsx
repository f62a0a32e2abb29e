/*
 * Draws the icons of the news and video pages from inline vector paths and registers them under
 * the asset names the views ask for. One table holds the shapes, and `registerVideoPictures` pairs
 * each with a colour for the package it belongs to. A module-level flag makes repeated calls
 * harmless, so any page may ask for registration before it draws.
 */
import { registerPictures, glyph } from '@curavista/share_widget';

/**
 * Shapes only, without colour, so one outline can serve several assets: `heart` becomes both the
 * liked and the unliked icon, and `message` the comment icon of two packages.
 */
const paths = {
  search:
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0016 9.5 6.5 6.5 0 109.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  filter: 'M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z',
  close: 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  message: 'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H5.17L4 17.17V4h16v12z',
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0018 8a3 3 0 10-3-3c0 .24.04.47.09.7L8.04 9.81A2.99 2.99 0 003 12a3 3 0 005.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1018 16.08z',
  emoji:
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm3.5-9a1.5 1.5 0 100-3 1.5 1.5 0 000 3zm-7 0a1.5 1.5 0 100-3 1.5 1.5 0 000 3zm3.5 6.5c2.33 0 4.31-1.46 5.11-3.5H6.89c.8 2.04 2.78 3.5 5.11 3.5z',
  send: 'M2.01 21L23 12 2.01 3 2 10l15 2-15 2z',
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  play: 'M8 5v14l11-7z',
  person:
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  right: 'M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  down: 'M7.41 8.59L12 13.17l4.59-4.58L18 10l-6 6-6-6z',
  eye: 'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 110-10 5 5 0 010 10zm0-8a3 3 0 100 6 3 3 0 000-6z',
  live: 'M4 6h16a2 2 0 012 2v8a2 2 0 01-2 2H4a2 2 0 01-2-2V8a2 2 0 012-2zm2 4a2 2 0 100 4 2 2 0 000-4z',
  heart:
    'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z',
};

/**
 * Lives as long as the module, so it is shared by all callers.
 */
let registered = false;

/** The pictures of the news and video pages, by the asset paths their views name. */
export function registerVideoPictures(): void {
  // Later calls return here and leave the registered pictures as they are.
  if (registered) return;
  registered = true;
  registerPictures('curavista', {
    'assets/ic_search.svg': glyph(paths.search, '#8F9BB3'),
    'assets/ic_filter.svg': glyph(paths.filter, '#8F9BB3'),
    'assets/ic_close.svg': glyph(paths.close, '#8F9BB3'),
    'assets/ic_message.svg': glyph(paths.message, '#8F9BB3'),
    'assets/ic_share.svg': glyph(paths.share, '#8F9BB3'),
    'assets/ic_emoji.svg': glyph(paths.emoji, '#8F9BB3'),
    'assets/ic_send.svg': glyph(paths.send, '#FFFFFF'),
    'assets/ic_back_gray.svg': glyph(paths.back, '#8F9BB3'),
    'assets/ic_person.svg': glyph(paths.person, '#FFFFFF'),
  });
  // Names are kept per package: `assets/ic_share.svg` and `assets/ic_send.svg` appear under both
  // `curavista` and `share_widget`, and a view picks one through its package name. Dropping an
  // entry here is not covered by its namesake above.
  registerPictures('share_widget', {
    'assets/ic_play.svg': glyph(paths.play, '#FFFFFF'),
    'assets/ic_right.svg': glyph(paths.right, '#1CC3D6'),
    // The kit draws these with its cards; the video chunk registers them too, so its pages never
    // depend on which kit module the bundler kept.
    'assets/ic_unlike.svg': glyph(paths.heart, '#C5CEE0'),
    'assets/ic_view.svg': glyph(paths.eye, '#8F9BB3'),
    'assets/ic_livestream.svg': glyph(paths.live, '#FF5630'),
    'assets/ic_comment.svg': glyph(paths.message, '#8F9BB3'),
    'assets/ic_like.svg': glyph(paths.heart, '#FF7D59'),
    'assets/ic_share.svg': glyph(paths.share, '#8F9BB3'),
    'assets/ic_send.svg': glyph(paths.send, '#FFFFFF'),
  });
  // The video page asks for this arrow with `packageName="telehealth"`, so it must be registered
  // under that package even though the shape is drawn here.
  registerPictures('telehealth', { 'assets/ic_arrow_down.svg': glyph(paths.down, '#8F9BB3') });
}
