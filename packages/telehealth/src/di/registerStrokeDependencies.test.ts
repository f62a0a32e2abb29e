/*
 * Checks how the stroke holder is built: a new object per request, the patient id taken from the
 * parameter, and one gRPC client lookup per holder.
 */
import { AudioRecorder, Clock, Container, FakeClock, InMemoryAudioRecorder } from '@curavista/core';
import {
  FaceStrokeDetectionUseCase,
  GetQuestionUseCase,
  GetSessionIdUseCase,
  StrokeGRPCClient,
  SubmitQuestionUseCase,
} from '@curavista/rest_client';

import { StrokeDetectionBloc } from '../bloc/stroke_detection/strokeDetectionBloc';
import { registerStrokeDependencies } from './registerStrokeDependencies';

test('each request builds a new stroke holder for the given patient id, "" without one', () => {
  const target = new Container();
  for (const key of [GetSessionIdUseCase, GetQuestionUseCase, SubmitQuestionUseCase, FaceStrokeDetectionUseCase])
    target.registerFactory(key, () => ({}) as never);
  // Counts how often the client's factory runs. Two holders are requested below, so 2 shows that
  // each took its own client and that registration alone built none.
  let clients = 0;
  target.registerFactory(StrokeGRPCClient, () => {
    clients++;
    return {} as StrokeGRPCClient;
  });
  target.registerFactory(AudioRecorder, () => new InMemoryAudioRecorder());
  target.registerSingleton(Clock, new FakeClock(0));
  registerStrokeDependencies(target);

  const first = target.get(StrokeDetectionBloc, { param1: 'pt-0001' });
  // Without a parameter the factory receives undefined and falls back to "".
  const second = target.get(StrokeDetectionBloc);
  expect(first).toBeInstanceOf(StrokeDetectionBloc);
  expect(second).not.toBe(first);
  expect([first.patientId, second.patientId, clients]).toEqual(['pt-0001', '', 2]);
});
