/*
 * Covers the font table and the three steps that put it on a page: an asset becomes a face
 * descriptor, descriptors become CSS text, and the text goes into one style element. The first
 * test ties the table's keys to the families the theme names. The rest run on plain objects, with
 * no browser document.
 */
import { FontDisplay } from 'expo-font';

import { MulishFamily } from './appTheme';
import { declareFontFaces, fontFaceCss, swapping } from './fontFaceRules';
import { appFontAssets } from './fonts';

test('every Mulish face the text styles name swaps in once loaded, so text never waits for it', () => {
  // Both sides are sorted, so order is free, but a missing or extra family fails.
  expect(Object.keys(appFontAssets).sort()).toEqual(Object.values(MulishFamily).sort());
  for (const face of Object.values(appFontAssets)) {
    expect(face).toMatchObject({ display: FontDisplay.SWAP });
    expect(face.uri).toBeDefined();
  }
});

describe('the browser font faces', () => {
  test.each([
    ['an address', '/assets/a.woff2', '/assets/a.woff2'],
    ['an asset record', { uri: '/assets/b.woff2' }, '/assets/b.woff2'],
    ['a bundled asset number', 7, 7],
  ] as const)('take the file from %s', (_, asset, uri) => {
    expect(swapping(asset)).toEqual({ uri, display: FontDisplay.SWAP });
  });

  test('are one swapping rule per family with an address, quoted so no name or address breaks the sheet', () => {
    // The bundled face has the number 3 as its uri, so the filter drops it and two rules remain of
    // three faces.
    const css = fontFaceCss({
      Mulish_400Regular: swapping('/assets/Mulish_400Regular.woff2'),
      'odd"name': swapping('/x\\y")}'),
      bundled: swapping(3),
    });
    expect(css.split('\n')).toEqual([
      '@font-face{font-family:"Mulish_400Regular";src:url("/assets/Mulish_400Regular.woff2") format("woff2");font-display:swap}',
      '@font-face{font-family:"odd\\"name";src:url("/x\\\\y\\")}") format("woff2");font-display:swap}',
    ]);
  });

  test('are declared once however often the root view mounts', () => {
    const head: { id: string; textContent: string | null }[] = [];
    const doc = {
      // The lookup reads the same array that `appendChild` fills, which lets the second call find
      // the first one's element.
      getElementById: (id: string) => head.find((node) => node.id === id) ?? null,
      createElement: () => ({ id: '', textContent: null }),
      head: { appendChild: (node: never) => head.push(node) },
    };
    const faces = { Mulish_700Bold: swapping('/assets/Mulish_700Bold.woff2') };
    declareFontFaces(doc, faces);
    declareFontFaces(doc, faces);
    expect(head).toEqual([{ id: 'curavista-font-faces', textContent: fontFaceCss(faces) }]);
  });
});
