/*
 * Draws the tool's images in code as SVG components and looks them up by asset path. Small
 * factories turn path data, colours, labels or a case number into a Drawing; PICTURES maps paths
 * to the results and also fixes the names that ThalasPicture accepts. registerThalasPictures hands
 * that table to the shared picture registry under PACKAGE, and ThalasPicture asks for a picture
 * with the same package name, so the two must agree on it.
 */
import { SharePicture, registerPictures, type Drawing, glyph } from '@curavista/share_widget';
import Svg, { Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

const PACKAGE = 'thalas';

/**
 * Outlines on a 24 by 24 grid, the box that rotated uses; a path drawn to another scale would be
 * cut off or look too small there.
 */
const paths = {
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  info: 'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  up: 'M7.41 15.41L12 10.83l4.59 4.58L18 14l-6-6-6 6z',
  down: 'M7.41 8.59L12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z',
  closeCircle:
    'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
  warn: 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z',
  camera:
    'M9 2L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z',
  upload: 'M9 16h6v-6h4l-7-7-7 7h4zm-4 2h14v2H5z',
  image:
    'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z',
  hand: 'M9 11.24V7.5a2.5 2.5 0 0 1 5 0v3.74c1.21-.81 2-2.18 2-3.74C16 5.01 13.99 3 11.5 3S7 5.01 7 7.5c0 1.56.79 2.93 2 3.74zm9.84 4.63l-4.54-2.26c-.17-.07-.35-.11-.54-.11H13v-6c0-.83-.67-1.5-1.5-1.5S10 6.67 10 7.5v10.74l-3.43-.72c-.08-.01-.15-.03-.24-.03-.31 0-.59.13-.79.33l-.79.8 4.94 4.94c.27.27.65.44 1.06.44h6.79c.75 0 1.33-.55 1.44-1.28l.75-5.27c.01-.07.02-.14.02-.2 0-.62-.38-1.16-.91-1.38z',
};

/**
 * Turns the outline about 12, 12, the middle of the 24 by 24 box, so it stays in view; positive
 * degrees go clockwise, which takes an upward hand to the right at 90.
 */
const rotated = (d: string, degrees: number): Drawing =>
  function Rotated({ width, height, color }) {
    return (
      <Svg width={width} height={height} viewBox="0 0 24 24">
        <G rotation={degrees} origin="12, 12">
          <Path d={d} fill={color ?? '#FFFFFF'} />
        </G>
      </Svg>
    );
  };

/**
 * The arc runs from 18, 4 to 32, 18: a quarter of the radius 14 circle round 18, 18, lying on the
 * pale full ring. With a stroke of 4 the ring reaches 16 from the centre, inside the 36 box. A
 * color prop has no effect, since the stroke is fixed when the drawing is made.
 */
const loading = (stroke: string): Drawing =>
  function Loading({ width, height }) {
    return (
      <Svg width={width} height={height} viewBox="0 0 36 36">
        <Circle cx={18} cy={18} r={14} stroke="#D8F3F6" strokeWidth={4} fill="none" />
        <Path d="M18 4 A14 14 0 0 1 32 18" stroke={stroke} strokeWidth={4} fill="none" strokeLinecap="round" />
      </Svg>
    );
  };

/** A lab sheet with a table: the capture guide's and the intro's drawing. */
const sheet = (label: string): Drawing =>
  function Sheet({ width, height }) {
    // Six rows sit 14 apart, from y 34 to 34 + 5 * 14 = 104, which keeps them within the sheet
    // that ends at 126.
    return (
      <Svg width={width} height={height} viewBox="0 0 200 140">
        <Rect x={0} y={0} width={200} height={140} rx={8} fill="#E8F8FA" />
        <Rect x={40} y={14} width={120} height={112} rx={4} fill="#FFFFFF" stroke="#1183A6" strokeWidth={2} />
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <Line key={i} x1={50} y1={34 + i * 14} x2={150} y2={34 + i * 14} stroke="#9BD7DF" strokeWidth={2} />
        ))}
        <Line x1={110} y1={28} x2={110} y2={110} stroke="#9BD7DF" strokeWidth={2} />
        <SvgText x={100} y={24} fontSize={9} fill="#1183A6" textAnchor="middle">
          {label}
        </SvgText>
      </Svg>
    );
  };

