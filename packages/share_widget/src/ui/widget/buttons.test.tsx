/*
 * Checks which navigator the back rule pops and how the buttons look with and without an action.
 * The back rule runs against counting fakes with nothing rendered; the button tests render
 * components without a theme provider and read roles, flattened styles and gradient stops from the
 * tree. Brand colours are compared with the light theme's own values, so they follow a palette
 * change, while the disabled grey is a literal that must be updated by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppTheme } from '../../theme/appTheme';
import { BrandGradient } from './BrandGradient';
import { ShareConfirmButton, ShareNextButton, SharePrimaryButton } from './buttons';
import { runBackRule, type PoppableNavigator } from './navigation';

/**
 * A fake whose answers are fixed when it is made. goBack counts even if canGoBack says false, so a
 * pop that should not have happened still shows up in the totals.
 */
function navigator(canGoBack: boolean, parent?: PoppableNavigator): PoppableNavigator & { pops: number } {
  const nav = {
    pops: 0,
    canGoBack: () => canGoBack,
    goBack: () => {
      // Changes the returned object itself, so tests must read pops from it after the call; a copy
      // taken earlier would stay at 0.
      nav.pops += 1;
    },
    getParent: () => parent,
  };
  return nav;
}

describe('back button pop rule', () => {
  test.each([
    // [root flag, nested can pop, who pops]
    [false, true, 'nested'],
    [false, false, 'root'],
    [true, true, 'root'],
    [true, false, 'root'],
  ] as const)('root=%s, nested can pop=%s: %s navigator pops', (root, canPop, who) => {
    // The root can pop in each row, so only the flag and the nested navigator decide the outcome.
    const rootNav = navigator(true);
    const nested = navigator(canPop, rootNav);
    runBackRule(nested, root);
    // Comparing both counts at once also proves that the other navigator stayed put.
    expect({ nested: nested.pops, root: rootNav.pops }).toEqual(
      who === 'nested' ? { nested: 1, root: 0 } : { nested: 0, root: 1 },
    );
  });

  test('an action runs instead of any pop', () => {
    const rootNav = navigator(true);
    const nested = navigator(true, rootNav);
    const action = jest.fn();
    // Both navigators could pop here, so a total of zero shows that the action replaces the pop.
    runBackRule(nested, false, action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(nested.pops + rootNav.pops).toBe(0);
  });

  // The nested navigator cannot pop in either row. A root that can pop is preferred to leaving;
  // the leave callback runs only in the row where neither can.
  test.each([
    ['the root can pop', true, { leaves: 0, rootPops: 1 }],
    ["nothing can pop (a tab's first page)", false, { leaves: 1, rootPops: 0 }],
  ] as const)('with a way to leave, when %s: %j', (_name, rootCanPop, expected) => {
    const rootNav = navigator(rootCanPop);
    const nested = navigator(false, rootNav);
    let leaves = 0;
    // The action is passed as undefined so that the rule goes on to the navigators instead of
    // stopping at it.
    runBackRule(nested, false, undefined, () => (leaves += 1));
    expect({ leaves, rootPops: rootNav.pops }).toEqual(expected);
  });
});

describe('disabled buttons', () => {
  // Flattening merges a style array with later entries winning, which gives the colour actually
  // drawn.
  const fill = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

  test('a confirm button without an action shows the disabled grey whatever its colour', () => {
    // The custom colour is passed on purpose: it would show up here if it took precedence over the
    // missing action.
    render(<ShareConfirmButton title="Go" buttonColor="#123456" />);
    expect(fill('share-confirm-button')).toBe('#D1DBDF');
    expect(screen.getByRole('button', { name: 'Go' })).toBeDisabled();
  });

  test('a confirm button with an action uses its colour and runs the action', () => {
    const action = jest.fn();
    render(<ShareConfirmButton title="Go" buttonColor="#123456" onPress={action} divider />);
    expect(fill('share-confirm-button')).toBe('#123456');
    expect(screen.getByTestId('confirm-divider')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('the next button is flat grey without an action and gradient with one', () => {
    const { rerender } = render(<ShareNextButton label="Next" />);
    expect(screen.getByTestId('share-next-flat')).toBeTruthy();
    expect(screen.queryByTestId('brand-gradient')).toBeNull();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    // Rerendering the same tree shows that a mounted button switches to the gradient once it gains
    // an action.
    rerender(<ShareNextButton label="Next" onPress={() => undefined} />);
    expect(screen.getByTestId('brand-gradient')).toBeTruthy();
  });

  test('a primary button without an action ignores taps', () => {
    render(<SharePrimaryButton label="Send" />);
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  });
});

describe('white labels sit on the brand colour’s text shades', () => {
  const { palette, primaryTextColor } = AppTheme.light;
  // Finds gradient stops by their stopColor prop, in tree order. With deep set to false the search
  // does not descend below a match, so a component and the native view it renders are not both
  // counted.
  const stops = () =>
    screen.UNSAFE_root.findAll((n) => n.props.stopColor !== undefined, { deep: false }).map(
      (n) => n.props.stopColor as string,
    );

  test('confirm and primary buttons fill with the text shade, not the brand cyan', () => {
    render(<ShareConfirmButton title="Go" onPress={() => undefined} />);
    expect(StyleSheet.flatten(screen.getByTestId('share-confirm-button').props.style).backgroundColor).toBe(
      palette.brandText,
    );
    // The screen object follows the latest render, so the query after this one sees the primary
    // button's tree.
    render(<SharePrimaryButton label="Send" onPress={() => undefined} />);
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'Send' }).props.style).backgroundColor).toBe(
      primaryTextColor,
    );
  });

  // Views are given as functions so that each element is created inside its own test.
  test.each([
    ['the next button', () => <ShareNextButton label="Next" onPress={() => undefined} />, palette.brandTextGradient],
    ['a gradient by default', () => <BrandGradient />, palette.brandTextGradient],
    ['a decorative gradient', () => <BrandGradient tone="decor" />, palette.brandGradient],
  ])('%s draws its stops', (_name, view, expected) => {
    render(view());
    expect(stops()).toEqual([...expected]);
  });
});
