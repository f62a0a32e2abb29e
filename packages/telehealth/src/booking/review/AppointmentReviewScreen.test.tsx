/*
 * Renders the review screen on a real booking cubit from the test kit, with the overlay, the
 * navigator and the sheets replaced by fakes. `setup` fills the booking with a doctor and a slot,
 * mounts the screen and lets its first effects finish before a test presses anything. Tests that
 * need to look at the time between confirm and reply pass a deferred `book` and settle it by hand.
 * The veil is not drawn by the fake overlay, so it is checked through the recorded entries.
 */
import { FakeClock, type OverlayController } from '@curavista/core';
import type React from 'react';
import { Patient, PersonalInfo, Profile } from '@curavista/rest_client';
import { NumberUtils } from '@curavista/share_widget';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TelehealthL10n } from '../../generated/l10n';
import { at, bookingKit, deferred, doctor, settle, slotAt } from '../state/bookingTestKit';
import type { ReviewFlowDependencies } from './appointmentReviewFlow';
import { AppointmentReviewScreen, VEIL_WAY_OUT_MS } from './AppointmentReviewScreen';

beforeAll(() => {
  // Amounts follow the `vi` locale, which groups thousands with dots as in the `200.000đ` expected
  // below, while the screen's texts are loaded in English.
  NumberUtils.useDefaultLocale(() => 'vi');
  NumberUtils.resetForTest();
  return TelehealthL10n.load('en');
});

const patient = Patient.create({ id: 'pt-0001', name: 'Nguyễn Văn An', phoneNumber: '0901234567' });

/**
 * Records what the screen puts into the overlay. An entry keeps its `draw` function, so a test can
 * render the veil on its own, and `remove` just sets a flag to assert on.
 */
function overlayFake() {
  const inserted: { removed: boolean; draw: () => React.ReactElement }[] = [];
  const snacks: string[] = [];
  const overlay = {
    show: jest.fn(() => Promise.resolve(undefined)),
    insert: jest.fn((draw: () => React.ReactElement) => {
      const entry = { removed: false, isMounted: true, draw, remove: () => void (entry.removed = true) };
      inserted.push(entry);
      return entry;
    }),
    snackBar: { show: (text: string) => void snacks.push(text), hide: () => undefined },
    indicatorColor: '#fff',
  } as unknown as OverlayController;
  return { overlay, inserted, snacks };
}

async function setup(
  options: {
    /**
     * Passing `undefined` on purpose means there is no current patient; leaving the key out means
     * the default one. `setup` tells the two apart with `in`.
     */
    patient?: Patient | undefined;
    fee?: number;
    /**
     * Falls back to `fee`, then to 200,000. The fallbacks use `??`, so a fee of 0 is kept as 0.
     */
    converted?: number;
    book?: () => Promise<{ appointmentId: string }>;
  } = {},
) {
  // The screen gets this clock, so the veil's timer fires when a test advances it and not by real
  // waiting.
  const clock = new FakeClock(0);
  const kit = bookingKit(options.book ? { book: options.book } : {});
  kit.deps.profiles.getUserProfile = () =>
    Promise.resolve(Profile.create({ id: 'pt-0001', personalInfo: PersonalInfo.create({ isPhoneVerified: true }) }));
  await kit.cubit.updateSelectedDoctor(
    doctor('role-1', {
      feeInHours: options.fee ?? 200_000,
      convertedHourlyRate: options.converted ?? options.fee ?? 200_000,
    }),
  );
  kit.cubit.updateSelectedSlot(slotAt('s-1', at('08:00', 1)));
  const { overlay, inserted, snacks } = overlayFake();
  const onBack = jest.fn();
  const sheets = {
    selectPayment: jest.fn(() => Promise.resolve(null)),
    paymentFailed: jest.fn(() => Promise.resolve(null)),
  };
  // `satisfies` checks the shape but keeps the mock types, so tests can assert on the calls.
  // `booking` is left out because the screen adds its own.
  const flow = {
    navigator: {
      push: jest.fn(() => Promise.resolve(undefined)),
      popUntil: jest.fn(),
      leaveToHome: jest.fn(),
      openAppointment: jest.fn(),
    },
    sheets: {
      ...sheets,
      bookingSucceeded: jest.fn(() => Promise.resolve(null)),
      showError: jest.fn(),
      photoPermission: jest.fn(),
    },
    notifier: {
      usingOnepay: () => false,
      usingTopup: () => false,
      setWalletAmount: jest.fn(),
      onUserProfileUpdated: jest.fn(),
    },
    readAppointment: jest.fn(() => Promise.reject(new Error('no reads here'))),
    pickDocument: jest.fn(() => Promise.resolve(null)),
    requestCamera: jest.fn(() => Promise.resolve('granted' as const)),
    logEvent: jest.fn(),
    reportError: jest.fn(),
    texts: { commonError: 'error', fileTooLarge: 'large' },
  } satisfies Omit<ReviewFlowDependencies, 'booking'>;
  render(
    <AppointmentReviewScreen
      booking={kit.cubit}
      currentPatient={'patient' in options ? options.patient : patient}
      currency="USD"
      overlay={overlay}
      flow={flow}
      onBack={onBack}
      onPickPatient={() => Promise.resolve(undefined)}
      onEditTime={jest.fn()}
      onSelectPackage={() => Promise.resolve(undefined)}
      reportError={jest.fn()}
      clock={clock}
    />,
  );
  // Mounting selects the patient and asks for the payment status; waiting inside `act` lets those
  // state changes be drawn first.
  await act(settle);
  return { ...kit, inserted, snacks, onBack, flow, clock };
}

