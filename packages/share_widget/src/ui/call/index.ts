export { CallIcon, type CallIconName } from './callIcons';
export { CALL_BAR_HEIGHT, CallBottomBar, type CallBarLabels, type CallBottomBarProps } from './CallBottomBar';
export {
  CHAT_INPUT_HINT,
  CallChatPanel,
  consultationChatVariant,
  instantCallChatVariant,
  type CallChatPanelProps,
  type ChatPanelMessage,
  type ChatPanelVariant,
} from './CallChatPanel';
export { DraggablePublisher, type DraggablePublisherProps } from './DraggablePublisher';
export { linkPieces, type TextPiece } from './linkText';
export {
  PUBLISHER_MARGIN,
  draggedPublisherBox,
  initialPublisherBox,
  positionWidget,
  type PublisherBox,
} from './positionWidget';
