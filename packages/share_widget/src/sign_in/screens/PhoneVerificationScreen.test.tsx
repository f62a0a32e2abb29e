/*
 * Drives the code screen on a fake clock and fake sign-in services, checking what it sends, shows
 * and blocks. The open helper registers the fakes, pushes the screen over a home route and waits
 * for the first start to finish; the fake clock then moves through tick. The container is shared,
 * so it is reset after each test. The last block renders the code boxes alone to check their
 * autofill hint per platform.
 */
import { Clock, DEMO_SMS_CODE, FakeClock, container } from '@curavista/core';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { ShareWidgetL10n } from '../../generated/l10n';
import { AppTheme } from '../../theme/appTheme';
import { parseValidPhoneNumber } from '../phone/phoneNumber';
import { registerSignInFakes, renderStack } from '../testing/signInHarness';
import { CodeBoxes } from '../widgets/CodeBoxes';
import { PhoneVerificationScreen } from './PhoneVerificationScreen';

// The texts are matched in English, so they must be loaded before the first render.
beforeAll(async () => {
  await ShareWidgetL10n.load('en');
});
afterEach(() => container.reset());

/**
 * Lets chained promises and zero-delay timers run inside act, for 25 rounds, so state updates land
 * before the assertions.
 */
const settle = () =>
  act(async () => {
    for (let round = 0; round < 25; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** The screen the verification is pushed over. */
function Home() {
  return null;
}

/**
 * Registration comes before the render because the screen takes its bloc from the container while
 * rendering; the spy must exist before navigate, since opening sends the start.
 */
async function open(phone = '0912345678') {
  const clock = new FakeClock();
  container.registerSingleton(Clock, clock);
  const fakes = registerSignInFakes();
  const start = jest.spyOn(fakes.identity, 'verifyPhoneNumber');
  const onVerified = jest.fn();
  const stack = await renderStack({ name: 'home', component: Home }, [], {
    phoneVerification: PhoneVerificationScreen as never,
  });
  // A number that does not parse, such as 0123, is passed on as typed, so that a rejected start
  // can be tested.
  const phoneNumber = parseValidPhoneNumber(phone, 'VN') ?? {
    e164: phone,
    international: phone,
    national: phone,
    nationalNumber: phone,
    countryCode: '84',
    type: undefined,
  };
  await act(() => stack.navigate('phoneVerification', { phoneNumber, onVerified, linkAccountNeeded: false }));
  await settle();
  // Takes seconds; the clock counts in milliseconds, so tick(18) advances it by 18000.
  const tick = async (seconds: number) => act(() => clock.advance(seconds * 1000));
  return { ...fakes, ...stack, start, onVerified, tick };
}

const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('code-input'), code);
/**
 * Reads the second entry of the box's style array, where the border colour sits.
 */
const boxColor = (i: number) => screen.getByTestId(`code-box-${i}`).props.style[1].borderColor;

describe('PhoneVerificationScreen', () => {
  test('opening sends one start, shows the number and counts down from 60; resend waits for 0', async () => {
    const { start, tick } = await open();
    expect(start).toHaveBeenCalledTimes(1);
    expect(start.mock.calls[0]![0].phoneNumber).toBe('+84912345678');
    expect(screen.getByTestId('verification-phone')).toHaveTextContent('+84 912 345 678');
    expect(screen.getByTestId('countdown')).toHaveTextContent('60 second');
    expect(screen.getByTestId('resend-code')).toBeDisabled();
    await tick(1);
    expect(screen.getByTestId('countdown')).toHaveTextContent('59 second');
    // A late tick catches up with the time that passed.
    await tick(59);
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(screen.getByTestId('resend-code')).toBeEnabled();
  });

  test('back at 42 s keeps the screen and says how long to wait', async () => {
    const { tick, current } = await open();
    // 60 - 18 leaves 42, still above 0, so the removal is cancelled and the message carries the
    // remaining time.
    await tick(18);
    await fireEvent.press(screen.getByTestId('share-back-button'));
    expect(await screen.findByText('Please wait and change your phone number after 42 second')).toBeTruthy();
    expect(current()?.name).toBe('phoneVerification');
  });

  test('five digits do nothing; the sixth enables confirm', async () => {
    const { identity } = await open();
    const signIn = jest.spyOn(identity, 'signInWithCredential');
    await typeCode('12345');
    expect(screen.getByTestId('share-next-flat')).toBeTruthy();
    // Both ways of submitting are tried with five digits: the keyboard's submit and the button.
    await fireEvent(screen.getByTestId('code-input'), 'submitEditing');
    await fireEvent.press(screen.getByTestId('share-next-button'));
    await settle();
    expect(signIn).not.toHaveBeenCalled();
    await typeCode('123456');
    expect(screen.queryByTestId('share-next-flat')).toBeNull();
  });

  test('a wrong code shows its text, paints the boxes red for good and keeps the screen; the right code verifies', async () => {
    const { onVerified, current } = await open();
    await typeCode('000000');
    await fireEvent.press(screen.getByTestId('share-next-button'));
    expect(await screen.findByText('The OTP verification is incorrect. Please try again')).toBeTruthy();
    expect(current()?.name).toBe('phoneVerification');
    expect(boxColor(0)).toBe(AppTheme.light.errorColor);
    expect(screen.getByTestId('countdown')).toBeTruthy();
    await typeCode(DEMO_SMS_CODE);
    // Typing does not reset the error flag, so the last box is red even with the right code in.
    expect(boxColor(5)).toBe(AppTheme.light.errorColor);
    await fireEvent.press(screen.getByTestId('share-next-button'));
    await waitFor(() => expect(onVerified).toHaveBeenCalledTimes(1));
  });

  test('a resend clears the code and restarts the countdown at 60', async () => {
    const { tick, start } = await open();
    await typeCode('12');
    // The resend is disabled until the full 60 seconds have passed.
    await tick(60);
    await fireEvent.press(screen.getByTestId('resend-code'));
    await settle();
    expect(start).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('countdown')).toHaveTextContent('60 second');
    // The 12 typed before is gone because a new verification id clears the code.
    expect(screen.getByTestId('code-box-0')).toHaveTextContent('');
  });

  test('a failed first verification lets the user resend and leave at once', async () => {
    const { current } = await open('0123');
    expect(
      await screen.findByText('The phone number is invalid or in the wrong format. Please try again.'),
    ).toBeTruthy();
    // No countdown was started, as no verification id arrived, so neither the resend nor leaving
    // is held back.
    expect(screen.getByTestId('resend-code')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('share-back-button'));
    await waitFor(() => expect(current()?.name).toBe('home'));
  });
});

test.each([
  ['web', 'one-time-code'],
  ['android', 'sms-otp'],
])('on %s the code input asks for the one-time code as %s', async (os, autoComplete) => {
  const replaced = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  try {
    await render(
      <CodeBoxes
        value=""
        error={false}
        onChange={() => undefined}
        onDone={() => undefined}
        accessibilityLabel="code"
      />,
    );
    expect(screen.getByTestId('code-input').props.autoComplete).toBe(autoComplete);
  } finally {
    // Restored even when an assertion fails, so the next case starts from the real platform.
    replaced.restore();
  }
});
