/*
 * Checks where the two information pages send their actions when they sit in a nested navigator:
 * home must act on the root, booking on the nearest one. Both pages run through the same two
 * tests, with plain objects standing in for navigators and supplied through React Navigation's
 * contexts.
 */
import { NavigationContext, NavigationRouteContext, StackActions } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import * as routes from '../../../router/routerExtension';
import { ThalasCongratulationPage, XrayBookingF0Screen } from './InfoPages';

/** A page inside a nested navigator whose root holds the main screen under the area. */
function nestedNavigators() {
  const root = {
    canGoBack: () => true,
    goBack: jest.fn(),
    // No parent marks this object as the root.
    getParent: () => undefined,
    // The '/' entry selects the popTo branch of popRootToHome; without it the expected action
    // would be popToTop.
    getState: () => ({ routes: [{ name: '/' }, { name: 'thalas' }] }),
    dispatch: jest.fn(),
  };
  const nested = {
    canGoBack: () => true,
    goBack: jest.fn(),
    getParent: () => root,
    getState: () => ({ routes: [{ name: 'thalas/report' }, { name: 'thalas/congratulation' }] }),
    dispatch: jest.fn(),
  };
  return { root, nested };
}

/**
 * The route key 'page-1' is what the booking test expects the result to be stored under.
 */
const inside = (page: ReactElement, nested: object) => (
  <NavigationContext.Provider value={nested as never}>
    <NavigationRouteContext.Provider value={{ key: 'page-1', name: 'page' } as never}>
      {page}
    </NavigationRouteContext.Provider>
  </NavigationContext.Provider>
);

describe.each([
  ['the thalassemia congratulation', <ThalasCongratulationPage key="t" />],
  ['the X-ray F0 information', <XrayBookingF0Screen key="x" />],
])('%s page', (_, page) => {
  test('home unwinds the root navigator to the main screen, from inside a nested one', async () => {
    const { root, nested } = nestedNavigators();
    await render(inside(page, nested));
    fireEvent.press(screen.getByTestId('info-home-button'));
    expect(root.dispatch).toHaveBeenCalledWith(StackActions.popTo('/'));
    expect(nested.dispatch).not.toHaveBeenCalled();
  });

  test('booking closes the page on its own navigator with true', async () => {
    const { root, nested } = nestedNavigators();
    // The spy records the call and still lets the real setRouteResult run.
    const result = jest.spyOn(routes, 'setRouteResult');
    await render(inside(page, nested));
    fireEvent.press(screen.getByTestId('share-confirm-button'));
    expect(result).toHaveBeenCalledWith('page-1', true);
    expect(nested.goBack).toHaveBeenCalled();
    expect(root.goBack).not.toHaveBeenCalled();
  });
});
