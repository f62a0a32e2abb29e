/*
 * Pins the contrast arithmetic to known ratios, then applies it to the light theme's colours. The
 * first block checks that order does not matter, that `#fff` equals `#FFFFFF`, and that non-hex
 * input throws. The second block measures text colours on light fills, then white labels on
 * coloured fills, against the body-text minimum.
 */
import { AppTheme } from './appTheme';
import { contrastRatio, MIN_TEXT_CONTRAST, relativeLuminance } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#1CC3D6', '#FFFFFF', 2.14],
    ['#fff', '#FFFFFF', 1],
  ])('%s against %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  // The pattern is anchored and takes exactly three or six hex digits, so five digits, a
  // translucent colour and a name all throw.
  it.each(['', '#12345', 'rgba(0,0,0,0.5)', 'cyan'])('refuses %j as a colour', (colour) => {
    expect(() => relativeLuminance(colour)).toThrow('not an opaque hex colour');
  });
});

describe('the theme’s text colours read at 4.5:1', () => {
  const theme = AppTheme.light;
  const { palette } = theme;
  const lightFills = { white: palette.white, background: theme.colorScheme.background, softFill: palette.softFill };

  it.each([
    ['brand text', theme.primaryTextColor],
    ['palette brand text', palette.brandText],
    ['muted text', palette.muted],
    ['hint', theme.hintColor],
    ['error text', palette.errorText],
    ['secondary text', palette.secondaryText],
    ['warning text', palette.warningText],
    ['success text', palette.successText],
  ])('%s on each light fill', (_name, colour) => {
    for (const fill of Object.values(lightFills))
      expect(contrastRatio(colour, fill)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  it.each([
    ['the brand text fill', theme.primaryTextColor],
    ['the text gradient’s start', palette.brandTextGradient[0]],
    ['the text gradient’s end', palette.brandTextGradient[1]],
    ['the warning text fill', palette.warningText],
    ['the success text fill', palette.successText],
  ])('white labels on %s', (_name, fill) => {
    expect(contrastRatio(theme.colorScheme.onPrimary, fill)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    // The cast only satisfies the compiler; a title colour that is not opaque hex would throw
    // here.
    expect(contrastRatio(theme.appBar.titleStyle.color as string, fill)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  it('warning text on the notices’ pale orange (the warning surface over white)', () => {
    // The blend is a literal, so it does not follow a change to the palette.
    expect(contrastRatio(palette.warningText, '#FEF1E5')).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });
});
