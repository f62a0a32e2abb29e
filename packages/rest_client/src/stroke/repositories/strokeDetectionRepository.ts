import { container } from '@curavista/core';

import { apiPath } from '../../client/apiPath';
import { commonFailure } from '../../client/failureText';
import { request, StatusRules, type HttpHolder } from '../../client/request';
import { listOf } from '../../common/record';
import { ConclusionResponse } from '../models/conclusionResponse';
import { CreateStrokeSessionResponse } from '../models/createStrokeSessionResponse';
import { FaceStrokeResponse } from '../models/faceStrokeResponse';
import { QuestionResponse } from '../models/questionResponse';
import { QuestionSubmit } from '../models/questionSubmit';
import { encodeMultipart } from './multipart';

export const STROKE_SERVICE_PATH = '/stroke-service/api/v1';

/**
 * A face frame to upload: its bytes, or anything that reads them (a `Blob`, a `File` of
 * expo-file-system). Read whole before the request is built.
 */
export type StrokePhoto = Uint8Array | ArrayBuffer | { arrayBuffer(): Promise<ArrayBuffer> };

export interface StrokeDetectionRepositoryOptions {
  /** The shared client (identity token, locale parameters). */
  readonly restClient: HttpHolder;
  /** An address before the service path; default none, so the client's own base address applies. */
  readonly apiBasePath?: string;
}

// Every operation accepts nothing but status 200.
const rule = { failure: commonFailure, status: StatusRules.only200 } as const;

/** The REST side of the stroke self-check. */
export class StrokeDetectionRepository {
  /** The container's instance. */
  static get instance(): StrokeDetectionRepository {
    return container.get(StrokeDetectionRepository);
  }

  readonly #client: HttpHolder;
  readonly #base: string;

  constructor(options: StrokeDetectionRepositoryOptions) {
    this.#client = options.restClient;
    this.#base = `${options.apiBasePath ?? ''}${STROKE_SERVICE_PATH}`;
  }

  /** Opens a check session for the patient. */
  getSessionId(patientId: string): Promise<CreateStrokeSessionResponse> {
    return request(this.#client, 'post', {
      ...rule,
      path: `${this.#base}/sessions`,
      body: { patientId },
      read: CreateStrokeSessionResponse.fromJson,
    });
  }

  getQuestions(): Promise<readonly QuestionResponse[]> {
    return request(this.#client, 'get', { ...rule, path: `${this.#base}/questions`, read: listOf(QuestionResponse) });
  }

  /** Uploads one face frame with its number, size in pixels and pixel-format code. */
  async faceStrokeDetection(
    sessionId: string,
    frameId: number,
    file: StrokePhoto,
    w: number,
    h: number,
    format: number,
  ): Promise<FaceStrokeResponse> {
    const photo = await readPhoto(file);
    const form = encodeMultipart(
      [
        { name: 'frameId', value: decimal(frameId, 'frameId') },
        { name: 'w', value: decimal(w, 'w') },
        { name: 'h', value: decimal(h, 'h') },
        { name: 'format', value: decimal(format, 'format') },
      ],
      { name: 'photo', fileName: 'photo.jpg', contentType: 'application/octet-stream', content: photo },
    );
    return request(this.#client, 'post', {
      ...rule,
      path: `${this.#base}${apiPath`/sessions/${sessionId}/face-stroke`}`,
      body: form.body,
      headers: { 'content-type': form.contentType },
      read: FaceStrokeResponse.fromJson,
    });
  }

  /** Sends the questionnaire answers in order; `sectionId` is the check session's id. */
  submitQuestions(answers: readonly QuestionSubmit[], sectionId: number): Promise<ConclusionResponse> {
    return request(this.#client, 'post', {
      ...rule,
      path: `${this.#base}${apiPath`/sessions/${decimal(sectionId, 'sectionId')}/question-answering`}`,
      body: answers.map(QuestionSubmit.toJson),
      read: ConclusionResponse.fromJson,
    });
  }

  /** Answers one face or voice question at once. */
  async strokeAnswering(answer: QuestionSubmit, sessionId: number): Promise<boolean> {
    await request(this.#client, 'post', {
      ...rule,
      path: `${this.#base}${apiPath`/sessions/${decimal(sessionId, 'sessionId')}/stroke-answering`}`,
      body: QuestionSubmit.toJson(answer),
    });
    return true;
  }
}

/** An integer as the decimal text a path or form field carries. */
function decimal(value: number, what: string): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${what} must be an integer, got ${String(value)}`);
  return String(value);
}

async function readPhoto(file: StrokePhoto): Promise<Uint8Array> {
  if (file instanceof Uint8Array) return file;
  if (file instanceof ArrayBuffer) return new Uint8Array(file);
  return new Uint8Array(await file.arrayBuffer());
}
