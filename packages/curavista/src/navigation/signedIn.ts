/**
 * The signed-in app's chunk: the main screen and the areas that share feature packages with it. The
 * web bundler moves a module used by two lazy chunks into a chunk every start loads, so everything
 * that reaches telehealth, chat, notification, the video call or the payment gateway is reached
 * through this one chunk, fetched with `loadSignedIn` and never imported statically.
 */
import { ChatL10n } from '@curavista/chat/l10n';
import { NewVideoCallL10n } from '@curavista/new_video_call/l10n';
import { NotificationL10n } from '@curavista/notification/l10n';
import { TelehealthL10n } from '@curavista/telehealth/l10n';

/** The texts of the packages this chunk brings, registered when it arrives. */
export const areaLocalizations = [
  TelehealthL10n.delegate,
  ChatL10n.delegate,
  NotificationL10n.delegate,
  NewVideoCallL10n.delegate,
];

export { MainScreen } from '../ui/main/MainScreen';
export { default as TelehealthArea } from './areas/TelehealthArea';
export { default as ChatArea } from './areas/ChatArea';
export { default as NotificationArea } from './areas/NotificationArea';
export { default as PackageArea } from './areas/PackageArea';
export { default as VideoArea } from './areas/VideoArea';
export { default as NewVideoCallArea } from './areas/NewVideoCallArea';
export { default as ContentArea } from './areas/ContentArea';
export { default as MediaToolsArea } from './areas/MediaToolsArea';
export { default as PhotoViewArea } from './areas/PhotoViewArea';
export { HospitalListScreen } from '../ui/hospital/HospitalListScreen';
export { HospitalDetailScreen } from '../ui/hospital/HospitalDetailScreen';
export { OutStandingDoctorScreen } from '../ui/outstanding_doctor/OutStandingDoctorScreen';
export { SearchAllInOneScreen } from '../ui/search_all_in_one/SearchAllInOneScreen';
export { ensureSignedInDependencies, registerSignedInDependencies } from '../di/signedInDependencies';
export { devStartPush } from '../startup/devStartPush';