/** One family of the inheritance questions: two parents and their four children's chances. */
const inheritance = (caseNo: number, lang: 'en' | 'vi'): Drawing =>
  function Inheritance({ width, height }) {
    // Parents' genes per case: N normal, c carrier, s sick.
    const parents: readonly (readonly [string, string])[] = [
      ['c', 'N'],
      ['c', 'c'],
      ['s', 'N'],
      ['s', 'c'],
      ['s', 's'],
    ];
    // Cases count from 1, so case 1 reads index 0; a number outside 1 to 5 falls back to two
    // normal parents.
    const [a, b] = parents[caseNo - 1] ?? ['N', 'N'];
    const fill = (g: string) => (g === 's' ? '#ED3636' : g === 'c' ? '#F5A623' : '#4DAF50');
    // A lower-case t is the affected gene: a carrier has one, a sick parent two.
    const genesOf = (g: string) => (g === 's' ? ['t', 't'] : g === 'c' ? ['T', 't'] : ['T', 'T']);
    const kids: string[] = [];
    // Each gene of one parent meets each of the other, giving four children: two t make s, one
    // makes c, none makes N. Case 2 (c, c) gives N, c, c, s; case 4 (s, c) gives c, s, c, s.
    for (const x of genesOf(a))
      for (const y of genesOf(b)) kids.push(x === 't' && y === 't' ? 's' : x === 't' || y === 't' ? 'c' : 'N');
    const title = lang === 'en' ? `Case ${caseNo}` : `Trường hợp ${caseNo}`;
    // Children stand 50 apart at x 45, 95, 145 and 195, under the bar drawn from 45 to 195. Each
    // is one of four equally likely combinations, hence the fixed 25%.
    return (
      <Svg width={width} height={height} viewBox="0 0 240 150">
        <Rect x={0} y={0} width={240} height={150} fill="#FFFFFF" />
        <SvgText x={120} y={16} fontSize={12} fill="#1183A6" textAnchor="middle" fontWeight="bold">
          {title}
        </SvgText>
        <Circle cx={80} cy={45} r={16} fill={fill(a)} />
        <Circle cx={160} cy={45} r={16} fill={fill(b)} />
        <Line x1={96} y1={45} x2={144} y2={45} stroke="#0B1122" strokeWidth={2} />
        <Line x1={120} y1={45} x2={120} y2={80} stroke="#0B1122" strokeWidth={2} />
        <Line x1={45} y1={80} x2={195} y2={80} stroke="#0B1122" strokeWidth={2} />
        {kids.map((k, i) => (
          <G key={i}>
            <Line x1={45 + i * 50} y1={80} x2={45 + i * 50} y2={95} stroke="#0B1122" strokeWidth={2} />
            <Circle cx={45 + i * 50} cy={110} r={14} fill={fill(k)} />
            <SvgText x={45 + i * 50} y={140} fontSize={10} fill="#0B1122" textAnchor="middle">
              25%
            </SvgText>
          </G>
        ))}
      </Svg>
    );
  };

const amniocentesis = (lang: 'en' | 'vi'): Drawing =>
  function Amniocentesis({ width, height }) {
    // Only the caption depends on the language; the shapes are the same for both.
    return (
      <Svg width={width} height={height} viewBox="0 0 240 150">
        <Rect x={0} y={0} width={240} height={150} fill="#FFFFFF" />
        <Path d="M60 140 C40 60 200 60 180 140 Z" fill="#FCE4EC" stroke="#C2185B" strokeWidth={2} />
        <Circle cx={120} cy={105} r={22} fill="#F8BBD0" />
        <Line x1={200} y1={10} x2={135} y2={88} stroke="#1183A6" strokeWidth={3} />
        <SvgText x={120} y={20} fontSize={11} fill="#1183A6" textAnchor="middle">
          {lang === 'en' ? 'Sample of amniotic fluid' : 'Lấy mẫu nước ối'}
        </SvgText>
      </Svg>
    );
  };

/**
 * Filled before PICTURES is built, because the spread there copies the entries present at that
 * moment.
 */
