/*
 * Drives the address question from its chat bubble to the stored patient location, with an
 * in-memory address tree in place of the real lookup. The message is inserted into the cubit and
 * rendered through ChatbotMessage, so the chosen text passes through the same callback chain as in
 * the chat. OverlayHost has to wrap the message, because both the dialog and the level pickers
 * open through the overlay.
 */
import { BlocBase, BlocObserver } from '@curavista/core';
import { OverlayHost, type AddressResponse } from '@curavista/share_widget';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { botMessage } from '../bloc/messages';
import { ChatbotL10n } from '../generated/l10n';
import { chatbotOn, FakeBackEnd, settle } from '../testing/chatbotTestKit';
import { ChatbotMessage } from './ChatbotMessage';

beforeAll(async () => {
  await ChatbotL10n.load('vi');
  BlocBase.observer = new BlocObserver();
});

/**
 * Maps a parent code to its children: VN leads to 91, 91 to 912 and 912 to 91201. A code that is
 * not a key yields an empty list in the stub below.
 */
const tree: Record<string, AddressResponse> = {
  VN: { result: [{ code: '91', name: 'Tỉnh Sông Lam' }] },
  '91': { result: [{ code: '912', name: 'Huyện Đồi Thông' }] },
  '912': { result: [{ code: '91201', name: 'Xã Bình Yên' }] },
  '91201': { result: [] },
};

test('"Xong" stays off until province, district and ward are chosen, then stores them and goes on', async () => {
  const { cubit, clock } = chatbotOn(new FakeBackEnd());
  Object.assign(cubit.appointmentRepository, {
    getAddress: async (parent: string) => tree[parent] ?? { result: [] },
  });
  const next = jest.fn(async () => undefined);
  cubit.insertMessage(botMessage({ messageType: 'LOCATION', text: 'Địa chỉ', nextMessage: next }));
  await render(
    <OverlayHost>
      <ChatbotMessage cubit={cubit} state={cubit.state} message={cubit.state.messages[0]!} />
    </OverlayHost>,
  );
  // Press and settling share one act, so the awaited list loads and state changes are rendered
  // before the next query runs.
  const step = async (press: () => void) => {
    await act(async () => {
      press();
      await settle(cubit, clock);
    });
  };
  await step(() => clock.advance(1000));
  await step(() => fireEvent.press(screen.getByLabelText('Chọn địa chỉ')));
  // Nothing is chosen yet, so this press must leave the sheet open.
  await step(() => fireEvent.press(screen.getByTestId('location-done')));
  expect(screen.getByTestId('location-sheet')).toBeTruthy();
  for (const [box, name] of [
    ['city-box', 'Tỉnh Sông Lam'],
    ['district-box', 'Huyện Đồi Thông'],
    ['ward-box', 'Xã Bình Yên'],
  ] as const) {
    await step(() => fireEvent.press(screen.getByTestId(box)));
    await step(() => fireEvent.press(screen.getByLabelText(name)));
  }
  await step(() => fireEvent.press(screen.getByTestId('location-done')));
  expect(screen.queryByTestId('location-sheet')).toBeNull();
  expect(cubit.state.appointmentInfo.patientLocation).toBe('Xã Bình Yên, Huyện Đồi Thông, Tỉnh Sông Lam');
  expect(next).toHaveBeenCalledTimes(1);
});
