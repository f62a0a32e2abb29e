/*
 * Renders VideoCallView from a hand-made conference state and checks what the patient would see.
 * The show helper lays each test's changes over ConferenceState.initial() and fills the other
 * props with fixed values and empty callbacks, so a test names only the state it cares about. The
 * first group covers the waiting screen and its appointment card, the second the doctor's overlay,
 * the unread badge and the control bar.
 */
import { Clock, FakeClock, container } from '@curavista/core';
import { Appointment, DoctorInAppointment } from '@curavista/rest_client';
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { ConferenceState, type ConferenceParticipant } from '../conference/conferenceRecords';
import { VideoCallView, type VideoCallTexts } from './VideoCallView';

/**
 * These texts differ from one another, so a match on one of them shows which branch rendered.
 */
const texts: VideoCallTexts = {
  connecting: 'Connecting...',
  ringing: 'Ringing...',
  noInternetConnection: 'No internet connection...',
  connectionFail: 'Connection failed',
  retrying: (n) => `Retrying ${n}...`,
  consultingTime: 'Consulting time',
  consultingFee: 'Consulting fee',
  consultingDoctor: 'Consulting doctor',
  currentSymptoms: 'Current symptoms',
  doctor: 'Doctor',
  camera: 'Camera',
  microphone: 'Microphone',
  hangUp: 'End call',
  switchCamera: 'Switch camera',
  chat: 'Chat',
  closeChat: 'Close chat',
  send: 'Send',
};

/**
 * The fee has a fraction and the description is empty on purpose: the card test expects 150000đ
 * and no symptoms section.
 */
const appointment = Appointment.create({
  id: 'A1',
  status: 'BOOKED',
  totalAmountPaid: 150000.7,
  description: '',
  doctor: DoctorInAppointment.create({ name: 'BS. Trần Minh', organization: 'Phòng khám Ánh Dương' }),
});
/**
 * Video is enabled but there is no videoWidget, so no self view is drawn in these tests.
 */
const local: ConferenceParticipant = {
  identity: 'me',
  audioEnabled: true,
  videoEnabled: true,
  isRemote: false,
  networkQualityLevel: 1,
};

// Time stands at 0, the same as the startMillis given by show, which is why the call clock is
// expected to read 00:00.
beforeEach(() => container.registerSingleton(Clock, new FakeClock(0)));

/**
 * chatShown is false and chatOffset is 1, so the chat panel is not rendered and its texts cannot
 * disturb the queries.
 */
function show(changes: Partial<ConferenceState>) {
  const state = ConferenceState.copyWith(ConferenceState.initial(), changes);
  const noop = () => undefined;
  return render(
    <VideoCallView
      state={state}
      appointment={appointment}
      clock={{ nowMillis: () => 0 }}
      startMillis={0}
      width={390}
      height={844}
      texts={texts}
      chatOffset={new Animated.Value(1)}
      chatShown={false}
      onToggleVideo={noop}
      onToggleAudio={noop}
      onHangUp={noop}
      onSwitchCamera={noop}
      onOpenChat={noop}
      onCloseChat={noop}
      onChatHangUp={noop}
      onSend={noop}
    />,
  );
}

describe('the waiting view', () => {
  // The first row sets status to connected as well, to show that the network check comes before
  // the status. The tryTimes of 1 stays below 2, where the retry lines would take the place of
  // this text.
  test.each([
    [
      'no network, whatever the status',
      { isNetworkAvailable: false, status: 'connected' as const, tryTimes: 1 },
      'No internet connection...',
    ],
    ['ringing without the doctor', { status: 'ringing' as const, participants: [local] }, 'Ringing...'],
    ['connected without the doctor', { status: 'connected' as const, participants: [local] }, 'Connecting...'],
    ['a first attempt', { status: 'started' as const, tryTimes: 1 }, 'Connecting...'],
  ])('%s', async (_name, changes, text) => {
    await show(changes);
    expect(screen.getByTestId('waiting-text')).toHaveTextContent(text);
  });

  // Two is the lowest count that swaps the single waiting text for the retry lines.
  test('a second attempt shows the failure, the retry line and the progress', async () => {
    await show({ status: 'loading', tryTimes: 2 });
    expect(screen.getByText('Connection failed')).toBeTruthy();
    expect(screen.getByText('Retrying 2...')).toBeTruthy();
    expect(screen.getByTestId('retry-progress')).toBeTruthy();
    expect(screen.queryByTestId('waiting-text')).toBeNull();
  });

  test('the card: the fee without its fraction, three sections without a description', async () => {
    await show({});
    expect(screen.getByTestId('appointment-fee')).toHaveTextContent('150000đ');
    expect(screen.queryByText('Current symptoms')).toBeNull();
    expect(screen.getByText('Phòng khám Ánh Dương')).toBeTruthy();
  });
});

describe('the call', () => {
  const doctor: ConferenceParticipant = {
    identity: 'doctor-7',
    name: 'BS. Trần Minh',
    audioEnabled: true,
    videoEnabled: false,
    isRemote: true,
    networkQualityLevel: 3,
  };
  // With his video off the card stays as the background, while the overlay with name and clock is
  // still drawn over it.
  test('a doctor with video off shows the card under his name and the clock', async () => {
    await show({ status: 'ringing', participants: [local, doctor] });
    expect(screen.getByTestId('appointment-info')).toBeTruthy();
    expect(screen.getByTestId('doctor-overlay')).toHaveTextContent(/BS\. Trần Minh.*00:00/);
  });

  test.each([
    [1, true],
    [0, false],
  ])('the unread badge with %i unread is shown: %s', async (unread, shown) => {
    await show({ status: 'connected', participants: [local], newMessageCounter: unread });
    expect(screen.queryByTestId('chat-badge') !== null).toBe(shown);
  });

  // With two local entries there is no single one to toggle, so barLocal is undefined and the bar
  // is rendered with enabled set to false.
  test('two own entries give the bar no local participant: its small buttons are inert', async () => {
    await show({ status: 'connected', participants: [local, { ...local, identity: 'me-2' }] });
    expect(screen.getByTestId('camera-button')).toHaveProp('accessibilityState', { disabled: true });
  });
});