const faqPictures: Record<string, Drawing> = {};
for (const lang of ['en', 'vi'] as const) {
  // English pictures are named .png and Vietnamese ones .jpg, so a path such as
  // assets/faq_case1_vi.png has no entry.
  const ext = lang === 'en' ? 'png' : 'jpg';
  for (let n = 1; n <= 5; n++) faqPictures[`assets/faq_case${n}_${lang}.${ext}`] = inheritance(n, lang);
  faqPictures[`assets/faq_amniocentesis_${lang}.${ext}`] = amniocentesis(lang);
}

/**
 * satisfies checks that the values are drawings while keeping the literal keys, from which
 * ThalasPictureName is derived.
 */
const PICTURES = {
  'assets/arrow_back.svg': glyph(paths.back, '#FFFFFF'),
  'assets/loading_bright.svg': loading('#FFFFFF'),
  'assets/loading_dark.svg': loading('#1CC3D6'),
  'assets/touch_up.svg': rotated(paths.hand, 0),
  'assets/touch_right.svg': rotated(paths.hand, 90),
  'assets/touch_down.svg': rotated(paths.hand, 180),
  'assets/camera_inactive.svg': glyph(paths.camera, '#FFFFFF'),
  'assets/camera.svg': glyph(paths.camera, '#FFFFFF'),
  'assets/capture.svg': glyph(paths.camera, '#1CC3D6'),
  'assets/upload.svg': glyph(paths.upload, '#1CC3D6'),
  'assets/capture_btn.svg': function CaptureButton({ width, height }: { width: number; height: number }) {
    // The stroke of 4 on radius 30 ends at 32, exactly the edge of the 64 box; a white ring shows
    // between 22 and 28.
    return (
      <Svg width={width} height={height} viewBox="0 0 64 64">
        <Circle cx={32} cy={32} r={30} fill="#FFFFFF" stroke="#1CC3D6" strokeWidth={4} />
        <Circle cx={32} cy={32} r={22} fill="#1CC3D6" />
      </Svg>
    );
  },
  'assets/capture_image.png': sheet('CBC'),
  'assets/guide_adjust.jpg': sheet('HGB 12.5'),
  'assets/guide_btn_confirm.jpg': function ConfirmButton({ width, height }: { width: number; height: number }) {
    return (
      <Svg width={width} height={height} viewBox="0 0 300 56">
        <Rect x={8} y={6} width={284} height={44} rx={6} fill="#1CC3D6" />
      </Svg>
    );
  },
  'assets/intro.jpg': sheet('Thalassemia'),
  'assets/info_circle.svg': glyph(paths.info, '#1CC3D6'),
  'assets/ic_arrow_up.svg': glyph(paths.up, '#FF4747'),
  'assets/ic_arrow_down.svg': glyph(paths.down, '#FF4747'),
  'assets/ic_close_circle.svg': glyph(paths.closeCircle, '#8F9BB3'),
  'assets/info_warn.svg': glyph(paths.warn, '#F57C00'),
  'assets/info_general.svg': glyph(paths.info, '#4DAF50'),
  'assets/image.svg': glyph(paths.image, '#1CC3D6'),
  ...faqPictures,
} satisfies Record<string, Drawing>;

/** The tool's pictures by asset path. */
export type ThalasPictureName = keyof typeof PICTURES;

/** Registers the tool's pictures; the tool's view calls it when it opens. */
export function registerThalasPictures(): void {
  registerPictures(PACKAGE, PICTURES);
}

export function ThalasPicture({
  path,
  size,
  width,
  height,
  color,
}: {
  readonly path: ThalasPictureName;
  readonly size?: number;
  readonly width?: number;
  readonly height?: number;
  readonly color?: string;
}) {
  // Sizes and colour left out are not passed on at all, instead of as undefined, so SharePicture
  // sees them as missing.
  return (
    <SharePicture
      packageName={PACKAGE}
      path={path}
      {...(size === undefined ? {} : { size })}
      {...(width === undefined ? {} : { width })}
      {...(height === undefined ? {} : { height })}
      {...(color === undefined ? {} : { color })}
    />
  );
}
