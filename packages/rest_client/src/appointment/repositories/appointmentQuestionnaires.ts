/*
 * Loads intake and health-declaration questions, sends the answers, and uploads post-COVID
 * bookings and test photos as multipart forms. Every operation goes through the shared request
 * function with a path and a failure text. Most pass a reader that decodes the body there; the
 * others take the raw reply and judge its status or body themselves. Uploads build their form
 * completely before the request, so an attachment without a file stops the call with nothing sent.
 */
import type { LocalFiles } from '@curavista/core';

import { apiPath } from '../../client/apiPath';
import { ApiError } from '../../client/apiError';
import { commonFailure, failureText } from '../../client/failureText';
import { readBody, request, StatusRules, type HttpHolder } from '../../client/request';
import { listOf } from '../../common/record';
import { objectReply, textMember } from '../../common/replyReaders';
import { EpidemiologyResponse } from '../../profile/models/patient';
import { appendLocalFile } from '../../profile/repositories/personService';
import { DeclarationForm, DeclarationItem } from '../models/healthDeclaration';
import type { Attachment } from '../../profile/models/codeSystem';
import { ImageDetectResult } from '../models/imageDetectResult';

/** What the questionnaire and COVID-19 operations need beside the shared client. */
export interface AppointmentQuestionnaireDependencies {
  readonly restClient: HttpHolder;
  /** Reads the local files that uploads name. */
  readonly files: LocalFiles;
}

/**
 * Path prefixes without a trailing slash; what is joined to them must begin with one.
 */
const APPOINTMENT_V1 = '/appointment/api/v1';
const PERSON_V1 = '/person/api/v1';

const resultReply = objectReply('DeclarationItems');
/**
 * Works in two steps: resultReply takes the reply as an object, then the list under "result" is
 * decoded item by item. It does not fit a reply that is itself an array, for which listOf is used
 * directly.
 */
const declarationItems = (json: unknown) => listOf(DeclarationItem)(resultReply(json).result);
const appointmentIdReply = textMember('AppointmentIdReply', 'appointmentId');

/** The intake questions of a booking. Every status is read as a reply holding "result". */
export function getAdmissionInit(deps: AppointmentQuestionnaireDependencies): Promise<DeclarationItem[]> {
  return request(deps.restClient, 'get', {
    path: `${APPOINTMENT_V1}/appointments/admission/init`,
    failure: commonFailure,
    status: StatusRules.none,
    read: declarationItems,
  });
}

/**
 * Asks the same path as getAdmissionInit, with a type that selects the post-COVID set. No status
 * rule is given, so a failing status such as 400 rejects with the text below even if the body
 * holds a list.
 */
export function getPostCovidQuestions(deps: AppointmentQuestionnaireDependencies): Promise<DeclarationItem[]> {
  return request(deps.restClient, 'get', {
    path: `${APPOINTMENT_V1}/appointments/admission/init`,
    query: { type: 'postcovid19' },
    failure: failureText('failed_to_get_support_post_covid_question'),
    read: declarationItems,
  });
}

/**
 * Resolves to the whole form, with the items under its result member, not to the bare list.
 */
export function getListHealthDeclarationItems(deps: AppointmentQuestionnaireDependencies): Promise<DeclarationForm> {
  return request(deps.restClient, 'get', {
    path: `${APPOINTMENT_V1}/questionnaire`,
    query: { type: 'HEALTHDECLARATION' },
    failure: failureText('failed_to_get_health_declaration'),
    read: DeclarationForm.fromJson,
  });
}

/** The patient's last background-disease answers; a failing status gives none. */
export async function getLatestCovid19BackgroundDisease(
  deps: AppointmentQuestionnaireDependencies,
  patientId: string,
): Promise<DeclarationItem[]> {
  // StatusRules.none lets a failing status come back as a reply, and without a reader the body
  // stays undecoded until the status has been checked.
  const reply = await request(deps.restClient, 'get', {
    // "lastest" is the service's spelling.
    path: apiPath`/appointment/api/v1/questionnaire/response/${patientId}/lastest`,
    query: { linkId: 'covid19BackgroundDisease' },
    failure: commonFailure,
    status: StatusRules.none,
  });
  // Must come before readBody: an error body such as { error: 'x' } is no list and would fail to
  // decode. Nothing is caught here, so a rejected request still reaches the caller and does not
  // become an empty list.
  if (reply.status >= 400) return [];
  return readBody(reply, listOf(DeclarationItem), commonFailure);
}

