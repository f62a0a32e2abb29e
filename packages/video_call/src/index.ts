export {
  ConferenceBloc,
  MAX_JOIN_ATTEMPTS,
  NO_ANSWER_MS,
  type ConferenceAppointments,
  type ConferencePush,
  type ConferenceServices,
} from './conference/conferenceBloc';
export { conferenceParamsOf, type ConferenceParams } from './conference/conferenceParams';
export {
  CONFERENCE_STATUSES,
  ConferenceEvent,
  ConferenceParticipant,
  ConferenceState,
  ConferenceStatus,
  VideoView,
  type CallMessage,
} from './conference/conferenceRecords';

// Localization (generated from the catalogs in src/generated/intl).
export { VideoCallL10n, useVideoCallL10n } from './generated/l10n';
export { videoCallMessages } from './generated/intl/messagesAll';

// The consultation's screens.
export { VideoCallPage, type VideoCallPageExits } from './screens/VideoCallPage';
export { VideoCall, CUSTOMER_CARE_PHONE, type VideoCallExits, type VideoCallProps } from './screens/VideoCall';
export { VideoCallFinishScreen } from './screens/VideoCallFinishScreen';
export { PhoneStatusPopup } from './screens/PhoneStatusPopup';
export { callClockText, callEndRoute, connectivityAction, consultingFeeText } from './screens/callRules';
export { ChatWidget, DraggablePublisher, VideoCallBottomBar } from './screens/callViews';
