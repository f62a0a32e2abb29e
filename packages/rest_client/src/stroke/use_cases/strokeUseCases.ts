import type { ConclusionResponse } from '../models/conclusionResponse';
import type { CreateStrokeSessionResponse } from '../models/createStrokeSessionResponse';
import type { FaceStrokeResponse } from '../models/faceStrokeResponse';
import type { QuestionResponse } from '../models/questionResponse';
import type { QuestionSubmit } from '../models/questionSubmit';
import type { StrokeDetectionRepository, StrokePhoto } from '../repositories/strokeDetectionRepository';

// The stroke self-check screens reach the repository only through these; the container makes
// a new one on each request.

export class GetSessionIdUseCase {
  constructor(private readonly repository: StrokeDetectionRepository) {}

  call(patientId: string): Promise<CreateStrokeSessionResponse> {
    return this.repository.getSessionId(patientId);
  }
}

export class GetQuestionUseCase {
  constructor(private readonly repository: StrokeDetectionRepository) {}

  call(): Promise<readonly QuestionResponse[]> {
    return this.repository.getQuestions();
  }
}

export class FaceStrokeDetectionUseCase {
  constructor(private readonly repository: StrokeDetectionRepository) {}

  call(
    sessionId: string,
    frameId: number,
    file: StrokePhoto,
    w: number,
    h: number,
    format: number,
  ): Promise<FaceStrokeResponse> {
    return this.repository.faceStrokeDetection(sessionId, frameId, file, w, h, format);
  }
}

export class SubmitQuestionUseCase {
  constructor(private readonly repository: StrokeDetectionRepository) {}

  /** The answers to the general questions, together; `sectionId` is the session's id. */
  call(args: { readonly answers: readonly QuestionSubmit[]; readonly sectionId: number }): Promise<ConclusionResponse> {
    return this.repository.submitQuestions(args.answers, args.sectionId);
  }

  /** One face or voice question's answer, at once. */
  strokeAnswering(answer: QuestionSubmit, sessionId: number): Promise<boolean> {
    return this.repository.strokeAnswering(answer, sessionId);
  }
}
