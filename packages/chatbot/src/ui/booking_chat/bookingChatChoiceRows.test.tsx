/*
 * Renders the patient row and the age row and checks what each tap reports through onSelected and
 * onEdit. The patients made at the top serve the patient tests, while the tests that tap keep a
 * call list of their own, so the number and order of the calls are checked along with their
 * content. Entries are found by test id, and the shown names are read back from accessibility
 * labels.
 */
import { Patient } from '@curavista/rest_client';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { chatbotTexts } from '../../bloc/booking_chat/bookingChatHost';
import { BookingChatAgeSelectionRow, BookingChatPatientSelectionRow } from './BookingChatSelectionRows';

const owner = Patient.create({ id: 'pt-1', name: 'Trần Minh Khoa', isAccountOwner: true });
const daughter = Patient.create({ id: 'pt-2', name: 'Trần Thu Hà', relationship: 'Con gái' });
const nephew = Patient.create({ id: 'pt-3', name: 'Lê Bảo' });

describe('the patient row', () => {
  test('with no related people only the add entry shows, and its tap asks to add a relative', async () => {
    // The element type admits undefined because the add entry calls onSelected without a patient.
    // The final check on [undefined] therefore means exactly one call, which differs from an empty
    // list.
    const chosen: (Patient | undefined)[] = [];
    await render(
      <BookingChatPatientSelectionRow
        patients={[]}
        selectedPatient={undefined}
        onSelected={(p) => chosen.push(p)}
        onEdit={() => undefined}
      />,
    );
    expect(screen.queryAllByTestId('patient-option')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('patient-add'));
    expect(chosen).toEqual([undefined]);
  });

  test('the owner shows as "you"; a relative without a relationship shows his name alone', async () => {
    await render(
      <BookingChatPatientSelectionRow
        patients={[owner, daughter, nephew]}
        selectedPatient={undefined}
        onSelected={() => undefined}
        onEdit={() => undefined}
      />,
    );
    const names = screen.getAllByTestId('patient-option').map((r) => r.props.accessibilityLabel as string);
    expect(names).toEqual(['You', 'Trần Thu Hà', 'Lê Bảo']);
    expect(screen.getByText('Account owner')).toBeTruthy();
    expect(screen.getByText('Con gái')).toBeTruthy();
  });

  test('once chosen, a tap on the entry does nothing and the pencil asks to change', async () => {
    const calls: string[] = [];
    await render(
      <BookingChatPatientSelectionRow
        patients={[owner, daughter]}
        selectedPatient={daughter}
        onSelected={() => calls.push('selected')}
        onEdit={() => calls.push('edit')}
      />,
    );
    // This press must leave no trace in calls, so the single 'edit' below comes from the pencil
    // alone.
    fireEvent.press(screen.getByTestId('patient-option'));
    fireEvent.press(screen.getByTestId('row-edit'));
    expect(calls).toEqual(['edit']);
  });
});

describe('the age row', () => {
  const labels = [chatbotTexts().below_16, chatbotTexts().male_above_16, chatbotTexts().female_above_16];

  test('each group has its picture; a label of no group gets the female one', async () => {
    await render(
      <BookingChatAgeSelectionRow
        options={[...labels, 'khác']}
        selectedOption={undefined}
        onSelected={() => undefined}
        onEdit={() => undefined}
      />,
    );
    // Each number counts all pictures of that name, not those of one option. Four options draw one
    // baby, one man and two women, and the female name is looked up twice, hence 1, 1, 2, 2.
    const pictures = ['ic_baby', 'ic_male', 'ic_female', 'ic_female'].map(
      (p) => screen.getAllByTestId(`picture:chatbot/assets/${p}.svg`).length,
    );
    expect(pictures).toEqual([1, 1, 2, 2]);
  });

  test('a chosen label alone: its body chooses it again, its pencil only asks to change', async () => {
    const calls: string[] = [];
    await render(
      <BookingChatAgeSelectionRow
        options={labels}
        selectedOption={labels[1]}
        onSelected={(l) => calls.push(`selected ${l}`)}
        onEdit={() => calls.push('edit')}
      />,
    );
    expect(screen.getAllByTestId('age-option')).toHaveLength(1);
    // Unlike the patient row, the body of a chosen age entry still reports its label.
    fireEvent.press(screen.getByTestId('age-option'));
    fireEvent.press(screen.getByTestId('row-edit'));
    expect(calls).toEqual([`selected ${labels[1]}`, 'edit']);
  });
});
