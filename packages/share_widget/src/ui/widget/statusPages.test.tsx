/*
 * Renders the error page, the empty page, the skeleton list, the slider marks and the pointer
 * wrapper, and checks what they draw for given props. Elements are found by text, role or testID,
 * so changing one of those identifiers in a component breaks its case here. The cases share
 * nothing but the common error text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { AppIgnorePointer, SliderIndicator } from './indicators';
import { SkeletonListingScreen } from './skeletons';
import { EmptyPage, ErrorPage } from './statusPages';

/**
 * Has to equal the `error_common` text that the components get when rendered without any provider,
 * as they are here.
 */
const ERROR_COMMON = 'Something went wrong, please try again';

describe('ErrorPage', () => {
  test('absent title and message both show the common error text; no retry, no button', () => {
    render(<ErrorPage />);
    // Title and message fall back separately to the same text, hence two matches.
    expect(screen.getAllByText(ERROR_COMMON)).toHaveLength(2);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('a retry action adds a button that runs it', () => {
    const retry = jest.fn();
    render(<ErrorPage title="Offline" onRetry={retry} />);
    expect(screen.getByText('Offline')).toBeTruthy();
    // The title was given, so just the message falls back; `getByText` would throw on two matches.
    expect(screen.getByText(ERROR_COMMON)).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

test('EmptyPage without an action has no button, even with a label', () => {
  render(<EmptyPage title="Nothing" message="Yet" buttonLabel="Book" />);
  // The missing `onPress` decides this; the label plays no part.
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.getByTestId('picture:emptyDocumentListing')).toBeTruthy();
});

// Gaps lie between bars: 3 bars leave 2 gaps, while 1 bar and 0 bars leave none.
test.each([
  [0, 0, 0],
  [1, 1, 0],
  [3, 3, 2],
])('SkeletonListingScreen with %i bars draws %i bars and %i gaps', (count, bars, gaps) => {
  render(<SkeletonListingScreen count={count} />);
  expect(screen.queryAllByTestId('skeleton')).toHaveLength(bars);
  expect(screen.queryAllByTestId('skeleton-gap')).toHaveLength(gaps);
});

test('SliderIndicator with 3 marks at index 1: dot, bar, dot, each followed by a gap', () => {
  render(<SliderIndicator count={3} index={1} />);
  // The pattern leaves out `indicator-gap`, and matches come in tree order, so the list shows the
  // drawing order.
  const marks = screen.getAllByTestId(/indicator-(dot|bar)/).map((m) => m.props.testID);
  expect(marks).toEqual(['indicator-dot', 'indicator-bar', 'indicator-dot']);
  expect(screen.getAllByTestId('indicator-gap')).toHaveLength(3);
});

test('AppIgnorePointer dims its child to 40 % and the child still reacts', () => {
  const tap = jest.fn();
  render(
    <AppIgnorePointer dim>
      <Text onPress={tap}>field</Text>
    </AppIgnorePointer>,
  );
  // Flattening merges a style array into one object, so the check holds however the style is
  // composed.
  expect(StyleSheet.flatten(screen.getByTestId('app-ignore-pointer').props.style).opacity).toBe(0.4);
  fireEvent.press(screen.getByText('field'));
  expect(tap).toHaveBeenCalledTimes(1);
});
