import { Container } from '@curavista/core';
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

import { InstantCallRepository, configureNewVideoCallDependencies } from './configureNewVideoCallDependencies';

test('every registration resolves, and each lookup builds a new instance', () => {
  const target = new Container();
  target.registerSingleton(RestClient, { http: { request: async () => ({ status: 204, data: '' }) } } as never);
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
  ] as const;
  for (const token of tokens) {
    expect(target.get(token as never)).toBeDefined();
    expect(target.get(token as never)).not.toBe(target.get(token as never));
  }
});
