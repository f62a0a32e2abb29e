/*
 * Checks which native calls the orientation adapter makes, with the three expo modules replaced by
 * mocks. The first table covers the locks, the second the system bars per platform.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import { NavigationBar } from 'expo-navigation-bar';
import { Platform } from 'react-native';

import { ExpoOrientation } from './expoOrientation';

// Jest hoists these mocks above the imports, so the adapter loads the fakes. The lock numbers here
// are the ones the first table expects.
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT: 1, PORTRAIT_UP: 2, LANDSCAPE: 5 },
}));
jest.mock('expo-status-bar', () => ({ setStatusBarHidden: jest.fn() }));
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setHidden: jest.fn() } }));

describe('the orientation adapter', () => {
  it.each([
    ['lockPortrait', 1],
    ['lockPortraitUp', 2],
    ['lockLandscape', 5],
  ] as const)('%s asks for lock %i; a refused lock is no error', async (method, lock) => {
    // The lock is made to fail once per row, so resolving proves the adapter swallows the refusal,
    // while the next assertion proves it still asked.
    (ScreenOrientation.lockAsync as jest.Mock).mockRejectedValueOnce(new Error('not in full screen'));
    await expect(new ExpoOrientation()[method]()).resolves.toBeUndefined();
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(lock);
  });

  it.each([
    ['android', [true, false]],
    ['ios', []],
  ] as const)('on %s hides and shows the status bar, and the navigation bar where there is one', async (os, nav) => {
    const original = Platform.OS;
    // The adapter reads `Platform.OS` on each call, so it must be overridden before the calls and
    // restored in `finally`, or a failure would leak into later tests.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    (setStatusBarHidden as jest.Mock).mockClear();
    (NavigationBar.setHidden as jest.Mock).mockClear();
    try {
      await new ExpoOrientation().setSystemBarsHidden(true);
      await new ExpoOrientation().setSystemBarsHidden(false);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
    // Only first arguments are compared, because the status bar call also passes an animation.
    expect((setStatusBarHidden as jest.Mock).mock.calls.map((c) => c[0])).toEqual([true, false]);
    expect((NavigationBar.setHidden as jest.Mock).mock.calls.map((c) => c[0])).toEqual(nav);
  });
});
