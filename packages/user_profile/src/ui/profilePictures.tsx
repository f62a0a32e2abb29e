/*
 * Builds the account area's icons, flags and illustration as SVG components and registers them by
 * asset path, so that a view can name a picture instead of importing it. Small factories turn
 * colours and path data into a `Drawing`, and the registering function files the results under
 * three package names. A module flag makes repeated calls do nothing. Views that name these paths
 * depend on that function having run.
 */
import { registerPictures, type Drawing, glyph } from '@curavista/share_widget';
import Svg, { Circle, ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

// The account area's own pictures, drawn for this project.
/** A round flag of horizontal bands, with an optional centred star. */
const roundFlag = (bands: readonly string[], star?: string): Drawing =>
  function Flag({ width, height }) {
    // The bands share the 24 units of the view box evenly. One band gives h = 24; five give 4.8
    // each, so the last one starts at 4 * 4.8 = 19.2 and ends at 24.
    const h = 24 / bands.length;
    // The order of the shapes matters: the clipped bands come first, the star lies over them, and
    // the white ring is drawn last to cover the cut edge. The ring's radius of 11.5 plus half its
    // stroke of 1 reaches 12, exactly the edge of the clip circle.
    return (
      <Svg width={width} height={height} viewBox="0 0 24 24">
        <Defs>
          <ClipPath id="round-flag">
            <Circle cx={12} cy={12} r={12} />
          </ClipPath>
        </Defs>
        <G clipPath="url(#round-flag)">
          {bands.map((fill, i) => (
            <Rect key={i} x={0} y={i * h} width={24} height={h} fill={fill} />
          ))}
        </G>
        {star ? (
          <Path d="M12 6.5l1.6 4.4h4.6l-3.7 2.8 1.4 4.4L12 15.4l-3.9 2.7 1.4-4.4-3.7-2.8h4.6z" fill={star} />
        ) : null}
        <Circle cx={12} cy={12} r={11.5} fill="none" stroke="#FFFFFF" strokeWidth={1} />
      </Svg>
    );
  };

/**
 * Path data without colour: the colour is given to `glyph` at registration, so the same shape
 * could serve in several colours. The coordinates lie within a square of 24 by 24; a path drawn on
 * another grid would come out at a different size from its neighbours.
 */
const paths = {
  profile:
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  bag: 'M18 6h-2c0-2.21-1.79-4-4-4S8 3.79 8 6H6c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm-6-2c1.1 0 2 .9 2 2h-4c0-1.1.9-2 2-2zm0 10c-2.21 0-4-1.79-4-4h2c0 1.1.9 2 2 2s2-.9 2-2h2c0 2.21-1.79 4-4 4z',
  record:
    'M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.89 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z',
  language:
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zm6.93 6h-2.95a15.65 15.65 0 00-1.38-3.56A8.03 8.03 0 0118.92 8zM12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82c.43-1.43 1.08-2.76 1.91-3.96zM4.26 14C4.1 13.36 4 12.69 4 12s.1-1.36.26-2h3.38c-.08.66-.14 1.32-.14 2s.06 1.34.14 2H4.26zm.82 2h2.95c.32 1.25.78 2.45 1.38 3.56A7.99 7.99 0 015.08 16zm2.95-8H5.08a7.99 7.99 0 014.33-3.56A15.65 15.65 0 008.03 8zM12 19.96c-.83-1.2-1.48-2.53-1.91-3.96h3.82c-.43 1.43-1.08 2.76-1.91 3.96zM14.34 14H9.66c-.09-.66-.16-1.32-.16-2s.07-1.35.16-2h4.68c.09.65.16 1.32.16 2s-.07 1.34-.16 2zm.25 5.56c.6-1.11 1.06-2.31 1.38-3.56h2.95a8.03 8.03 0 01-4.33 3.56zM16.36 14c.08-.66.14-1.32.14-2s-.06-1.34-.14-2h3.38c.16.64.26 1.31.26 2s-.1 1.36-.26 2h-3.38z',
  logout:
    'M17 7l-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4V5z',
  translation:
    'M12.87 15.07l-2.54-2.51.03-.03A17.52 17.52 0 0014.07 6H17V4h-7V2H8v2H1v1.99h11.17C11.5 7.92 10.44 9.75 9 11.35 8.07 10.32 7.3 9.19 6.69 8h-2c.73 1.63 1.73 3.17 2.98 4.56l-5.09 5.02L4 19l5-5 3.11 3.11.76-2.04zM18.5 10h-2L12 22h2l1.12-3h4.75L21 22h2l-4.5-12zm-2.62 7l1.62-4.33L19.12 17h-3.24z',
  upload:
    'M19.35 10.04A7.49 7.49 0 0012 4C9.11 4 6.6 5.64 5.35 8.04A5.994 5.994 0 000 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM14 13v4h-4v-4H7l5-5 5 5h-3z',
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0021 5a3 3 0 10-5.91.7L8.04 9.81A2.99 2.99 0 003 12a3 3 0 005.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1018 16.08z',
  check: 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  transaction: 'M6.99 11L3 15l3.99 4v-3H14v-2H6.99v-3zM21 9l-3.99-4v3H10v2h7.01v3L21 9z',
  refresh:
    'M17.65 6.35A7.958 7.958 0 0012 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0112 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  income: 'M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z',
  outcome: 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z',
  wallet:
    'M21 18v1c0 1.1-.9 2-2 2H5a2 2 0 01-2-2V5a2 2 0 012-2h14c1.1 0 2 .9 2 2v1h-9a2 2 0 00-2 2v8a2 2 0 002 2h9zm-9-2h10V8H12v8zm4-2.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
  empty: 'M20 6h-8l-2-2H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm0 12H4V8h16v10z',
};

/** A word mark on a rounded tile: the gateways' logos. */
const wordmark = (text: string, fill: string, background: string): Drawing =>
  function Wordmark({ width, height }) {
    // `text` is SVG path data, not readable letters. The mark is drawn in white on a disc of
    // colour `fill`, so that colour has to be dark enough to show it. Moving the path by 12 both
    // ways puts its 24-unit square at 12 to 36 of the 48-unit tile, centred on the disc, which
    // reaches from 10 to 38.
    return (
      <Svg width={width} height={height} viewBox="0 0 48 48">
        <Rect x={0} y={0} width={48} height={48} rx={10} fill={background} />
        <Circle cx={24} cy={24} r={14} fill={fill} />
        <Path d={text} fill="#FFFFFF" transform="translate(12 12)" />
      </Svg>
    );
  };

/** The sent-pictures illustration of the identity confirmation: a card with a check. */
const verifyIllustration: Drawing = function Verify({ width, height }) {
  // Later shapes cover earlier ones, so the panel comes first and the tick last. The tick runs
  // from (88, 120) through (94, 126) to (105, 114), which keeps it inside the green disc of radius
  // 18 around (96, 120).
  return (
    <Svg width={width} height={height} viewBox="0 0 132 160">
      <Rect x={16} y={30} width={100} height={120} rx={12} fill="#E6FAFC" />
      <Rect x={30} y={50} width={72} height={46} rx={6} fill="#FFFFFF" stroke="#1CC3D6" strokeWidth={2} />
      <Circle cx={48} cy={73} r={9} fill="#1CC3D6" />
      <Rect x={62} y={66} width={32} height={5} rx={2.5} fill="#C5CEE0" />
      <Rect x={62} y={76} width={24} height={5} rx={2.5} fill="#C5CEE0" />
      <Circle cx={96} cy={120} r={18} fill="#1AC774" />
      <Path d="M88 120l6 6 11-12" stroke="#FFFFFF" strokeWidth={4} fill="none" />
    </Svg>
  );
};

/**
 * Lives as long as the module and is not set back to false here.
 */
let registered = false;

/** The pictures the account area's views name by asset path. */
export function registerProfilePictures(): void {
  // Lets several entry points call this without asking whether another one already has.
  if (registered) return;
  registered = true;
  // A view finds a picture by the package name and the exact path, so both must match what it
  // passes to `SharePicture`. The `.png` paths are vector drawings too; the ending is just part of
  // the name. The white glyphs need a coloured ground behind them to be seen. Of the two flags
  // only the first is given a star colour, so the other is drawn as bands alone.
  registerPictures('user_profile', {
    'assets/ic_profile.svg': glyph(paths.profile, '#FFFFFF'),
    'assets/ic_purchased_packages.svg': glyph(paths.bag, '#FFFFFF'),
    'assets/ic_medical_record.svg': glyph(paths.record, '#FFFFFF'),
    'assets/ic_language_circle.svg': glyph(paths.language, '#FFFFFF'),
    'assets/ic_logout.svg': glyph(paths.logout, '#FFFFFF'),
    'assets/ic_share.svg': glyph(paths.share, '#FFFFFF'),
    'assets/ic_translation.svg': glyph(paths.translation, '#1CC3D6'),
    'assets/ic_upload.svg': glyph(paths.upload, '#8E9AAB'),
    'assets/vn_flag_round.png': roundFlag(['#DA251D'], '#FFFF00'),
    'assets/usa_flag_round.png': roundFlag(['#B22234', '#FFFFFF', '#B22234', '#FFFFFF', '#3C3B6E']),
    'assets/img_verify.png': verifyIllustration,
  });
  // Filed under `share_widget` although they are drawn here. The language page asks for its check
  // mark without a package name. For the two word marks the first colour is the disc and the
  // second the tile, so both show a coloured disc on white.
  registerPictures('share_widget', {
    'assets/ic_wallet.svg': glyph(paths.wallet, '#1CC3D6'),
    'assets/ic_language_checked.svg': glyph(paths.check, '#1CC3D6'),
    'assets/ic_transaction.svg': glyph(paths.transaction, '#1CC3D6'),
    'assets/ic_vnpay.png': wordmark('M2 4l5 14h4l5-14h-3l-4 10-4-10z', '#E30613', '#FFFFFF'),
    'assets/onepayLogo.png': wordmark(
      'M12 3a9 9 0 100 18 9 9 0 000-18zm0 4a5 5 0 110 10 5 5 0 010-10z',
      '#0A4DA2',
      '#FFFFFF',
    ),
    'assets/ic_refresh.svg': glyph(paths.refresh, '#1CC3D6'),
    'assets/ic_income.svg': glyph(paths.income, '#1CC3D6'),
    'assets/ic_outcome.svg': glyph(paths.outcome, '#1CC3D6'),
  });
  // A third package name, with one grey glyph for an empty list.
  registerPictures('notification', { 'assets/bg_no_document.svg': glyph(paths.empty, '#C5CEE0') });
}
