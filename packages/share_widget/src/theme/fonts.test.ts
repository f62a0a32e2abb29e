import { FontDisplay } from 'expo-font';

import { MulishFamily } from './appTheme';
import { appFontAssets } from './fonts';

test('every Mulish face swaps in once loaded, so text never waits for it', () => {
  expect(Object.keys(appFontAssets).sort()).toEqual(Object.values(MulishFamily).sort());
  for (const face of Object.values(appFontAssets)) {
    expect(face).toMatchObject({ display: FontDisplay.SWAP });
    expect(face.uri).toBeDefined();
  }
});