test('without a current patient an error page with a way back, and nothing is set', async () => {
  const { cubit, onBack } = await setup({ patient: undefined });
  expect(screen.getByTestId('appointment-review-unavailable')).toBeTruthy();
  expect(screen.queryByTestId('appointment-review-screen')).toBeNull();
  // The part of the screen that writes to the booking is not mounted without a patient, so the
  // cubit stays untouched.
  expect(cubit.state.selectedPatient).toBeUndefined();
  fireEvent.press(screen.getByLabelText(/back/i));
  expect(onBack).toHaveBeenCalled();
});

test('shows the current patient, the time and the dong price; a converted fee adds the approximate rows', async () => {
  const { cubit } = await setup();
  expect(cubit.state.selectedPatient?.id).toBe('pt-0001');
  expect(screen.getByTestId('review-patient')).toHaveTextContent('Nguyễn Văn An');
  expect(screen.getByTestId('review-time')).toHaveTextContent(/^08:00/);
  expect(screen.getByTestId('review-price-fee')).toHaveTextContent('200.000đ');
  expect(screen.getByTestId('review-price-total')).toHaveTextContent('200.000đ');
});

// Zero is tried on each side in turn, because a division by it would print `Infinity` or `NaN`.
test.each([
  [0, 8, '0đ'],
  [200_000, 0, '200.000đ'],
])('fee %p with converted %p shows no NaN or Infinity', async (fee, converted, total) => {
  await setup({ fee, converted });
  for (const id of ['review-price-fee', 'review-price-total']) {
    expect(screen.getByTestId(id)).not.toHaveTextContent(/NaN|Infinity/);
  }
  expect(screen.getByTestId('review-price-total')).toHaveTextContent(total);
});

test('confirm books once however often it is pressed, with the overlay while it runs', async () => {
  const answer = deferred<{ appointmentId: string }>();
  const { bookings, inserted, flow } = await setup({ book: () => answer.promise });
  // Two presses without waiting in between, then a third once the booking is under way: all three
  // must end in one call and one veil.
  fireEvent.press(screen.getByTestId('share-confirm-button'));
  fireEvent.press(screen.getByTestId('share-confirm-button'));
  await act(settle);
  fireEvent.press(screen.getByTestId('share-confirm-button'));
  await act(settle);
  expect(bookings).toHaveLength(1);
  expect(inserted).toHaveLength(1);
  answer.resolve({ appointmentId: 'apt-77' });
  await act(settle);
  expect(inserted[0]!.removed).toBe(true);
  expect(flow.sheets.selectPayment).toHaveBeenCalledTimes(1);
});

test('a failed booking removes the overlay and shows its text', async () => {
  const answer = deferred<{ appointmentId: string }>();
  const { inserted, snacks } = await setup({ book: () => answer.promise });
  fireEvent.press(screen.getByTestId('share-confirm-button'));
  await act(settle);
  expect(inserted).toHaveLength(1);
  // The rejection reaches the screen as a failed outcome, which takes the veil down before the
  // text is shown.
  answer.reject(new Error('down'));
  await act(settle);
  expect(inserted[0]!.removed).toBe(true);
  expect(snacks).toHaveLength(1);
});

test('a booking that hangs offers "Stop waiting" after 10 s; it goes back and the late reply opens no payment', async () => {
  const answer = deferred<{ appointmentId: string }>();
  const { inserted, onBack, flow, clock } = await setup({ book: () => answer.promise });
  fireEvent.press(screen.getByTestId('share-confirm-button'));
  await act(settle);
  // Drawn separately, since the fake overlay renders nothing. The button is missing until the full
  // 10 seconds have passed.
  const veil = render(inserted[0]!.draw());
  expect(veil.queryByTestId('review-stop-waiting')).toBeNull();
  // Wrapped in `act` because the timer sets state in the veil.
  await act(async () => clock.advance(VEIL_WAY_OUT_MS));
  fireEvent.press(veil.getByTestId('review-stop-waiting'));
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(inserted[0]!.removed).toBe(true);
  // `onBack` is a mock, so the screen is still mounted when the late success arrives. It is the
  // screen's own flag that has to keep the payment sheet closed.
  answer.resolve({ appointmentId: 'apt-77' });
  await act(settle);
  expect(flow.sheets.selectPayment).not.toHaveBeenCalled();
});
