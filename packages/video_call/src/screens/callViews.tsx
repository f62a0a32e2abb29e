import {
  CallBottomBar,
  CallChatPanel,
  DraggablePublisher,
  consultationChatVariant,
  type CallBottomBarProps,
  type CallChatPanelProps,
} from '@curavista/share_widget';

/** The consultation's control bar: the shared one. */
export const VideoCallBottomBar = (props: CallBottomBarProps) => <CallBottomBar {...props} />;

export { DraggablePublisher };

/** The consultation's chat panel: "Doctor", the doctor's name and the call clock in its header. */
export const ChatWidget = (props: Omit<CallChatPanelProps, 'variant'>) => (
  <CallChatPanel {...props} variant={consultationChatVariant} />
);
