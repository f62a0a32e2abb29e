/*
 * Renders the screen with a mocked navigator and works it as a user would: marking rows, opening
 * the explanation sheet and pressing Send. Marks are read from the rows' accessibility state, and
 * leaving the screen is seen only as calls on the navigator. open() renders a new screen per test,
 * so the choices start from their defaults each time.
 */
import { OverlayHost } from '@curavista/share_widget';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { AreaNavigator } from '../../common/areaNavigator';
import { TelehealthL10n } from '../../generated/l10n';
import { AdmissionTypes, ServiceTypes } from '../admissionTypes';
import { ChatBotArguments } from '../chatBotArguments';
import { SelectAdmissionAndServiceScreen } from './SelectAdmissionAndServiceScreen';

// The labels come from the loaded texts, so English must be in place before the sheet's wording
// can be compared.
beforeAll(() => TelehealthL10n.load('en'));

const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

async function open(
  patient: { name: string; avatarUrl: string | undefined } = { name: 'Trần Thị Bình', avatarUrl: undefined },
) {
  // push takes rest arguments so that its recorded calls can be read back by index; the other
  // functions have no results set.
  const navigator = {
    push: jest.fn((..._args: unknown[]) => Promise.resolve(undefined)),
    pushRoot: jest.fn(),
    pushRoutePath: jest.fn(),
    pop: jest.fn(),
    popRoot: jest.fn(),
  };
  // The explanation sheet is shown through the overlay, so the screen has to be rendered inside a
  // host.
  await render(
    <OverlayHost>
      <SelectAdmissionAndServiceScreen patient={patient} navigator={navigator as unknown as AreaNavigator} />
    </OverlayHost>,
  );
  return { navigator };
}

describe('SelectAdmissionAndServiceScreen', () => {
  test('opens on the first visit and "unsure"; a tap moves the mark, a tap on the marked row keeps it', async () => {
    await open();
    expect(checked('admission-FirstTime')).toBe(true);
    expect(checked('admission-Readmission')).toBe(false);
    expect(checked('service-Unsure')).toBe(true);

    fireEvent.press(screen.getByTestId('service-Dermatologist'));
    // The second press sets the value already held; a toggle would clear the mark here.
    fireEvent.press(screen.getByTestId('service-Dermatologist'));
    expect(checked('service-Dermatologist')).toBe(true);
    expect(checked('service-Unsure')).toBe(false);
    fireEvent.press(screen.getByTestId('admission-Readmission'));
    expect(checked('admission-Readmission')).toBe(true);
    expect(checked('admission-FirstTime')).toBe(false);
  });

  test('the re-examination sheet shows its label as title and body, and closes', async () => {
    await open();
    // Showing the sheet happens outside the row itself, so the press is wrapped in an awaited act
    // to let it render before the queries.
    await act(async () => fireEvent.press(screen.getByTestId('admission-Readmission-info')));
    expect(screen.getByTestId('admission-info-title')).toHaveTextContent('Re-examination');
    expect(screen.getByTestId('admission-info-body')).toHaveTextContent('Re-examination');
    const sheet = screen.getByTestId('admission-info-sheet');
    // The search is limited to the sheet, so a confirm button elsewhere on the screen could not be
    // pressed by mistake.
    await act(async () => fireEvent.press(within(sheet).getByTestId('share-confirm-button')));
    expect(screen.queryByTestId('admission-info-sheet')).toBeNull();
  });

  test('Send opens the booking chat with empty assistant arguments, whatever was chosen', async () => {
    const { navigator } = await open();
    // Moves the choice off its default, to show that it does not reach the arguments.
    fireEvent.press(screen.getByTestId('service-Nutritionist'));
    fireEvent.press(screen.getByTestId('admission-send'));
    expect(navigator.push).toHaveBeenCalledWith('chatbot/chatbotBooking', new ChatBotArguments('', ''));
    // Index 0 is the route name, index 1 the arguments object.
    const args = navigator.push.mock.calls[0]![1] as ChatBotArguments;
    expect([args.text, args.gender]).toEqual(['', '']);
  });

  test('a patient without avatar shows the avatar picture; the title names the patient', async () => {
    await open({ name: 'Trần Thị Bình', avatarUrl: undefined });
    // The view turns the undefined address into an empty one, which selects the picture without
    // trying to load an image.
    expect(screen.getByTestId('admission-avatar-picture')).toBeTruthy();
    expect(screen.getByText('Trần Thị Bình')).toBeTruthy();
  });
});

test('type texts', () => {
  expect(AdmissionTypes.toText('Readmission')).toBe('AdmissionType.Readmission');
  expect(ServiceTypes.toText('GeneralDoctor')).toBe('ServiceType.GeneralDoctor');
});
