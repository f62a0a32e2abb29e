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
