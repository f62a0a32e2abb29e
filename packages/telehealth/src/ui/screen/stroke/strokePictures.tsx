/*
 * Holds the stroke check's vector drawings and hands them to the shared picture registry under two
 * package names. The check's own icons go under telehealth, while the congratulation and question
 * pictures go under share_widget, where the shared picture component looks them up by asset path.
 * Registration happens once, guarded by a module flag, and both picture components trigger it
 * before drawing, so neither depends on another caller having done it.
 */
import { registerPictures, SharePicture, type Drawing, glyph } from '@curavista/share_widget';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

// The self-check's own pictures, drawn for this project.
const TELEHEALTH = {
  'assets/ic_success.svg': glyph('M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z', '#FFFFFF'),
  'assets/ic_microphone.svg': glyph(
    'M12 14a3 3 0 003-3V5a3 3 0 00-6 0v6a3 3 0 003 3zm5.3-3a5.3 5.3 0 01-10.6 0H5a7 7 0 006 6.92V21h2v-3.08A7 7 0 0019 11z',
    '#FFFFFF',
  ),
  'assets/ic_stroke_warning.svg': glyph('M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z', '#EA7E00'),
  'assets/ic_stroke_not_warning.svg': glyph(
    'M12 2a10 10 0 100 20 10 10 0 000-20zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
    '#D1DBDF',
  ),
  'assets/ic_warning_with_bg.svg': function Warning({ width, height }) {
    // Coordinates are units of the 120 by 120 viewBox, so the sign scales with the width and
    // height it is given.
    return (
      <Svg width={width} height={height} viewBox="0 0 120 120">
        <Circle cx={60} cy={60} r={56} fill="#FFF4E5" />
        <Path d="M60 24L98 92H22z" fill="#EA7E00" />
        <Rect x={56} y={46} width={8} height={26} rx={3} fill="#FFFFFF" />
        <Circle cx={60} cy={82} r={5} fill="#FFFFFF" />
      </Svg>
    );
  },
} as const satisfies Record<string, Drawing>;

/**
 * Returns a component that closes over its label, so the two languages share one drawing and
 * differ only in the text under the circle.
 */
const congratulation = (label: string): Drawing =>
  function Congratulation({ width, height }) {
    return (
      <Svg width={width} height={height} viewBox="0 0 200 160">
        <Circle cx={100} cy={72} r={60} fill="#E3F8FA" />
        <Circle cx={100} cy={72} r={40} fill="#1CC3D6" />
        <Path d="M80 72l14 14 28-28" stroke="#FFFFFF" strokeWidth={9} fill="none" strokeLinecap="round" />
        <SvgText x={100} y={152} fontSize={16} fontWeight="bold" fill="#0DA15E" textAnchor="middle">
          {label}
        </SvgText>
      </Svg>
    );
  };

/**
 * SVG text is placed by its baseline, so y is 72 rather than the circle's centre of 60; that sets
 * the 34-unit digit about midway in the circle.
 */
const question = (n: number): Drawing =>
  function Question({ width, height }) {
    return (
      <Svg width={width} height={height} viewBox="0 0 200 120">
        <Rect x={4} y={4} width={192} height={112} rx={16} fill="#EAF1F4" />
        <Circle cx={100} cy={60} r={34} fill="#1CC3D6" />
        <SvgText x={100} y={72} fontSize={34} fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
          {String(n)}
        </SvgText>
      </Svg>
    );
  };

// Pictures the shared UI package owns by asset name (the result page and the question pictures).
const SHARED = {
  'assets/congratulation.svg': congratulation('Chúc mừng!'),
  'assets/congratulation_en.svg': congratulation('Congratulations!'),
  'assets/question_1.png': question(1),
  'assets/question_2.png': question(2),
  'assets/question_3.png': question(3),
  'assets/question_4.png': question(4),
  'assets/question_5.png': question(5),
  'assets/question_6.png': question(6),
} as const satisfies Record<string, Drawing>;

/**
 * Module-wide, so the pages and the picture components share it and repeated renders do not
 * register again.
 */
let registered = false;
/** Called by the stroke pages before they draw (a bare import would be shaken out of the export). */
export function registerStrokePictures(): void {
  if (registered) return;
  registered = true;
  registerPictures('telehealth', TELEHEALTH);
  registerPictures('share_widget', SHARED);
}

/**
 * Taken from the table's keys, so a misspelt icon name fails to compile and a new entry is
 * accepted without a second list.
 */
export type StrokePictureName = keyof typeof TELEHEALTH;
export type StrokeSharedPictureName = keyof typeof SHARED;

export function StrokePicture({ name, size = 24 }: { readonly name: StrokePictureName; readonly size?: number }) {
  registerStrokePictures();
  return <SharePicture path={name} packageName="telehealth" size={size} />;
}

/** A shared-UI picture of the check; an unknown name (a catalog text gone wrong) keeps its space empty. */
export function StrokeSharedPicture({
  name,
  width,
  height,
}: {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}) {
  registerStrokePictures();
  // The name is a plain string because it comes from the text catalog, which the compiler cannot
  // check against SHARED. No packageName is given; the path resolves under share_widget.
  return <SharePicture path={name} width={width} height={height} />;
}

/** "assets/question_N.png" for the question at `index` (from 0). */
export function questionPicture(index: number): StrokeSharedPictureName | string {
  // Index 0 gives question_1.png and index 5 gives question_6.png, the last one in SHARED. Index 6
  // would name question_7.png, which has no drawing there.
  return `assets/question_${index + 1}.png`;
}
