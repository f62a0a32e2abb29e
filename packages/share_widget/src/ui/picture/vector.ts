// The vector elements the kit's own pictures, icons and fills are drawn with. Phones draw them with
// react-native-svg; the browser takes `vector.web.ts`, which writes the same SVG elements without the
// library, so the first screen's pictures bring none of it.
export {
  Circle,
  Defs,
  G,
  LinearGradient,
  Path,
  Polygon,
  Rect,
  Stop,
  Svg,
  TSpan,
  Text as SvgText,
} from 'react-native-svg';
