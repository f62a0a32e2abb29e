/*
 * Wires the instant call's object graph into a container it is given. Lookups run from the state
 * holder to the use cases, from those to the repository, then the appointment service and finally
 * the REST client. The REST client, clock, push messaging, video rooms and call provider are only
 * looked up, so they must be registered elsewhere before anything that needs them is resolved.
 */
import { Clock, PushMessaging, VideoRooms, createToken, type Container } from '@curavista/core';
import {
  AppointmentService,
  CancelInstantCallUseCase,
  CancelInstantCallUseCaseKey,
  CompleteInstantCallUseCase,
  CreateAppointmentByRoomIdUseCase,
  GetTwilloJoiningTokenUseCase,
  RepositoryImpl,
  RequestInstantCallUseCase,
  RestClient,
  type Repository,
} from '@curavista/rest_client';
import type { VideoCallArgs } from '@curavista/share_widget';

import { VideoCallProvider } from '../call/videoCallProvider';
import type { Caller } from '../models/message';
import { GetIdsByArgs, VideoCallBloc } from '../state/videoCallBloc';

/** The instant call's data interface in the container. */
export const InstantCallRepository = createToken<Repository>('Repository');

/** The instant call's service, repository and use cases: all factories, each lookup a new instance. */
export function configureNewVideoCallDependencies(target: Container): void {
  // The closure looks up RestClient when it runs, so registration order does not matter as long as
  // everything is in place before the first lookup.
  target.registerFactory(AppointmentService, () => new AppointmentService(target.get(RestClient)));
  target.registerFactory(InstantCallRepository, () => new RepositoryImpl(target.get(AppointmentService)));
  // A function rather than a value: each use case gets its own repository, and nothing is resolved
  // during registration.
  const repository = () => target.get(InstantCallRepository);
  target.registerFactory(RequestInstantCallUseCase, () => new RequestInstantCallUseCase(repository()));
  target.registerFactory(CancelInstantCallUseCase, () => new CancelInstantCallUseCase(repository()));
  target.registerFactory(CompleteInstantCallUseCase, () => new CompleteInstantCallUseCase(repository()));
  target.registerFactory(CreateAppointmentByRoomIdUseCase, () => new CreateAppointmentByRoomIdUseCase(repository()));
  target.registerFactory(GetTwilloJoiningTokenUseCase, () => new GetTwilloJoiningTokenUseCase(repository()));
  target.registerFactory(
    GetIdsByArgs,
    () =>
      new GetIdsByArgs(
        target.get(RequestInstantCallUseCase),
        target.get(CreateAppointmentByRoomIdUseCase),
        target.get(Clock),
      ),
  );
  // The caller of get supplies param1 and param2 as args and caller; the rest comes from the
  // container on each lookup, so two blocs share no use case.
  target.registerFactoryParam(
    VideoCallBloc,
    (args: VideoCallArgs, caller: Caller) =>
      new VideoCallBloc(args, caller, {
        getToken: target.get(GetTwilloJoiningTokenUseCase),
        cancel: target.get(CancelInstantCallUseCase),
        getIds: target.get(GetIdsByArgs),
        complete: target.get(CompleteInstantCallUseCase),
        provider: target.get(VideoCallProvider),
        messaging: target.get(PushMessaging),
        rooms: target.get(VideoRooms),
      }),
  );
  // The app shell's rejected-call road asks for it by this key.
  target.registerFactory(CancelInstantCallUseCaseKey, () => target.get(CancelInstantCallUseCase));
}
