import type { ComponentProps, ReactElement } from 'react';
// @ts-expect-error react-native-web's element factory, which react-native's own types do not declare
import { unstable_createElement } from 'react-native';
import type * as Phone from './vector';

type ElementFactory = (tag: string, props: object) => ReactElement;
const createElement = unstable_createElement as ElementFactory;

interface FontProps {
  readonly fontFamily?: unknown;
  readonly fontSize?: unknown;
  readonly fontWeight?: unknown;
  readonly fontStyle?: unknown;
  readonly style?: unknown;
}

/**
 * One SVG element through react-native-web's factory, as react-native-svg writes it in the browser:
 * style, test id and pointer events become the page's classes and attributes, the font props move
 * into the style, and every other prop is the element's own attribute. The kit draws with attribute
 * values alone (transforms as text, no touch handlers), which is all this writes.
 */
function vectorElement<Props extends object>(tag: string) {
  return function VectorElement(props: Props) {
    const { fontFamily, fontSize, fontWeight, fontStyle, style, ...attributes } = props as FontProps;
    const font = Object.fromEntries(
      Object.entries({ fontFamily, fontSize, fontWeight, fontStyle }).filter(([, value]) => value != null),
    );
    return createElement(tag, { ...attributes, style: style ? [style, font] : font });
  };
}

// Each element takes the props of its phone counterpart, so a picture compiles the same for both.
export const Svg = vectorElement<ComponentProps<typeof Phone.Svg>>('svg');
export const Circle = vectorElement<ComponentProps<typeof Phone.Circle>>('circle');
export const Defs = vectorElement<ComponentProps<typeof Phone.Defs>>('defs');
export const G = vectorElement<ComponentProps<typeof Phone.G>>('g');
export const LinearGradient = vectorElement<ComponentProps<typeof Phone.LinearGradient>>('linearGradient');
export const Path = vectorElement<ComponentProps<typeof Phone.Path>>('path');
export const Polygon = vectorElement<ComponentProps<typeof Phone.Polygon>>('polygon');
export const Rect = vectorElement<ComponentProps<typeof Phone.Rect>>('rect');
export const Stop = vectorElement<ComponentProps<typeof Phone.Stop>>('stop');
export const TSpan = vectorElement<ComponentProps<typeof Phone.TSpan>>('tspan');
export const SvgText = vectorElement<ComponentProps<typeof Phone.SvgText>>('text');
