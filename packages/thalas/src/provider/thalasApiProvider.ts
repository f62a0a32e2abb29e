import { container, SecureStorage } from '@curavista/core';
import {
  ApiError,
  apiPath,
  encodeMultipart,
  env,
  isRequestError,
  isUnauthorized,
  request,
  type HttpHolder,
  type Method,
  type Reader,
} from '@curavista/rest_client';

import { AnalysisDetail, AnalysisHistory, AnalysisResult } from '../model/analysis';
import { BloodTestReport } from '../model/bloodTest';
import type { KeyPoint } from '../model/ocr';
import { thalasTexts } from '../util/thalasTexts';
import { HttpClient } from './httpClient';

export const THALAS_SERVICE_PATH = '/thalas-service';
/** Deleted when the service says the session is over; nothing in the app writes it. */
export const ACCESS_TOKEN_KEY = 'access_token';

let thalasApi: string | undefined;
/** The service's address: the environment's API base address and "/thalas-service" (made on first use). */
export function THALAS_API(): string {
  thalasApi ??= `${env().API_BASE_PATH}${THALAS_SERVICE_PATH}`;
  return thalasApi;
}

type CallText =
  'loadAnalysisTypesFail' | 'scanImageFail' | 'analyzeFail' | 'loadHistoryFail' | 'loadAnalysisDetailFail';

export interface ThalasApiProviderOptions {
  /** The shared client (identity token, locale parameters, the 401 rule). */
  readonly client: HttpHolder;
  readonly secureStorage: SecureStorage;
  /** The service's address; default `THALAS_API()`. */
  readonly base?: string;
}

/** The corner request form: `OcrFileResult.toJsonRequest()`. */
export interface CornerRequest {
  readonly props: readonly ReturnType<KeyPoint['toJson']>[];
}

// Codes of a connection that could not open or broke (the browser only says "network error").
const SOCKET_FAILURES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

/**
 * The tool's six calls to the thalassemia service. Each fails with an `ApiError` whose message is
 * the user's text: "Server Error" from status 400, the call's own text for an unreadable reply or
 * no reply, "No internet connection" when the connection failed. A 401 deletes "access_token" and
 * passes on as the shared client's `UnauthorizedException`, which ends the session.
 */
export class ThalasApiProvider {
  static getInstance(): ThalasApiProvider {
    if (!container.isRegistered(ThalasApiProvider)) {
      container.registerLazySingleton(ThalasApiProvider, () => {
        const secureStorage = container.get(SecureStorage);
        return new ThalasApiProvider({
          client: HttpClient.instance.getThalasApiHttpClient(secureStorage),
          secureStorage,
          base: THALAS_API(),
        });
      });
    }
    return container.get(ThalasApiProvider);
  }

  readonly #client: HttpHolder;
  readonly #secureStorage: SecureStorage;
  readonly #base: string;

  constructor(options: ThalasApiProviderOptions) {
    this.#client = options.client;
    this.#secureStorage = options.secureStorage;
    this.#base = options.base ?? THALAS_API();
  }

  getAnalysisTypes(): Promise<BloodTestReport> {
    return this.#call('get', 'loadAnalysisTypesFail', { path: `${this.#base}/analysis-types` }, (j) =>
      BloodTestReport.fromJson(j),
    );
  }

  /** Uploads one picture, to the case when there is one (the service opens a case otherwise). */
  scanImageByOcr(caseId: string, fileName: string, imageBytes: Uint8Array): Promise<BloodTestReport> {
    const form = encodeMultipart(
      [{ name: 'caseId', value: caseId }],
      { name: 'file', fileName, contentType: pictureType(imageBytes), content: imageBytes },
      { fileFirst: true },
    );
    const path = caseId ? `${this.#base}${apiPath`/${caseId}/ocr`}` : `${this.#base}/ocr`;
    return this.#call(
      'post',
      'scanImageFail',
      { path, body: form.body, headers: { 'content-type': form.contentType } },
      (j) => BloodTestReport.fromJson(j),
    );
  }

  adjustOcrImageCorners(caseId: string, body: CornerRequest, fileId: string): Promise<BloodTestReport> {
    return this.#call(
      'post',
      'scanImageFail',
      { path: `${this.#base}${apiPath`/${caseId}/ocr/${fileId}/by-corner`}`, body },
      (j) => BloodTestReport.fromJson(j, { isCornerAdjustment: true }),
    );
  }

  analyzeBloodTestResult(report: BloodTestReport): Promise<AnalysisResult> {
    return this.#call('post', 'analyzeFail', { path: `${this.#base}/analysis`, body: report.toJson() }, (j) =>
      AnalysisResult.fromJson(j),
    );
  }

  /** The first page only: at most the 300 latest analyses. */
  getHistory(): Promise<AnalysisHistory> {
    return this.#call(
      'get',
      'loadHistoryFail',
      { path: `${this.#base}/analysis/history`, query: { page: 0, size: 300 } },
      (j) => AnalysisHistory.fromJson(j),
    );
  }

  getAnalysisDetail(analysisId: string): Promise<AnalysisDetail> {
    return this.#call(
      'get',
      'loadAnalysisDetailFail',
      { path: `${this.#base}${apiPath`/analysis/${analysisId}/detail`}` },
      (j) => AnalysisDetail.fromJson(j),
    );
  }

  async #call<T>(
    method: Method,
    text: CallText,
    spec: { path: string; query?: Record<string, unknown>; body?: unknown; headers?: Record<string, string> },
    read: Reader<T>,
  ): Promise<T> {
    try {
      return await request(this.#client, method, {
        ...spec,
        failure: (status) => (status >= 400 ? thalasTexts().serverError : thalasTexts()[text]),
        read,
      });
    } catch (e) {
      throw await this.#failure(e, text);
    }
  }

  async #failure(error: unknown, text: CallText): Promise<unknown> {
    if (error instanceof ApiError) return error;
    if (isUnauthorized(error)) {
      try {
        await this.#secureStorage.delete(ACCESS_TOKEN_KEY);
      } catch {
        // The session ends all the same.
      }
      return error;
    }
    if (isRequestError(error) && error.response === undefined && error.code !== 'ERR_CANCELED') {
      const message = SOCKET_FAILURES.has(error.code ?? '') ? thalasTexts().warningNoInternet : thalasTexts()[text];
      return new ApiError(message, 0, { cause: error });
    }
    return error;
  }
}

/** The upload's content type by its first bytes. */
function pictureType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return 'application/octet-stream';
}
