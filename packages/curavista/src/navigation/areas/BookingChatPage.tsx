import { ChatBotBooking, type BookingChatNavigator } from '@curavista/chatbot';
import type { ChatBotBookingArguments } from '@curavista/share_widget';

import { useRootPageNavigator } from '../rootPageNavigator';

/** The booking questionnaire, loaded on first use (the assistant's code comes with it). */
export function BookingChatPage({
  args,
  navigator,
}: {
  readonly args: ChatBotBookingArguments;
  readonly navigator: BookingChatNavigator;
}) {
  return <ChatBotBooking arguments={args} navigator={navigator} />;
}

/** The questionnaire on the root stack (the X-ray patient picker's road): both pushes go there. */
export function RootBookingChatPage({ args }: { readonly args: ChatBotBookingArguments }) {
  const root = useRootPageNavigator();
  return <ChatBotBooking arguments={args} navigator={{ push: root.push, pushRoot: root.push }} />;
}
