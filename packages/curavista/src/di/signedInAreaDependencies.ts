import { createToken, type Container } from '@curavista/core';
import {
  VideoCallContext,
  VideoCallProvider,
  VideoCallProviderImpl,
  configureNewVideoCallDependencies,
} from '@curavista/new_video_call';

import { GlobalBloc } from '../bloc/global/globalBloc';
import { userPatient } from './userPatients';
import { VideoCallContextImpl } from '../ui/instant_call/videoCallContextImpl';
import { configureDirectoryDependencies } from './configureDirectoryDependencies';
import { configureMedicalServiceDependencies } from './configureMedicalServiceDependencies';

/** Set once the entries of the areas the home only opens are in a container (a reset asks again). */
const SignedInAreaEntries = createToken<true>('SignedInAreaEntries');

/** Registers the entries of the areas the home only opens unless this container has them already. */
export function ensureSignedInAreaDependencies(target: Container): void {
  if (!target.isRegistered(SignedInAreaEntries)) registerSignedInAreaDependencies(target);
}

/**
 * The entries of the areas the home only opens: the instant call, and the hospital, doctor, search and
 * package pages' holders. They arrive with the signed-in areas' chunk, over the signed-in entries, so
 * the home's chunk carries none of their code; running it again replaces them.
 */
export function registerSignedInAreaDependencies(target: Container): void {
  configureNewVideoCallDependencies(target);
  target.registerFactory(VideoCallProvider, () => new VideoCallProviderImpl());
  // The signed-in account as the patient (AppDataBloc is a factory: a new one knows no one).
  target.registerFactory(
    VideoCallContext,
    () =>
      new VideoCallContextImpl(() => {
        const session = target.get(GlobalBloc).state;
        return session.kind === 'authenticated' ? userPatient(session.profile) : undefined;
      }),
  );
  configureDirectoryDependencies(target);
  configureMedicalServiceDependencies(target);
  target.registerSingleton(SignedInAreaEntries, true);
}
