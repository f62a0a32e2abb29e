/**
 * The signed-in app's chunk: the main screen with its home and chat tabs, and the areas that share
 * feature packages with them. The web bundler moves a module used by two lazy chunks into a chunk every
 * area loads, so everything that reaches chat, notification or the payment gateway is
 * reached through this one chunk, fetched with `loadSignedIn` and never imported statically. The areas
 * the home only opens come later, in `signedInAreas.ts`.
 */
import { ChatL10n } from '@curavista/chat/l10n';
import { NotificationL10n } from '@curavista/notification/l10n';

/** The texts of the packages this chunk brings, registered when it arrives. */
export const areaLocalizations = [ChatL10n.delegate, NotificationL10n.delegate];

export { MainScreen } from '../ui/main/MainScreen';
export { default as ChatArea } from './areas/ChatArea';
export { default as NotificationArea } from './areas/NotificationArea';
export { default as PhotoViewArea } from './areas/PhotoViewArea';
export { ensureSignedInDependencies, registerSignedInDependencies } from '../di/signedInDependencies';
