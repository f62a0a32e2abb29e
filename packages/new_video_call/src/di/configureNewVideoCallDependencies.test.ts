import { Clock, Container, FakeClock, InMemoryPushMessaging, PushMessaging, VideoRooms } from '@curavista/core';
import { InMemoryVideoRooms } from '@curavista/core/standIns';
import {
  AppointmentService,
  CancelInstantCallUseCase,
  CancelInstantCallUseCaseKey,
  CompleteInstantCallUseCase,
  CreateAppointmentByRoomIdUseCase,
  GetTwilloJoiningTokenUseCase,
  RequestInstantCallUseCase,
  RestClient,
} from '@curavista/rest_client';

import { VideoCallArgs } from '@curavista/share_widget';

import { VideoCallProvider } from '../call/videoCallProvider';
import { Caller } from '../models/message';
import { GetIdsByArgs, VideoCallBloc } from '../state/videoCallBloc';
import { InstantCallRepository, configureNewVideoCallDependencies } from './configureNewVideoCallDependencies';

test('every registration resolves, and each lookup builds a new instance', () => {
  const target = new Container();
  target.registerSingleton(RestClient, { http: { request: async () => ({ status: 204, data: '' }) } } as never);
  target.registerSingleton(Clock, new FakeClock(0));
  target.registerSingleton(PushMessaging, new InMemoryPushMessaging('t'));
  target.registerSingleton(VideoRooms, new InMemoryVideoRooms());
  target.registerFactory(VideoCallProvider, () => ({ endCall: () => undefined }));
  configureNewVideoCallDependencies(target);
  const tokens = [
    AppointmentService,
    InstantCallRepository,
    RequestInstantCallUseCase,
    CancelInstantCallUseCase,
    CompleteInstantCallUseCase,
    CreateAppointmentByRoomIdUseCase,
    GetTwilloJoiningTokenUseCase,
    CancelInstantCallUseCaseKey,
    GetIdsByArgs,
  ] as const;
  for (const token of tokens) {
    expect(target.get(token as never)).toBeDefined();
    // Two lookups compared by identity: a singleton registration would return the same object and
    // fail here.
    expect(target.get(token as never)).not.toBe(target.get(token as never));
  }
  const caller = Caller.create({ id: 'pt-1', name: 'An', role: 'patient' });
  // The bloc has a parameter factory, so it is left out of the token loop and gets its arguments
  // and caller here.
  const bloc = target.get(VideoCallBloc, { param1: VideoCallArgs.requestInstantCall(), param2: caller });
  expect(bloc.state.person).toBe(caller);
});
