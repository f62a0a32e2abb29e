/*
 * Sends X-ray pictures and cases to the medical-image service and reads stored cases back. Uploads
 * are packed as multipart forms, and each call hands the shared request function a fixed failure
 * text and a reader for the reply. Stored cases take an extra step: their AI, doctor and note
 * findings are laid over the local catalogue, giving one list of fixed length and order. A
 * submission's reply skips that step.
 */
import {
  apiPath,
  encodeJson,
  encodeMultipart,
  Observation,
  request,
  Workcase,
  WorkcaseImage,
  WorkcaseResponse,
  type HttpHolder,
} from '@curavista/rest_client';

import {
  allObservationsTemplate,
  copyAIObservation,
  copyDoctorDecision,
  copyNoteDecision,
} from '../data/observationTemplate';

/**
 * When a reply carries a correlation id, it is appended to these texts on a new line, so comparing
 * a failure's message for equality with the constant then fails.
 */
export const PRE_PROCESS_IMAGE_FAILED = 'pre_process_image_failed';
export const SUBMIT_IMAGE_FAILED = 'submitImageFailed';
export const MEDICAL_REPORT_EXPIRED = 'medical_report_expired';

const OCTET_STREAM = 'application/octet-stream';

/** The message, and on a new line the reply's correlation id when it carries one. */
export function errorMessageWithCorretionId(message: string, body: unknown): string {
  // A body may arrive as unparsed text. Text that is not JSON, such as a gateway's HTML page,
  // becomes undefined and yields the plain message.
  const parsed = typeof body === 'string' ? parseJson(body) : body;
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return message;
  const id = (parsed as { correlationId?: unknown }).correlationId;
  if (id === undefined || id === null) return message;
  // An object id is written as JSON, since String would give "[object Object]".
  const text = typeof id === 'object' ? JSON.stringify(id) : String(id);
  return text === '' ? message : `${message}\nCorrelation Id: ${text}`;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The status is ignored, so 400 and 404 read the same for one operation.
 */
const fixedFailure = (message: string) => (_status: number, body?: unknown) =>
  errorMessageWithCorretionId(message, body);

/**
 * A missing or null list counts as empty, but any other non-list value throws, so a malformed
 * reply is not mistaken for one without findings.
 */
const observationList = (json: unknown, key: string): Observation[] => {
  const value = (json as Record<string, unknown>)[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((item) => Observation.fromJson(item));
};

/** The stored case with its findings merged into the 23-entry catalogue. */
export function mergedObservations(json: unknown): WorkcaseResponse {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('expected an object');
  const ai = observationList(json, 'observations');
  const doctor = observationList(json, 'doctorObservations');
  const notes = observationList(json, 'noteObservations');
  // With duplicate codes the earliest finding wins; without a match the copy functions receive
  // undefined.
  const first = (list: readonly Observation[], code: string | undefined) => list.find((o) => o.code === code);
  // Mapping over the catalogue fixes length and order, and drops findings whose code it lacks.
  // Notes go last because the doctor step also writes the note, clearing it when the decision has
  // none.
  const observations = allObservationsTemplate().map((entry) =>
    copyNoteDecision(
      copyDoctorDecision(copyAIObservation(entry, first(ai, entry.code)), first(doctor, entry.code)),
      first(notes, entry.code),
    ),
  );
  const workcase = Workcase.fromJson((json as Record<string, unknown>).workcase);
  // Only the case and the merged list are returned; the separate doctor list of the reply is not
  // passed on.
  return WorkcaseResponse.create({ workcase, observations });
}

/** The X-ray package's client of the medical-image service. */
export class XrayRepository {
  constructor(private readonly client: HttpHolder) {}

  preProcessImage(fileName: string, bytes: Uint8Array): Promise<WorkcaseImage> {
    const form = encodeMultipart([], { name: 'file', fileName, contentType: OCTET_STREAM, content: bytes });
    return request(this.client, 'post', {
      path: apiPath`/medical-image/workcases/images`,
      body: form.body,
      headers: { 'content-type': form.contentType },
      failure: fixedFailure(PRE_PROCESS_IMAGE_FAILED),
      read: WorkcaseImage.fromJson,
    });
  }

  submitWorkcase(fileName: string, bytes: Uint8Array, workcase: Workcase): Promise<WorkcaseResponse> {
    // The case is encoded by encodeJson rather than JSON.stringify, which would write a
    // temperature of 37.0 as 37.
    const encoded = encodeJson({ workcase: Workcase.toJson(workcase) });
    const form = encodeMultipart([{ name: 'workcase', value: encoded }], {
      name: 'file',
      fileName,
      contentType: OCTET_STREAM,
      content: bytes,
    });
    return request(this.client, 'put', {
      path: apiPath`/medical-image/workcases`,
      body: form.body,
      headers: { 'content-type': form.contentType },
      failure: fixedFailure(SUBMIT_IMAGE_FAILED),
      read: WorkcaseResponse.fromJson,
    });
  }

  /** The case id is one path segment, whatever it holds. */
  getObservations(workcaseId: string): Promise<WorkcaseResponse> {
    return request(this.client, 'get', {
      path: apiPath`/medical-image/v4/workcases/${workcaseId}/observations`,
      failure: fixedFailure(MEDICAL_REPORT_EXPIRED),
      read: mergedObservations,
    });
  }
}
