/**
 * The signed-in areas the home does not draw: the appointments and community tabs and the pages the
 * home opens (telehealth, the packages, the videos and content, the media tools, the instant call, the
 * hospital, doctor and search pages). A chunk of its own, fetched with `loadSignedInAreas` on first use and never
 * imported statically, so a signed-in start fetches only the main screen's chunk. What this chunk
 * shares with that one goes to the shared chunk, which a signed-in start fetches anyway.
 */
import { NewVideoCallL10n } from '@curavista/new_video_call/l10n';
import { TelehealthL10n } from '@curavista/telehealth/l10n';

/** The texts of the packages this chunk brings, registered when it arrives. */
export const areaLocalizations = [TelehealthL10n.delegate, NewVideoCallL10n.delegate];

export { default as TelehealthArea } from './areas/TelehealthArea';
export { default as PackageArea } from './areas/PackageArea';
export { default as VideoArea } from './areas/VideoArea';
export { default as ContentArea } from './areas/ContentArea';
export { default as MediaToolsArea } from './areas/MediaToolsArea';
export { default as NewVideoCallArea } from './areas/NewVideoCallArea';
export { CommunityTab } from '../ui/videos/CommunityTab';
export { HospitalListScreen } from '../ui/hospital/HospitalListScreen';
export { HospitalDetailScreen } from '../ui/hospital/HospitalDetailScreen';
export { OutStandingDoctorScreen } from '../ui/outstanding_doctor/OutStandingDoctorScreen';
export { SearchAllInOneScreen } from '../ui/search_all_in_one/SearchAllInOneScreen';
export { devStartPush } from '../startup/devStartPush';
export { ensureSignedInAreaDependencies, registerSignedInAreaDependencies } from '../di/signedInAreaDependencies';
