/*
 * Registers the factory for the stroke holder. The use cases, the client and the clock are looked
 * up in the container when a holder is requested, so they may be registered after this call but
 * must be there by the first request.
 */
import { AudioRecorder, Clock, type Container } from '@curavista/core';
import {
  FaceStrokeDetectionUseCase,
  GetQuestionUseCase,
  GetSessionIdUseCase,
  StrokeGRPCClient,
  SubmitQuestionUseCase,
} from '@curavista/rest_client';

import { StrokeDetectionBloc } from '../bloc/stroke_detection/strokeDetectionBloc';

/** The stroke self-check's holder: a new one per request, for the given patient id (absent: ""). */
export function registerStrokeDependencies(target: Container): void {
  target.registerFactoryParam<StrokeDetectionBloc, string | undefined>(
    StrokeDetectionBloc,
    (patientId) =>
      new StrokeDetectionBloc(patientId ?? '', {
        getSessionIdUseCase: target.get(GetSessionIdUseCase),
        getQuestionUseCase: target.get(GetQuestionUseCase),
        submitQuestionUseCase: target.get(SubmitQuestionUseCase),
        faceStrokeDetectionUseCase: target.get(FaceStrokeDetectionUseCase),
        grpcClient: target.get(StrokeGRPCClient),
        // Passed as a function, so the recorder is looked up when the holder asks for one and not
        // while the holder is being built.
        audioRecorder: () => target.get(AudioRecorder),
        clock: target.get(Clock),
      }),
  );
}
