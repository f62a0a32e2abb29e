import { container } from '@curavista/core';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ShareWidgetL10n } from '../../generated/l10n';
import { phoneRuleFetches } from '../testing/heldPhoneRules';
import { registerSignInFakes, renderStack } from '../testing/signInHarness';
import { SignInScreen } from './SignInScreen';

// Each fetch of the rules' chunk waits until the test lets it arrive or fail. A fetch that arrived is kept for the
// rest of the file.
jest.mock('../../ui/chunks/phoneRules', () =>
  jest.requireActual<typeof import('../testing/heldPhoneRules')>('../testing/heldPhoneRules').heldPhoneRules(),
);

beforeAll(async () => {
  await ShareWidgetL10n.load('en');
});
afterEach(() => container.reset());

async function open() {
  registerSignInFakes();
  const stack = await renderStack({ name: 'signIn', component: SignInScreen as never }, ['phoneVerification', '/']);
  await screen.findByText('🇻🇳 +84');
  return stack;
}

const settleFetch = (index: number, arrives: boolean) => act(async () => phoneRuleFetches[index]!(arrives));

test('the phone rules come on first use: a failed fetch keeps the number, and the next confirm waits for a new one', async () => {
  const { current } = await open();
  expect(phoneRuleFetches).toHaveLength(0);

  // Focusing the field starts the fetch; typing does not start a second.
  await fireEvent(screen.getByTestId('phone-input'), 'focus');
  await fireEvent.changeText(screen.getByTestId('phone-input'), '912345678');
  expect(phoneRuleFetches).toHaveLength(1);

  // The confirm waits for that fetch; when it fails, the common error shows and the typed number stays.
  await fireEvent.press(screen.getByLabelText('Confirm'));
  await settleFetch(0, false);
  expect(await screen.findByText('Something went wrong, please try again')).toBeTruthy();
  expect(current()?.name).toBe('signIn');
  expect(screen.getByDisplayValue('912345678', { includeHiddenElements: true })).toBeTruthy();

  // The next confirm fetches again; while it is held nothing moves, and a second press asks for no other fetch.
  await fireEvent.press(screen.getByLabelText('Confirm', { includeHiddenElements: true }));
  await fireEvent.press(screen.getByLabelText('Confirm', { includeHiddenElements: true }));
  expect(phoneRuleFetches).toHaveLength(2);
  expect(current()?.name).toBe('signIn');

  await settleFetch(1, true);
  await waitFor(() => expect(current()?.name).toBe('phoneVerification'));
  expect((current()?.params as { phoneNumber: { e164: string } }).phoneNumber.e164).toBe('+84912345678');
  expect(phoneRuleFetches).toHaveLength(2);
});
