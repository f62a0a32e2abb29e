import { ChatUser, Conversation, Message } from '@curavista/rest_client';
import { LocalizationsProvider } from '@curavista/core';
import { AppTheme, AppThemeProvider, ShareWidgetL10n } from '@curavista/share_widget';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DateTime, Settings } from 'luxon';
import { StyleSheet } from 'react-native';

import { ChatAsync } from '../common/chatAsync';
import { ChatL10n } from '../generated/l10n';
import { ChatHomeView } from './ChatHomeView';

const savedZone = Settings.defaultZone;
beforeAll(async () => {
  Settings.defaultZone = 'Asia/Ho_Chi_Minh';
  await ChatL10n.load('en');
});
afterAll(() => {
  Settings.defaultZone = savedZone;
});
const delegates = [ChatL10n.delegate, ShareWidgetL10n.delegate];

const NOW = DateTime.fromISO('2024-03-05T10:00:00+07:00');
const user = ChatUser.create({ name: 'An', uuid: 'u1', role: 'patient' });
const SCREEN = 'chat-home';
const draw = async (conversations: ChatAsync<readonly Conversation[]>, onRetry = jest.fn(), onOpen = jest.fn()) => {
  await render(
    <LocalizationsProvider locale="en" delegates={delegates} fallback={null}>
      <AppThemeProvider>
        <ChatHomeView state={{ conversations }} user={user} now={NOW} onRetry={onRetry} onOpen={onOpen} />
      </AppThemeProvider>
    </LocalizationsProvider>,
  );
  await screen.findByTestId(SCREEN);
  return { onRetry, onOpen };
};

test('loading shows the skeleton; a failure the error page with retry', async () => {
  await draw(ChatAsync.loading());
  expect(screen.getByTestId('chat-skeleton')).toBeTruthy();
  const { onRetry } = await draw(ChatAsync.fail('x'));
  fireEvent.press(screen.getByText(/retry|thử lại/i));
  expect(onRetry).toHaveBeenCalled();
});

test('rooms: unread in bold, the doctor window end, "File" for an attachment; a tap opens the room', async () => {
  const open = Conversation.create({
    ref: 'r1',
    roomTypes: 'PRACTITIONER',
    expiredTime: DateTime.fromISO('2024-03-08T07:09:00+07:00'),
    opponent: ChatUser.create({ name: 'BS Lan', uuid: 'd1', role: 'practitioner' }),
    lastMessage: Message.create({ sendByRole: 'practitioner', files: ['f.png'], createdAt: NOW.minus({ minutes: 5 }) }),
  });
  const cs = Conversation.create({
    ref: 'cs',
    roomTypes: 'CS',
    name: 'Customer Service',
    lastTimeRead: NOW,
    lastMessage: Message.create({ sendByRole: 'patient', type: 'WELLCOME_CS', createdAt: NOW }),
  });
  const { onOpen } = await draw(ChatAsync.success([open, cs]));
  expect(screen.getByTestId('last-message-unread')).toHaveTextContent('File');
  expect(screen.getByTestId('last-message-read')).toHaveTextContent('Hello An! How can we help you?');
  expect(screen.getByTestId('conversation-expiry')).toHaveTextContent('07:09 • 08/03/2024');
  expect(screen.getByText('5 minutes before')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('BS Lan'));
  expect(onOpen).toHaveBeenCalledWith(open);
});

test('an expired room greys its picture, not its texts: they stay readable in the muted grey', async () => {
  const expired = Conversation.create({
    ref: 'old',
    roomTypes: 'PRACTITIONER',
    expiredTime: NOW.minus({ days: 1 }),
    opponent: ChatUser.create({ name: 'BS Minh', uuid: 'd2', role: 'practitioner' }),
    lastMessage: Message.create({ sendByRole: 'practitioner', text: 'Tạm biệt', createdAt: NOW.minus({ days: 2 }) }),
  });
  await draw(ChatAsync.success([expired]));
  const faded = (node: ReturnType<typeof screen.getByText> | null): boolean => {
    for (let n = node; n; n = n.parent) if ((StyleSheet.flatten(n.props.style)?.opacity ?? 1) < 1) return true;
    return false;
  };
  const name = screen.getByText('BS Minh');
  expect(faded(name)).toBe(false);
  let colour: unknown;
  for (let n: typeof name | null = name; n && colour === undefined; n = n.parent)
    colour = StyleSheet.flatten(n.props.style)?.color;
  expect(colour).toBe(AppTheme.light.palette.muted);
  expect(faded(screen.getByTestId(/^last-message-/))).toBe(false);
});
