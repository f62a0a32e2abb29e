/*
 * Draws the language row, the single-choice question and a bottom sheet, presses what a user would
 * press, and checks both the callbacks and the redrawn screen. The language row keeps its own
 * selection, so a press alone changes its flags. The question is driven by its owner, so its test
 * has to render again with the new selection before a mark appears. The sheet answers through a
 * promise, which the test keeps while it presses inside the sheet or on the backdrop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { renderOverlayHost } from '../../testing/overlayHost';
import { SelectLanguageRow, TypeSingleSelectGroup } from './controls';
import { showCustomModalBottomSheet } from './sheets';

/**
 * Reduces each flag picture's test id to its state: "picture:langViActive" becomes "ViActive". The
 * order is that of the drawn tree, so the Vietnamese flag comes first in the expected lists.
 */
const flags = () =>
  screen.getAllByTestId(/picture:lang/).map((p) => String(p.props.testID).replace('picture:lang', ''));

describe('SelectLanguageRow', () => {
  test.each([
    ['vi', ['ViActive', 'EnInactive']],
    ['en', ['ViInactive', 'EnActive']],
    ['fr', ['ViInactive', 'EnActive']],
  ])('started with %s', (code, shown) => {
    render(<SelectLanguageRow initialCode={code} onChange={() => undefined} vietnameseLabel="vi" englishLabel="en" />);
    expect(flags()).toEqual(shown);
  });

  test('each flag is a full touch target by its own size, not by a hit slop the browser ignores', () => {
    render(<SelectLanguageRow initialCode="vi" onChange={() => undefined} vietnameseLabel="vi" englishLabel="en" />);
    for (const label of ['vi', 'en']) {
      const flag = screen.getByLabelText(label);
      // The row gives its style as a list whose second entry is false while nothing is pressed, so
      // it is flattened before the size is compared.
      expect(StyleSheet.flatten(flag.props.style)).toMatchObject({ width: 44, height: 44 });
      expect(flag.props.hitSlop).toBeUndefined();
    }
  });

  test('tapping the other flag switches and reports; tapping the selected one does nothing', () => {
    const onChange = jest.fn();
    render(<SelectLanguageRow initialCode="fr" onChange={onChange} vietnameseLabel="vi" englishLabel="en" />);
    // Starting from "fr", English already counts as selected, so this press reaches the early
    // return and reports nothing.
    fireEvent.press(screen.getByLabelText('en'));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('vi'));
    expect(onChange).toHaveBeenLastCalledWith('vi');
    expect(flags()).toEqual(['ViActive', 'EnInactive']);
    fireEvent.press(screen.getByLabelText('en'));
    expect(onChange).toHaveBeenLastCalledWith('en');
    // Three presses but two reports: the first one, on the selected flag, adds none.
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

describe('TypeSingleSelectGroup', () => {
  test('a question without answers shows the question and an empty box', () => {
    render(<TypeSingleSelectGroup question={{ text: 'Fever?' }} onChange={() => undefined} />);
    expect(screen.getByText('Fever?')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  test('tapping an answer hands it to the owner, which passes the selection back', () => {
    const yes = { name: 'Yes' };
    const no = { name: 'No' };
    const onChange = jest.fn();
    const { rerender } = render(
      <TypeSingleSelectGroup question={{ text: 'Q', answerValueSet: [yes, no] }} onChange={onChange} />,
    );
    fireEvent.press(screen.getByRole('radio', { name: 'No' }));
    expect(onChange).toHaveBeenCalledWith(no);
    // The press alone leaves the option unmarked, because the group holds no selection of its own.
    expect(screen.getByRole('radio', { name: 'No' })).not.toBeChecked();
    rerender(
      <TypeSingleSelectGroup question={{ text: 'Q', answerValueSet: [yes, no] }} selected={no} onChange={onChange} />,
    );
    expect(screen.getByRole('radio', { name: 'No' })).toBeChecked();
  });

  test('a selected answer equal by value to an option marks that option', () => {
    const answers = [
      { name: 'Yes', code: 'Y' },
      { name: 'No', code: 'N' },
    ];
    // The selection here is a separate object with the same fields, so a comparison by identity
    // would mark nothing.
    render(
      <TypeSingleSelectGroup
        question={{ text: 'Q', answerValueSet: answers }}
        selected={{ name: 'No', code: 'N' }}
        onChange={() => undefined}
      />,
    );
    expect(screen.getByRole('radio', { name: 'No' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Yes' })).not.toBeChecked();
  });
});

describe('bottom sheet', () => {
  test('resolves with the value it closes with, or nothing when dismissed', async () => {
    const overlay = renderOverlayHost();
    // Kept outside `act` because the promise settles only when the sheet closes; awaiting it
    // inside the callback would block before the press could happen.
    let result: Promise<string | undefined> | undefined;
    await act(async () => {
      result = showCustomModalBottomSheet<string>(overlay, (close) => (
        <Pressable accessibilityLabel="pick" onPress={() => close('chosen')}>
          <Text>sheet</Text>
        </Pressable>
      ));
    });
    expect(screen.getByTestId('bottom-sheet-background')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('pick'));
    await expect(result).resolves.toBe('chosen');
    await act(async () => {
      // This content never calls `close`, so the press on the backdrop is what settles the
      // promise.
      result = showCustomModalBottomSheet<string>(overlay, () => <Text>sheet</Text>);
    });
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('sheet')).toBeNull();
  });
});
