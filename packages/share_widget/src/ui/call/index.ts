export { CallIcon, type CallIconName } from './callIcons';
export type { CallBarLabels, CallBottomBarProps } from './CallBottomBar';
export type { CallChatPanelProps, ChatPanelMessage } from './CallChatPanel';
export type { DraggablePublisherProps } from './DraggablePublisher';
export {
  CALL_BAR_HEIGHT,
  CHAT_INPUT_HINT,
  consultationChatVariant,
  instantCallChatVariant,
  type ChatPanelVariant,
} from './callLayout';
// The views themselves arrive with the first call screen.
export { CallBottomBar, CallChatPanel, DraggablePublisher } from './lazyCallViews';
export { linkPieces, type TextPiece } from './linkText';
export {
  PUBLISHER_MARGIN,
  draggedPublisherBox,
  initialPublisherBox,
  positionWidget,
  type PublisherBox,
} from './positionWidget';
