/**
 * The areas' entries, in a chunk of its own that every area loader and the session's handlers fetch
 * first (`loadAreaDependencies`); the signed-in chunk registers them with its own. Nothing on the
 * start path imports this module statically: it brings the REST client's and the kit's main doors.
 */
import { createToken, type Container } from '@curavista/core';
import { ChatConfig } from '@curavista/rest_client';
import { ensureShareWidgetDependencies } from '@curavista/share_widget';

import { registerAreaPlatform } from '../startup/areaPlatform';
import { ChatConfigImpl } from './chatConfigImpl';

// What the session's handlers read or build of the areas once this chunk is in.
export {
  AppointmentRepository,
  CancelInstantCallUseCaseKey,
  Commenter,
  GetNewsfeedActionUseCase,
  GetVideoDetailUseCase,
  PostComment,
  Workcase,
  WorkcaseFlowArguments,
} from '@curavista/rest_client';
export { newXrayWorkcase } from './xrayWorkcase';
export { userPatient, userPatientRecord } from './userPatients';

/** Set once the app's area entries are in a container (a reset container asks for them again). */
const AreaEntries = createToken<true>('AppAreaEntries');

/**
 * The REST client's and the kit's area entries, the chat's settings and the platform services only
 * areas use, unless this container has them already.
 */
export function ensureAreaDependencies(target: Container): void {
  ensureShareWidgetDependencies(target);
  if (target.isRegistered(AreaEntries)) return;
  target.registerFactory(ChatConfig, () => new ChatConfigImpl());
  registerAreaPlatform(target);
  target.registerSingleton(AreaEntries, true);
}