/** Sends the answered items; true only on 200. */
export async function postPatientHealthDeclaration(
  deps: AppointmentQuestionnaireDependencies,
  patientId: string,
  items: readonly DeclarationItem[],
): Promise<boolean> {
  // The body is the bare array of items; an empty list is sent as [].
  const reply = await request(deps.restClient, 'post', {
    path: apiPath`/person/api/v1/patients/${patientId}/health-declaration`,
    body: items.map(DeclarationItem.toJson),
    failure: commonFailure,
    status: StatusRules.none,
  });
  // 201 gives false just as 500 does. The caller gets no reason, only the boolean.
  return reply.status === 200;
}

export function getEpidemiology(
  deps: AppointmentQuestionnaireDependencies,
  patientId: string,
): Promise<EpidemiologyResponse> {
  // The prefix is joined outside the apiPath tag, so only patientId passes through the tag's
  // encoding.
  return request(deps.restClient, 'get', {
    path: `${PERSON_V1}${apiPath`/patients/${patientId}/epidemiology`}`,
    failure: failureText('failed_to_get_epidemiology'),
    read: EpidemiologyResponse.fromJson,
  });
}

/**
 * The input of bookPostCovidAppointment. An optional text left undefined gets no form part, while
 * an empty string is still sent as an empty part.
 */
export interface PostCovidBooking {
  readonly patientId: string;
  /** Milliseconds since the Unix epoch, as decimal text. */
  readonly latestPositiveDate?: string;
  /** Codes joined by ",". */
  readonly symptomCodes?: string;
  /** Display names joined by "|". */
  readonly symptomDisplays?: string;
  readonly examinationType?: string;
  readonly address?: string;
  readonly availableTime?: string;
  /**
   * May be empty, but each entry needs a non-empty url naming a local file.
   */
  readonly attachments: readonly Pick<Attachment, 'url'>[];
}

/**
 * Only 412 has its own text. Any other status gets the general one, including a 200 whose reply
 * has no body.
 */
const bookFailure = failureText('failed_to_book_appointment', { 412: 'failed_to_book_post_covid' });

/**
 * Books a post-COVID support consultation; the result is the new appointment's id. 412 means
 * the patient has had his free consultation already.
 */
export async function bookPostCovidAppointment(
  deps: AppointmentQuestionnaireDependencies,
  booking: PostCovidBooking,
): Promise<string> {
  const form = new FormData();
  // Pairs of form part name and value. The parts are sent in this order, and the symptom fields
  // travel under names that differ from those in PostCovidBooking.
  const texts: [string, string | undefined][] = [
    ['patientId', booking.patientId],
    ['latestPositiveDate', booking.latestPositiveDate],
    ['postcovid19SymptomCodes', booking.symptomCodes],
    ['examinationType', booking.examinationType],
    ['address', booking.address],
    ['postcovid19SymptomDisplays', booking.symptomDisplays],
    ['availableTime', booking.availableTime],
  ];
  // FormData would turn undefined into the text "undefined", so missing values are skipped here.
  for (const [name, value] of texts) if (value !== undefined && value !== null) form.append(name, value);
  // Files are appended one after another, which keeps their parts in the order of the list.
  for (const attachment of booking.attachments) {
    // Can be reached after earlier files were read, but still before anything is sent.
    if (!attachment.url) throw new TypeError('bookPostCovidAppointment: an attachment has no file');
    await appendLocalFile(form, deps.files, 'attachments', attachment.url);
  }
  const reply = await request(deps.restClient, 'post', {
    path: '/appointment/api/v2/appointments/post-covid19',
    body: form,
    failure: bookFailure,
  });
  // A reply can pass the status check and yet be empty. Without an id the booking counts as
  // failed, and the ApiError then carries the success status, for example 200.
  if (reply.data === undefined || reply.data === null || reply.data === '') {
    throw new ApiError(bookFailure(reply.status), reply.status);
  }
  // bookFailure goes along so that a body that cannot be read fails with the booking text too.
  return readBody(reply, appointmentIdReply, bookFailure);
}

/** Reads a photographed COVID-19 test. */
export async function scanImage(
  deps: AppointmentQuestionnaireDependencies,
  attachment: Pick<Attachment, 'url'>,
): Promise<ImageDetectResult> {
  // Catches undefined and '' alike. As the function is async, the caller sees a rejected promise,
  // not a synchronous throw.
  if (!attachment.url) throw new TypeError('scanImage: the attachment has no file');
  const form = new FormData();
  // The part is called "file" here, unlike the "attachments" of a booking, and there is exactly
  // one.
  await appendLocalFile(form, deps.files, 'file', attachment.url);
  return request(deps.restClient, 'post', {
    path: `${APPOINTMENT_V1}/image/detect/covid-data`,
    body: form,
    failure: failureText('failed_to_get_doctor_available_slots'),
    read: ImageDetectResult.fromJson,
  });
}
