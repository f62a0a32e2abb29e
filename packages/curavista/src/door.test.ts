/*
 * Imports the package's index as a whole and checks names it must export and one it must not.
 */
import * as door from './index';

test('the door loads without the start-up and hands out the catalogs and delegates', () => {
  expect(Object.keys(door)).toEqual(
    expect.arrayContaining(['S', 'curavistaMessages', 'appLocalizationDelegates', 'AppBlocDelegate', 'GlobalBloc']),
  );
  expect(Object.keys(door)).not.toEqual(expect.arrayContaining(['main']));
});
