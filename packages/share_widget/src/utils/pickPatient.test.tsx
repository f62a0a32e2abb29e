/*
 * Drives pickPatient through a rendered picker stack: a press opens the picker, the caption proves
 * which profileId was pushed, and a second press pops a value or goes back. The container is
 * shared by the tests, so it is reset after each one.
 */
import { StringKey, container } from '@curavista/core';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderPickerStack } from '../testing/pickerStack';
import { pickPatient } from './pickPatient';

let result: () => Promise<unknown> | undefined;

function renderApp() {
  ({ result } = renderPickerStack({
    openLabel: 'pick',
    open: (navigation) => pickPatient(navigation),
    caption: (path) => (path?.type === 'PickPatient' ? `for ${path.profileId}` : '-'),
    pops: { choose: { id: 'rel-1' }, 'choose text': 'not a patient' },
  }));
}

afterEach(() => container.reset());

describe('pickPatient', () => {
  // "choose text" pops a string, which the default check refuses because it is not an object.
  test.each([
    ['choose', { id: 'rel-1' }],
    ['choose text', undefined],
    ['back', undefined],
  ])('%s resolves to %p', async (button, expected) => {
    container.registerSingleton(StringKey, 'P-9', { instanceName: 'patient_id' });
    renderApp();
    fireEvent.press(screen.getByLabelText('pick'));
    expect(await screen.findByText('for P-9')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(button));
    await expect(result()).resolves.toEqual(expected);
  });

  // container.get throws before anything is pushed, and the async function turns that into a
  // rejection.
  test('fails when no patient id is registered', async () => {
    renderApp();
    fireEvent.press(screen.getByLabelText('pick'));
    await expect(result()).rejects.toThrow(/patient_id/);
  });
});
