import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import { ExpoOrientation } from './expoOrientation';

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT: 1, PORTRAIT_UP: 2, LANDSCAPE: 5 },
}));

describe('the orientation adapter', () => {
  it.each([
    ['lockPortrait', 1],
    ['lockPortraitUp', 2],
    ['lockLandscape', 5],
  ] as const)('%s asks for lock %i; a refused lock is no error', async (method, lock) => {
    (ScreenOrientation.lockAsync as jest.Mock).mockRejectedValueOnce(new Error('not in full screen'));
    await expect(new ExpoOrientation()[method]()).resolves.toBeUndefined();
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(lock);
  });

  it('hides and shows the status bar', async () => {
    const setHidden = jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => undefined);
    await new ExpoOrientation().setSystemBarsHidden(true);
    await new ExpoOrientation().setSystemBarsHidden(false);
    expect(setHidden.mock.calls.map((c) => c[0])).toEqual([true, false]);
  });
});
