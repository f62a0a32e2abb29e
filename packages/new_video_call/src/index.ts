export { BuildContextExtension, VideoCallContext, usePerson } from './call/videoCallContext';
export {
  ANSWER_WAIT_MS,
  GetIdsByArgs,
  VideoCallBloc,
  type InstantCallParticipant,
  type Side,
  type VideoCallState,
} from './state/videoCallBloc';
export { VideoCallProvider, VideoCallProviderImpl } from './call/videoCallProvider';
export { InstantCallRepository, configureNewVideoCallDependencies } from './di/configureNewVideoCallDependencies';
// The instant call's chat records and its views over the shared call views.
export { Caller, Message } from './models/message';
export { BottomBar, ChatWidget, DraggablePublisher, type ChatWidgetProps } from './widgets/callViews';

// Localization (generated from the catalogs in src/generated/intl).
export { NewVideoCallL10n, useNewVideoCallL10n } from './generated/l10n';
export { newVideoCallMessages } from './generated/intl/messagesAll';
export {
  CallConnectingPage,
  CallErrorPage,
  ConnectedPage,
  NewVideoCall,
  buildButton,
  type NewVideoCallProps,
} from './screens/NewVideoCall';
