/*
 * Renders the conversation view from hand-made states and checks what appears and which callback a
 * press reaches. The `show` helper fills in the props, mounts the view inside the providers it
 * needs and returns the props, so a test can inspect the mock handlers. No bloc is involved: a
 * press changes no room state, it only shows up as a call on a mock. Time is a fixed instant,
 * which keeps the expiry cases independent of the real clock.
 */
import { ChatUser, Conversation, Message } from '@curavista/rest_client';
import { LocalizationsProvider } from '@curavista/core';
import { AppThemeProvider, OverlayHost, ShareWidgetL10n } from '@curavista/share_widget';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { ChatAsync } from '../common/chatAsync';
import { ChatL10n } from '../generated/l10n';
import { initialConversationState, type ConversationState } from './conversationBloc';
import { ConversationView, type ConversationViewProps } from './ConversationView';
import { showsSend } from './ConversationInput';

// Both languages are loaded up front because the button-name test renders in each of them.
beforeAll(() => Promise.all([ChatL10n.load('en'), ChatL10n.load('vi')]));
const delegates = [ChatL10n.delegate, ShareWidgetL10n.delegate];

const NOW = DateTime.fromISO('2024-03-05T10:00:00+07:00');
const user = ChatUser.create({ name: 'An', uuid: 'u1', role: 'patient' });
/**
 * The base room: it expires one day after `NOW`, so the input is shown, and its type
 * 'PRACTITIONER' brings up the pressable header. Tests needing another expiry copy it and do not
 * change it.
 */
const doctorRoom = Conversation.create({
  ref: 'r1',
  roomTypes: 'PRACTITIONER',
  members: ['u1', 'd1'],
  appointmentIds: ['ap-1'],
  expiredTime: NOW.plus({ days: 1 }),
  opponent: ChatUser.create({ name: 'BS Lan', uuid: 'd1', role: 'practitioner' }),
});

const SCREEN = 'conversation-screen';
async function show(
  state: Partial<ConversationState>,
  handlers: Partial<ConversationViewProps> = {},
  locale: 'en' | 'vi' = 'en',
) {
  // The handlers are spread last, so one passed by a test replaces the default mock.
  const props: ConversationViewProps = {
    state: { ...initialConversationState, ...state },
    user,
    now: NOW,
    onBack: jest.fn(),
    onRetry: jest.fn(),
    onOpenAppointment: jest.fn(),
    onReschedule: jest.fn(),
    onOpenPicture: jest.fn(),
    onPickFile: jest.fn(),
    onSend: jest.fn(async () => undefined),
    onRetryUpload: jest.fn(),
    onRemoveUpload: jest.fn(),
    ...handlers,
  };
  await render(
    <LocalizationsProvider locale={locale} delegates={delegates} fallback={null}>
      <AppThemeProvider>
        <OverlayHost>
          <ConversationView {...props} />
        </OverlayHost>
      </AppThemeProvider>
    </LocalizationsProvider>,
  );
  // The tests query synchronously after this, so the screen has to be present before `show`
  // returns.
  await screen.findByTestId(SCREEN);
  return props;
}

