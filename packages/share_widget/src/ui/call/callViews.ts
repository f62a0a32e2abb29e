// The call views both call packages draw: one chunk, fetched with the first call screen.
export { CallBottomBar } from './CallBottomBar';
export { CallChatPanel } from './CallChatPanel';
export { DraggablePublisher } from './DraggablePublisher';
