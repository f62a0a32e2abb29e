import { FontDisplay, type FontResource } from 'expo-font';

/** In the browser, text shows in a fallback face at once and swaps when the face has loaded. */
export const swapping = (asset: number | string | { readonly uri: string }): FontResource => ({
  uri: typeof asset === 'object' ? asset.uri : asset,
  display: FontDisplay.SWAP,
});

const STYLE_ID = 'curavista-font-faces';

const cssText = (text: string) => `"${text.replace(/["\\\n]/g, (c) => `\\${c === '\n' ? 'a ' : c}`)}"`;

/** One `@font-face` rule per family whose file has an address; a face without one is left out. */
export function fontFaceCss(faces: Readonly<Record<string, FontResource>>): string {
  return Object.entries(faces)
    .filter((entry): entry is [string, FontResource & { uri: string }] => typeof entry[1].uri === 'string')
    .map(
      ([family, face]) =>
        `@font-face{font-family:${cssText(family)};src:url(${cssText(face.uri)}) format("woff2");` +
        `font-display:${face.display ?? FontDisplay.SWAP}}`,
    )
    .join('\n');
}

/** What of the page's document the declaration uses. */
export interface StyleHost {
  getElementById(id: string): unknown;
  createElement(tag: 'style'): { id: string; textContent: string | null };
  readonly head: { appendChild(node: never): unknown };
}

/** Adds the faces' rules to the page once; a later call finds them there and does nothing. */
export function declareFontFaces(doc: StyleHost, faces: Readonly<Record<string, FontResource>>): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceCss(faces);
  doc.head.appendChild(style as never);
}
