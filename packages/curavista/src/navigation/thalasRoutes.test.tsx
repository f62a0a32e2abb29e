/*
 * Asks the central router for three names and compares the element types it returns, without
 * rendering: exactly `thalas`, a name under `thalas/`, and `thalassemia`, which shares only the
 * leading letters.
 */
import { MainAppRouter } from './mainAppRouter';
import { ThalasArea, ThalasRootPage } from './areas';

test('the central router opens the tool for "thalas" and falls through to its table for "thalas/…" names only', () => {
  expect(
    MainAppRouter.instance.generateRoute({ name: 'thalas', arguments: { initialRoute: 'thalas/home' } }).type,
  ).toBe(ThalasArea);
  const faq = MainAppRouter.instance.generateRoute({ name: 'thalas/faq' });
  expect(faq.type).toBe(ThalasRootPage);
  expect(faq.props).toMatchObject({ name: 'thalas/faq' });
  expect(MainAppRouter.instance.generateRoute({ name: 'thalassemia' }).type).not.toBe(ThalasRootPage);
});
