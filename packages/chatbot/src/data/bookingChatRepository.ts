import {
  ApiError,
  apiPath,
  failureText,
  HL7RequestModel,
  HL7ResponseModel,
  request,
  StatusRules,
  type Gender,
  type HttpHolder,
} from '@curavista/rest_client';

/** The questionnaire kind: the ordinary admission, or the one after an X-ray reading. */
export const ADMISSION_QUESTION_TYPES = ['normal', 'xray'] as const;
export type AdmissionQuestionType = (typeof ADMISSION_QUESTION_TYPES)[number];

const BASE = '/appointment/api/v1/appointments';

/** 500 names the server; every other failure is the common text. */
const failure = failureText('error_common', { 500: 'error_server_error' });

/**
 * The admission questionnaire's status rule: a 400 is still a reply to read; from 401 on it
 * fails. A missing status counts as 0.
 */
export function throwApiErrorIfNeed(status: number | undefined): void {
  const code = status ?? 0;
  if (StatusRules.above400(code)) throw new ApiError(failure(code), code);
}

/** The admission questionnaire's two requests; it keeps nothing between calls. */
export class BookingChatRepository {
  constructor(private readonly client: HttpHolder) {}

  /** The first question of a questionnaire of `type` for someone born at `dob` (Unix ms). */
  init(type: AdmissionQuestionType, dob: number, gender: Gender): Promise<HL7ResponseModel> {
    return request(this.client, 'get', {
      path: `${BASE}/admission/init`,
      query: { type, dob: String(Math.trunc(dob)), gender },
      failure,
      status: StatusRules.above400,
      read: HL7ResponseModel.fromJson,
    });
  }

  /** Sends one answer; the reply is the next question or the verdict. */
  reply(body: HL7RequestModel, patientId: string, type: AdmissionQuestionType): Promise<HL7ResponseModel> {
    return request(this.client, 'post', {
      path: apiPath`/appointment/api/v1/appointments/admission/patient/${patientId}/reply`,
      query: { type },
      body: HL7RequestModel.toJson(body),
      failure,
      status: StatusRules.above400,
      read: HL7ResponseModel.fromJson,
    });
  }
}
