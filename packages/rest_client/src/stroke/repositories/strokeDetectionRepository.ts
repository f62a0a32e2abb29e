import type { AxiosInstance } from 'axios';
import { z } from 'zod';

import { parseReply, checkReply, StatusRules, type ReplyRule } from '../../client/parseReply';
import { RestClient } from '../../client/restClient';
import { env } from '../../env/env';
import { RestClientL10n } from '../../generated/l10n';
import { conclusionResponseSchema, type ConclusionResponse } from '../models/conclusionResponse';
import {
  createStrokeSessionResponseSchema,
  type CreateStrokeSessionResponse,
} from '../models/createStrokeSessionResponse';
import { faceStrokeResponseSchema, type FaceStrokeResponse } from '../models/faceStrokeResponse';
import { questionResponseSchema, type QuestionResponse } from '../models/questionResponse';
import { questionSubmitToJson, type QuestionSubmit } from '../models/questionSubmit';
import { encodeMultipart } from './multipart';

export const STROKE_SERVICE_PATH = '/stroke-service/api/v1';

/**
 * A face frame to upload: its bytes, or anything that reads them (a `Blob`, a `File` of
 * expo-file-system). Read whole before the request is built.
 */
export type StrokePhoto = Uint8Array | ArrayBuffer | { arrayBuffer(): Promise<ArrayBuffer> };

export interface StrokeDetectionRepositoryOptions {
  /** The shared client's HTTP instance (identity token, locale parameters). */
  readonly http: AxiosInstance;
  /** The environment's `API_BASE_PATH`. */
  readonly apiBasePath: string;
  /** The failure text; the package's `unexpected_error` when omitted. */
  readonly failureText?: () => string;
}

let processInstance: StrokeDetectionRepository | undefined;

/** The REST side of the stroke self-check. Every operation accepts nothing but status 200. */
export class StrokeDetectionRepository {
  /** The process-wide instance, made on first use over the shared `RestClient`. */
  static get instance(): StrokeDetectionRepository {
    processInstance ??= new StrokeDetectionRepository({
      http: RestClient.instance.http,
      apiBasePath: env().API_BASE_PATH,
    });
    return processInstance;
  }

  readonly #http: AxiosInstance;
  readonly #base: string;
  readonly #failureText: () => string;

  constructor(options: StrokeDetectionRepositoryOptions) {
    this.#http = options.http;
    this.#base = `${options.apiBasePath}${STROKE_SERVICE_PATH}`;
    this.#failureText = options.failureText ?? unexpectedErrorText;
  }

  /** Opens a check session for the patient. */
  async getSessionId(patientId: string): Promise<CreateStrokeSessionResponse> {
    const reply = await this.#http.post(`${this.#base}/sessions`, { patientId });
    return parseReply(reply, createStrokeSessionResponseSchema, this.#rule());
  }

  async getQuestions(): Promise<readonly QuestionResponse[]> {
    const reply = await this.#http.get(`${this.#base}/questions`);
    return parseReply(reply, z.array(questionResponseSchema), this.#rule());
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
    const reply = await this.#http.post(`${this.#base}/sessions/${encodeURIComponent(sessionId)}/face-stroke`, form.body, {
      headers: { 'content-type': form.contentType },
    });
    return parseReply(reply, faceStrokeResponseSchema, this.#rule());
  }

  /** Sends the questionnaire answers in order; `sectionId` is the check session's id. */
  async submitQuestions(answers: readonly QuestionSubmit[], sectionId: number): Promise<ConclusionResponse> {
    const reply = await this.#http.post(
      `${this.#base}/sessions/${decimal(sectionId, 'sectionId')}/question-answering`,
      answers.map(questionSubmitToJson),
    );
    return parseReply(reply, conclusionResponseSchema, this.#rule());
  }

  /** Answers one face or voice question at once. */
  async strokeAnswering(answer: QuestionSubmit, sessionId: number): Promise<boolean> {
    const reply = await this.#http.post(
      `${this.#base}/sessions/${decimal(sessionId, 'sessionId')}/stroke-answering`,
      questionSubmitToJson(answer),
    );
    checkReply(reply, this.#rule());
    return true;
  }

  #rule(): ReplyRule {
    return { failureText: this.#failureText(), failsOn: StatusRules.only200 };
  }
}

const UNEXPECTED_ERROR = 'An unexpected error occurred. Please try again later ';

function unexpectedErrorText(): string {
  try {
    return RestClientL10n.current.unexpected_error;
  } catch {
    // Catalogs not loaded yet (a call before start-up finished): the default text.
    return UNEXPECTED_ERROR;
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
