import {
  CallBottomBar,
  CallChatPanel,
  DraggablePublisher,
  instantCallChatVariant,
  type CallBottomBarProps,
  type CallChatPanelProps,
} from '@curavista/share_widget';

import type { Message } from '../models/message';

/** The instant call's control bar: the shared one. */
export const BottomBar = (props: CallBottomBarProps) => <CallBottomBar {...props} />;

export { DraggablePublisher };

export type ChatWidgetProps = Omit<CallChatPanelProps, 'variant' | 'messages' | 'doctorName' | 'doctorLabel'> & {
  readonly messages: readonly Message[];
};

/** The instant call's chat panel: the pill only in its header, the placeholder as own picture. */
export function ChatWidget({ messages, ...props }: ChatWidgetProps) {
  return (
    <CallChatPanel
      {...props}
      variant={instantCallChatVariant}
      messages={messages.map((m, i) => ({
        key: String(i),
        text: m.content,
        own: !m.person,
        avatar: m.person?.avatar ?? null,
      }))}
    />
  );
}
