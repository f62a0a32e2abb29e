/*
 * Checks the answer rows of the questionnaire and the suggestion rules behind the type-ahead
 * field. Rows are rendered with recording callbacks, and where a choice comes from outside, the
 * test rerenders with new selectedAnswers as a parent would. A fake clock stands in for real time,
 * so the suggestion delay is stepped through to the millisecond.
 */
import { FakeClock } from '@curavista/core';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BookingChatListSelectionRow, BookingChatSelectionRow } from './BookingChatSelectionRows';
import { BookingChatInputTextRow, BookingChatSymptomExtraRow } from './BookingChatInputRows';
import { matchSuggestions, textWithSuggestion } from './bookingChatRowRules';

/**
 * Finds a chip by its accessibility label, so the option's text has to be exposed as that label.
 */
const tapChip = (label: string) => fireEvent.press(screen.getByLabelText(label));

test('tag row: an ordinary option chooses and sends at once; the last one only changes the choice', async () => {
  const calls: string[] = [];
  const props = {
    options: ['A', 'B', 'C'],
    onToggle: (o: string) => calls.push(`toggle ${o}`),
    onSelectLast: (o: string) => calls.push(`last ${o}`),
    onSend: () => calls.push('send'),
    onChange: () => calls.push('change'),
    onCancel: () => calls.push('cancel'),
    isEditMode: false,
    alignEnd: false,
  };
  // The selected answers stay empty after the taps because this row reports choices and leaves the
  // update to its parent.
  const view = await render(<BookingChatSelectionRow {...props} selectedAnswers={[]} />);
  expect(screen.queryByTestId('row-send')).toBeNull();
  tapChip('A');
  tapChip('C');
  expect(calls).toEqual(['toggle A', 'send', 'last C']);
  // The first three calls are already recorded, so slice(3) looks only at edit mode. With no
  // answer selected, pressing change adds no call, while cancel does.
  await view.rerender(<BookingChatSelectionRow {...props} selectedAnswers={[]} isEditMode />);
  fireEvent.press(screen.getByTestId('row-change'));
  fireEvent.press(screen.getByTestId('row-cancel'));
  expect(calls.slice(3)).toEqual(['cancel']);
});

test('symptom chips with an exclusive option: A, N, B, B give [A], [N], [B], []', async () => {
  const reports: (readonly string[])[] = [];
  await render(
    <BookingChatSymptomExtraRow
      onSelectionChanged={(l) => reports.push(l)}
      hintText=""
      value=""
      suggestions={[]}
      options={['A', 'B', 'N']}
      selectedOptions={[]}
      isActive
      showInput={false}
      exclusiveOption="N"
    />,
  );
  // A is added to an empty choice, N replaces it, B drops N, and the second B removes itself. The
  // selectedOptions prop stays empty throughout, so the row must remember the choice between taps.
  // With the input hidden, the reports carry no empty piece for the field's text.
  for (const o of ['A', 'N', 'B', 'B']) tapChip(o);
  expect(reports).toEqual([['A'], ['N'], ['B'], []]);
});

test('a multiple choice without options shows no chips and has no exclusive option', async () => {
  await render(
    <BookingChatSymptomExtraRow
      onSelectionChanged={() => undefined}
      hintText=""
      value=""
      suggestions={[]}
      options={[]}
      selectedOptions={[]}
      isActive
      showInput={false}
    />,
  );
  expect(screen.queryAllByTestId('chip')).toHaveLength(0);
  expect(screen.queryByTestId('symptom-field')).toBeNull();
});

test('a change of the symptom field with nothing chosen reports the text cut at ", "', async () => {
  const reports: (readonly string[])[] = [];
  await render(
    <BookingChatSymptomExtraRow
      onSelectionChanged={(l) => reports.push(l)}
      hintText=""
      value=""
      suggestions={['sốt']}
      options={['Ho']}
      selectedOptions={[]}
      isActive
      clock={new FakeClock()}
    />,
  );
  // The text is cut into two pieces and no chip is added, since none is chosen. The fake clock is
  // not advanced, so the report does not wait for a delay.
  fireEvent.changeText(screen.getByTestId('symptom-field-input'), 'sốt, ho');
  expect(reports).toEqual([['sốt', 'ho']]);
});

test('five options in two columns: three lines, a tap marks without sending, Send once marked', async () => {
  const calls: string[] = [];
  const props = {
    options: ['1', '2', '3', '4', '5'],
    onSelected: (o: string) => calls.push(`select ${o}`),
    onSend: () => calls.push('send'),
    onChange: () => calls.push('change'),
    onCancel: () => calls.push('cancel'),
    isEditMode: false,
    isTwoColumns: true,
  };
  const view = await render(<BookingChatListSelectionRow {...props} selectedAnswers={[]} />);
  // The pairs are 1 and 2, 3 and 4, then 5 alone.
  expect(screen.getAllByTestId('list-pair')).toHaveLength(3);
  expect(screen.queryByTestId('row-send')).toBeNull();
  fireEvent.press(screen.getByLabelText('5'));
  expect(calls).toEqual(['select 5']);
  // Send appears only after the parent passes the marked option back in selectedAnswers; the tap
  // alone did not bring it up.
  await view.rerender(<BookingChatListSelectionRow {...props} selectedAnswers={['5']} />);
  fireEvent.press(screen.getByTestId('row-send'));
  // In edit mode the list offers change and cancel, as the tag row does.
  await view.rerender(<BookingChatListSelectionRow {...props} selectedAnswers={['5']} isEditMode />);
  expect(screen.queryByTestId('row-send')).toBeNull();
  fireEvent.press(screen.getByTestId('row-change'));
  expect(calls).toEqual(['select 5', 'send', 'change']);
});

describe('suggestions', () => {
  // The first case shows that upper case is ignored. In the second, nothing follows the comma, so
  // the piece is empty and matches nothing. In the third only "co" is matched, which leaves out
  // "fever" and keeps the given order, cough before cold.
  test.each([
    ['COU', ['cough', 'dry cough', 'fever'], ['cough', 'dry cough']],
    ['fever,', ['fever', 'cough'], []],
    ['fever, co', ['cough', 'fever', 'cold'], ['cough', 'cold']],
  ])('%p', (text, keywords, expected) => {
    expect(matchSuggestions(text, keywords)).toEqual(expected);
  });

  test('picking one replaces the last piece and leaves ", " to go on', () => {
    expect(textWithSuggestion('fever, co', 'cough')).toBe('fever, cough, ');
  });

  test('the field shows them 300 ms after typing stops, and a pick fills the text without sending', async () => {
    const clock = new FakeClock();
    const sent: string[] = [];
    await render(
      <BookingChatInputTextRow
        onSend={(t) => sent.push(t)}
        hintText=""
        value=""
        suggestions={['cough', 'fever']}
        clock={clock}
      />,
    );
    const field = screen.getByTestId('input-text-input');
    expect(screen.queryByTestId('row-send')).toBeNull();
    fireEvent.changeText(field, 'fever, co');
    // At 299 ms the list must still be hidden, and the next millisecond completes the 300. The act
    // wrapper lets the state change made by the timer reach the screen before the check.
    await act(async () => clock.advance(299));
    expect(screen.queryByLabelText('cough')).toBeNull();
    await act(async () => clock.advance(1));
    fireEvent.press(screen.getByLabelText('cough'));
    expect(field.props.value).toBe('fever, cough, ');
    expect(sent).toEqual([]);
    fireEvent.press(screen.getByTestId('row-send'));
    // The text is sent as it stands in the field, with the trailing comma and space.
    expect(sent).toEqual(['fever, cough, ']);
  });
});
