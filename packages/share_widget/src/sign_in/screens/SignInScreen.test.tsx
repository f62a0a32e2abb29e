/*
 * Runs the sign-in screen on fake services in a stack that also has the code and root routes, then
 * checks which route is current and what the shell was told. The open helper registers the fakes,
 * renders and waits for the default country; the shared container is reset after each test, so
 * each one registers its own fakes. The closing table checks, without rendering, which state
 * changes the screen reacts to.
 */
import { InMemorySocialSignIn, container } from '@curavista/core';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ShareWidgetL10n } from '../../generated/l10n';
import { registerSignInFakes, renderStack } from '../testing/signInHarness';
import { SignInScreen, shouldReactToAuthState } from './SignInScreen';
import { initialAuthState } from '../state/authState';

beforeAll(async () => {
  await ShareWidgetL10n.load('en');
});
afterEach(() => container.reset());

async function open(social?: InMemorySocialSignIn) {
  const fakes = registerSignInFakes(social ? { social } : {});
  const stack = await renderStack({ name: 'signIn', component: SignInScreen as never }, ['phoneVerification', '/']);
  // The default country loads after the first render, so its button text marks the screen as
  // ready.
  await screen.findByText('🇻🇳 +84');
  return { ...fakes, ...stack };
}

describe('SignInScreen', () => {
  test('a blank phone text keeps the language row; a typed one shows the confirm button', async () => {
    await open();
    // Three spaces count as no number.
    await fireEvent.changeText(screen.getByTestId('phone-input'), '   ');
    expect(screen.getByLabelText('Tiếng Việt')).toBeTruthy();
    expect(screen.queryByLabelText('Confirm')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('phone-input'), '09');
    expect(screen.getByLabelText('Confirm')).toBeTruthy();
  });

  test('an invalid number shows the error and stays; the clear button keeps it, the next character removes it', async () => {
    const { current } = await open();
    await fireEvent.changeText(screen.getByTestId('phone-input'), '123');
    await fireEvent.press(screen.getByLabelText('Confirm'));
    expect(await screen.findByText('Invalid phone number')).toBeTruthy();
    expect(current()?.name).toBe('signIn');
    // Clearing empties only the text; the error goes when the change handler runs, as it does for
    // the next typed character.
    await fireEvent.press(screen.getByTestId('phone-clear'));
    expect(screen.getByText('Invalid phone number')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('phone-input'), '0');
    expect(screen.queryByText('Invalid phone number')).toBeNull();
  });

  test('a valid number is rewritten in the national format and opens the code screen with the parsed number', async () => {
    const { current, shell } = await open();
    // Typed without the leading 0: with Vietnam as the country it parses to +84912345678 and is
    // shown as 0912 345 678.
    await fireEvent.changeText(screen.getByTestId('phone-input'), '912345678');
    await fireEvent.press(screen.getByLabelText('Confirm'));
    await waitFor(() => expect(current()?.name).toBe('phoneVerification'));
    const params = current()?.params as {
      phoneNumber: { e164: string };
      linkAccountNeeded: boolean;
      onVerified: () => void;
    };
    expect(params.phoneNumber.e164).toBe('+84912345678');
    expect(params.linkAccountNeeded).toBe(false);
    // The sign-in screen now lies under the code screen, so hidden elements are included.
    expect(screen.getByDisplayValue('0912 345 678', { includeHiddenElements: true })).toBeTruthy();
    // Called by hand in place of an accepted code: it tells the shell the verified number and then
    // resets to the root route.
    await act(() => params.onVerified());
    expect(shell.authCompleted).toHaveBeenCalledWith({
      shouldUpdatePhoneVerification: true,
      phoneNumber: '+84912345678',
    });
    await waitFor(() => expect(current()?.name).toBe('/'));
  });

  test('the country search matches name or dial code in any case, not the labels', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('country-button'));
    const search = await screen.findByTestId('country-search');
    // A match here would mean that a field label was searched, as neither the name nor the dial
    // code of VN contains this word.
    await fireEvent.changeText(search, 'NAME');
    expect(screen.queryByTestId('country-VN')).toBeNull();
    await fireEvent.changeText(search, 'VIET');
    expect(screen.getByTestId('country-VN')).toBeTruthy();
    await fireEvent.changeText(search, '+1');
    await fireEvent.press(screen.getByTestId('country-US'));
    expect(await screen.findByText('🇺🇸 +1')).toBeTruthy();
  });

  test('a provider sign-in that fails shows its message; success completes the sign-in and returns to "/"', async () => {
    // Without an access token the Facebook sign-in fails with the common error text.
    const social = new InMemorySocialSignIn({ facebook: { accessToken: null, userData: {} } });
    const { current, shell } = await open(social);
    await fireEvent.press(screen.getByLabelText('Facebook'));
    expect(await screen.findByText('Something went wrong, please try again')).toBeTruthy();
    // The same fake gets a new answer while the screen stays open; for Google the id token is
    // enough.
    social.options = { google: { email: 'a@x.vn', idToken: 'tok', accessToken: null } };
    await fireEvent.press(screen.getByLabelText('Google'));
    await waitFor(() => expect(current()?.name).toBe('/'));
    // No phone was verified, so the shell gets no update request.
    expect(shell.authCompleted).toHaveBeenCalledWith(undefined);
  });

  test('the back button shows only when the route asks for it', async () => {
    // Rendered without open, which passes no route params.
    registerSignInFakes();
    await renderStack({ name: 'signIn', component: SignInScreen as never, params: { showBackButton: true } });
    expect(await screen.findByTestId('share-back-button')).toBeTruthy();
  });

  test('as the root view shows it, there is no back button', async () => {
    await open();
    expect(screen.queryByTestId('share-back-button')).toBeNull();
  });

  test('choosing a language asks the shell', async () => {
    const { shell } = await open();
    await fireEvent.press(screen.getByLabelText('English'));
    expect(shell.selectLanguage).toHaveBeenCalledWith('en');
  });
});

// Columns: name, previous status and text, current status and text, expected answer. An unchanged
// status counts only for an error whose text differs: first to second gives true, first to first
// gives false.
test.each([
  ['same status', 'loading', '', 'loading', '', false],
  ['new status', 'loading', '', 'error', 'x', true],
  ['a second error with another text is shown too', 'error', 'first', 'error', 'second', true],
  ['the same error again', 'error', 'first', 'error', 'first', false],
] as const)('reacting to states: %s', (_n, s1, m1, s2, m2, react) => {
  expect(
    shouldReactToAuthState(
      { ...initialAuthState, status: s1, message: m1 },
      { ...initialAuthState, status: s2, message: m2 },
    ),
  ).toBe(react);
});
