/*
 * Checks the logo's size and the splash's accessible name without loading catalogs.
 */
import { render, screen } from '@testing-library/react-native';

import { SplashScreen, splashLogoSize } from './SplashScreen';

test('on a screen 360 wide the logo is 232 wide and 258.68 high', () => {
  const { width, height } = splashLogoSize(360);
  expect(width).toBe(232);
  // 232 * 1.115 is a floating-point product, hence the tolerance.
  expect(height).toBeCloseTo(258.68, 2);
});

test('the splash shows the brand before any catalog has loaded', () => {
  render(<SplashScreen />);
  expect(screen.getByLabelText('Medorian')).toBeTruthy();
});