describe('the conversation view', () => {
  // Covers a blank text, a real text, and an empty text with a finished upload, which alone is
  // enough to offer sending.
  test.each([
    ['   ', false, false],
    ['a', false, true],
    ['', true, true],
  ])('text %j with an uploaded file %s offers send: %s', (text, uploaded, send) => {
    expect(showsSend(text, uploaded)).toBe(send);
  });

  test('a doctor room: header opens the first appointment, messages show, the input sends as typed', async () => {
    const props = await show({
      conversation: ChatAsync.success(doctorRoom),
      messages: ChatAsync.success([Message.create({ text: 'Chào bạn', sendBy: 'd1', createdAt: NOW })]),
    });
    expect(screen.getByText('Chào bạn')).toBeTruthy();
    fireEvent.press(screen.getByTestId('conversation-header'));
    expect(props.onOpenAppointment).toHaveBeenCalledWith('ap-1');
    // The spaces at both ends are deliberate: they must reach `onSend` unchanged, although the
    // choice of button ignores them.
    fireEvent.changeText(screen.getByTestId('message-field'), ' xin chào ');
    fireEvent.press(screen.getByTestId('send-button'));
    expect(props.onSend).toHaveBeenCalledWith(' xin chào ');
  });

  test.each([
    ['vi', 'Đính kèm ảnh hoặc tệp', 'Gửi tin nhắn'],
    ['en', 'Attach a picture or file', 'Send the message'],
  ] as const)('in %s the pick and send buttons are named in that language', async (locale, attach, send) => {
    await show({ conversation: ChatAsync.success(doctorRoom), messages: ChatAsync.success([]) }, {}, locale);
    expect(screen.getByTestId('pick-button').props.accessibilityLabel).toBe(attach);
    // With an empty field only the pick button exists; one letter replaces it with the send
    // button, so the two names are checked one after the other.
    fireEvent.changeText(screen.getByTestId('message-field'), 'a');
    expect(screen.getByTestId('send-button').props.accessibilityLabel).toBe(send);
  });

  test('a message not stored returns its text ahead of what was typed since, on its own line', async () => {
    // Keeps the promise's resolve function, so the test decides when the send finishes. It is
    // assigned when the press calls `onSend`, and the definite assignment mark tells the compiler
    // so.
    let handBack!: (text: string | undefined) => void;
    await show(
      { conversation: ChatAsync.success(doctorRoom), messages: ChatAsync.success([]) },
      { onSend: () => new Promise((resolve) => (handBack = resolve)) },
    );
    const field = screen.getByTestId('message-field');
    fireEvent.changeText(field, 'Xin chào');
    fireEvent.press(screen.getByTestId('send-button'));
    // The field is empty before the send has settled, which proves that clearing does not wait for
    // the result.
    expect(field.props.value).toBe('');
    fireEvent.changeText(field, 'bác sĩ');
    // The text comes back in a promise callback; the async `act` lets that callback and its state
    // update finish before the field is read.
    await act(async () => handBack('Xin chào'));
    expect(screen.getByTestId('message-field').props.value).toBe('Xin chào\nbác sĩ');
  });

  test('an expired room shows the reschedule bar instead of the input', async () => {
    // One minute before `NOW` is enough to count as expired. The copy leaves the shared room
    // untouched for the other tests.
    const props = await show({
      conversation: ChatAsync.success({ ...doctorRoom, expiredTime: NOW.minus({ minutes: 1 }) }),
      messages: ChatAsync.success([]),
    });
    expect(screen.queryByTestId('conversation-input')).toBeNull();
    fireEvent.press(screen.getByText('Reschedule Consultation'));
    expect(props.onReschedule).toHaveBeenCalled();
  });

  test('a room that cannot load shows the error page, whose retry loads it again', async () => {
    const props = await show({ conversation: ChatAsync.fail('offline') });
    expect(screen.getByTestId('error-page')).toBeTruthy();
    // The pattern accepts the label in either language.
    fireEvent.press(screen.getByText(/retry|thử lại/i));
    expect(props.onRetry).toHaveBeenCalled();
  });

  // Each row pairs an upload state with the sign expected on the veil. The file names matter as
  // well: '.PNG' in capitals is expected to get the file icon just like '.pdf', so only the '.jpg'
  // row counts as a picture.
  test.each([
    ['/cache/a.jpg', 'loading', 'upload-progress'],
    ['/cache/a.PNG', 'fail', 'picture:chat/assets/ic_error.svg'],
    ['/cache/a.pdf', 'success', 'picture:chat/assets/ic_success.svg'],
  ] as const)('the preview of %s while %s', async (localPath, kind, sign) => {
    const ref =
      kind === 'loading'
        ? ChatAsync.loading<string>()
        : kind === 'fail'
          ? ChatAsync.fail<string>('x')
          : ChatAsync.success('p');
    await show({ conversation: ChatAsync.success(doctorRoom), uploadingFile: { ref, localPath } });
    expect(screen.getByTestId(sign)).toBeTruthy();
    // Looks for the file icon under the veil: it must be absent for '/cache/a.jpg' and present for
    // the other two paths.
    expect(screen.queryAllByTestId('picture:chat/assets/ic_attach_file.svg').length > 0).toBe(
      !localPath.endsWith('.jpg'),
    );
  });
});
