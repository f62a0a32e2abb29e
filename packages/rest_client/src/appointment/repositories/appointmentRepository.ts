import { container, type Clock, type LocalFiles } from '@curavista/core';

import { ApiError } from '../../client/apiError';
import { apiPath } from '../../client/apiPath';
import { commonFailure, failureText } from '../../client/failureText';
import { readBody, request, StatusRules, type Reader, type Reply, type StatusRule } from '../../client/request';
import type { RestClient } from '../../client/restClient';
import { ApplicationConfig } from '../../common/applicationConfig';
import { encodeJson, JsonReal, type JsonMap } from '../../common/jsonText';
import { f, listOf, record, RecordFormatError } from '../../common/record';
import { CodeSystem } from '../../profile/models/codeSystem';
import { appendLocalFile } from '../../profile/repositories/personService';
import { Appointment } from '../models/appointment';
import { AddressResponse } from '../models/address';
import {
  AppointmentListResponse,
  BookAppointmentRequest,
  BookAppointmentResponse,
  UpdateAppointmentRequest,
} from '../models/booking';
import {
  CodeSystemResponse,
  SpecialistsResponse,
  type Specification,
  specificationsFromJson,
} from '../models/codeSystems';
import { HealthIndicator } from '../models/healthIndicator';
import { Degree, Practitioner } from '../models/practitioner';
import { AppointmentSlot } from '../models/slot';
import type { EpidemiologyResponse } from '../../profile/models/patient';
import type { Attachment } from '../../profile/models/codeSystem';
import type { DeclarationForm, DeclarationItem } from '../models/healthDeclaration';
import type { ImageDetectResult } from '../models/imageDetectResult';
import { getDeepLinkingValidation, getXrayViewerLink, markDeepLinkingValidation } from './appointmentLinks';
import * as questionnaires from './appointmentQuestionnaires';
import type { PostCovidBooking } from './appointmentQuestionnaires';
import { roomTokenStanding } from './videoRoomToken';

export interface AppointmentRepositoryDependencies {
  /** Every request goes through its shared client; it also keeps the video-room token. */
  readonly restClient: RestClient;
  /** Reads the local files that bookings upload. */
  readonly files: LocalFiles;
  /** The phone's clock, against which a video-room token's expiry is judged. */
  readonly clock: Pick<Clock, 'nowMillis'>;
}

/** The appointment service's base, under the gateway's address. */
const A = '/appointment/api';

const only204: StatusRule = (status) => status !== 204;

const PractitionersReply = record('PractitionersReply', { practitioners: f.list(f.nested(Practitioner)).required() });
const SlotsReply = record('SlotsReply', { slots: f.list(f.nested(AppointmentSlot)).required() });
const PatientSlotsReply = record('PatientSlotsReply', { data: f.list(f.nested(AppointmentSlot)).required() });
const DegreesReply = record('DegreesReply', { result: f.list(f.nested(Degree)).required() });
const ValueSet = record('ValueSet', {
  objectType: f.text().required(),
  data: f.list(f.nested(CodeSystem)).required(),
});
const readSlots = listOf(AppointmentSlot);
const readValueSets = listOf(ValueSet);
const readConfigs = listOf(ApplicationConfig);
const readIndicators = listOf(HealthIndicator);

const isObject = (v: unknown): v is Readonly<Record<string, unknown>> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/** A reply without a body. */
const noBody = (data: unknown): boolean => data === undefined || data === null || data === '';
/** Without a body, or with an object without entries. */
const isEmptyBody = (data: unknown): boolean => noBody(data) || (isObject(data) && Object.keys(data).length === 0);

/** The booking reply: the id inside "data" when there is one, else the body itself. */
const readBooking = (json: unknown): BookAppointmentResponse =>
  BookAppointmentResponse.fromJson(isObject(json) && json.data !== undefined && json.data !== null ? json.data : json);

/** "result" of a reply the operation reads whatever its status. */
const readSpecifications = (json: unknown): Specification[] => {
  if (!isObject(json)) throw new RecordFormatError('Specification', [], 'expected an object');
  return specificationsFromJson(json.result);
};

/** A form field's text: reals as their number, everything else as its text form. */
function formText(value: unknown): string {
  return value instanceof JsonReal ? String(value.value) : String(value);
}

/**
 * The appointment service: appointments, free time, vocabularies and call notices. Each operation
 * is one request judged by its own status rule; nothing is cached but the video-room token, which
 * the client keeps. Failing statuses become `ApiError`; a 401 and transport errors pass through.
 */
export class AppointmentRepository {
  /** The container's process-wide instance. */
  static get instance(): AppointmentRepository {
    return container.get(AppointmentRepository);
  }

  private readonly client: RestClient;
  private readonly files: LocalFiles;
  private readonly clock: Pick<Clock, 'nowMillis'>;

  constructor(deps: AppointmentRepositoryDependencies) {
    this.client = deps.restClient;
    this.files = deps.files;
    this.clock = deps.clock;
  }

  // --- questionnaires, COVID-19 and links (their own files; the repository lends its collaborators) ---

  private parts() {
    return { restClient: this.client, files: this.files, clock: this.clock, environment: this.client.env };
  }

  getAdmissionInit(): Promise<DeclarationItem[]> {
    return questionnaires.getAdmissionInit(this.parts());
  }

  getPostCovidQuestions(): Promise<DeclarationItem[]> {
    return questionnaires.getPostCovidQuestions(this.parts());
  }

  getListHealthDeclarationItems(): Promise<DeclarationForm> {
    return questionnaires.getListHealthDeclarationItems(this.parts());
  }

  getLatestCovid19BackgroundDisease(patientId: string): Promise<DeclarationItem[]> {
    return questionnaires.getLatestCovid19BackgroundDisease(this.parts(), patientId);
  }

  postPatientHealthDeclaration(patientId: string, items: readonly DeclarationItem[]): Promise<boolean> {
    return questionnaires.postPatientHealthDeclaration(this.parts(), patientId, items);
  }

  getEpidemiology(patientId: string): Promise<EpidemiologyResponse> {
    return questionnaires.getEpidemiology(this.parts(), patientId);
  }

  bookPostCovidAppointment(booking: PostCovidBooking): Promise<string> {
    return questionnaires.bookPostCovidAppointment(this.parts(), booking);
  }

  scanImage(attachment: Pick<Attachment, 'url'>): Promise<ImageDetectResult> {
    return questionnaires.scanImage(this.parts(), attachment);
  }

  getDeepLinkingValidation(phoneNumber: string): Promise<boolean> {
    return getDeepLinkingValidation(this.parts(), phoneNumber);
  }

  markDeepLinkingValidation(linkId: string): Promise<void> {
    return markDeepLinkingValidation(this.parts(), linkId);
  }

  getXrayViewerLink(studyId: string): Promise<string | undefined> {
    return getXrayViewerLink(this.parts(), studyId);
  }

  // --- appointments ----------------------------------------------------------------------

  getAppointment(appointmentId: string): Promise<Appointment> {
    return request(this.client, 'get', {
      path: `${A}${apiPath`/v1/appointments/${appointmentId}`}`,
      failure: failureText('failed_to_get_appointment_details'),
      read: Appointment.fromJson,
    });
  }

  /** A page of the patient's appointments, newest first; `status` is a list or one text. */
  getAppointments(
    limit: number,
    patientId: string,
    options: { readonly offset?: number; readonly status?: readonly string[] | string } = {},
  ): Promise<AppointmentListResponse> {
    return request(this.client, 'get', {
      path: `${A}/v1/appointments`,
      query: {
        patientId,
        status: options.status,
        limit,
        offset: options.offset,
        asc: false,
        sortBy: 'created',
        excludedAppointmentType: 'SUBCLINICAL',
        apiRequestType: 'COMPOSITE',
        appointmentType: ['NORMAL', 'POSTCOVID19'],
      },
      failure: failureText('failed_to_get_appointments_list'),
      read: AppointmentListResponse.fromJson,
    });
  }

  /** Books a slot; with a purchased package the package pays. */
  async bookAppointment(booking: BookAppointmentRequest): Promise<BookAppointmentResponse> {
    const form = this.formOf(BookAppointmentRequest.toJson(booking));
    const purchaseId = booking.purchasedPackage?.purchaseId;
    if (booking.purchasedPackage && purchaseId !== undefined && purchaseId !== null)
      form.append('purchaseId', purchaseId);
    await this.appendDocuments(form, 'files', booking.files);
    return request(this.client, 'post', {
      path: booking.purchasedPackage ? `${A}/v1/appointment/purchased-package` : `${A}/v1/appointments`,
      body: form,
      failure: failureText('failed_to_book_appointment'),
      read: readBooking,
    });
  }

  /** Changes the note and adds documents; removed and updated documents are not sent. */
  async updateAppointment(update: UpdateAppointmentRequest): Promise<BookAppointmentResponse> {
    const form = this.formOf(UpdateAppointmentRequest.toJson(update));
    await this.appendDocuments(form, 'newFiles', update.newFiles);
    return request(this.client, 'put', {
      path: `${A}${apiPath`/v1/appointments/${update.appointmentId}/detail`}`,
      body: form,
      failure: failureText('failed_to_update_appointment'),
      read: BookAppointmentResponse.fromJson,
    });
  }

  async cancelAppointment(appointment: Appointment): Promise<void> {
    // The participant segment is empty: the service expects "participant//status".
    await request(this.client, 'put', {
      path: `${A}${apiPath`/v1/appointments/${appointment.id}/participant/${''}/status`}`,
      query: { resourceVersionId: '1' },
      body: { type: 'Patient', status: 'declined', reason: '' },
      failure: failureText('failed_to_cancel_appointment'),
    });
  }

  async rateAppointment(appointmentId: string, comment: string, ratingScore: number): Promise<boolean> {
    await request(this.client, 'put', {
      path: `${A}${apiPath`/v1/appointments/${appointmentId}/rating`}`,
      ...jsonText({ ratingScore: new JsonReal(ratingScore), comment }),
      failure: failureText('failed_to_rate_appointment'),
      status: StatusRules.only200,
    });
    return true;
  }

  // --- free days, slots and slot duration ------------------------------------------------

  /** Doctors of the specialties with free time between `start` and `end` (sent as given). */
  async getAllDoctorAvailableDays(start: string, end: string, specialties: readonly string[]): Promise<Practitioner[]> {
    const reply = await request(this.client, 'get', {
      path: `${A}/v2/schedules/practitioners/free-time`,
      query: { start, end, specialties: [...specialties], offset: 0, limit: 10000 },
      failure: failureText('failed_to_get_doctor_available_slots'),
      read: PractitionersReply.fromJson,
    });
    return [...reply.practitioners];
  }

  async getDoctorSchedule(patientId: string, scheduleIds: readonly string[]): Promise<AppointmentSlot[]> {
    const reply = await request(this.client, 'get', {
      path: `${A}/v2/schedules/practitioners/free-time/slots`,
      query: { scheduleId: [...scheduleIds], patientId },
      failure: failureText('failed_to_get_doctor_available_slots'),
      read: SlotsReply.fromJson,
    });
    return [...reply.slots];
  }

  /** Free COVID-19 consultation slots of one day ("yyyy-MM-dd"). */
  getCovidDoctorSchedule(patientId: string, day: string): Promise<AppointmentSlot[]> {
    return request(this.client, 'get', {
      path: `${A}/v1/schedules/slots/covid`,
      query: { patientId, queryDate: day, offset: 0, limit: 300 },
      failure: failureText('failed_to_get_doctor_available_slots'),
      read: readSlots,
    });
  }

  /** The patient's booked slots; a failing status reads as none. */
  async getPatientSlots(patientId: string): Promise<AppointmentSlot[]> {
    const failure = failureText('failed_to_get_doctor_available_slots');
    const reply = await request(this.client, 'get', {
      path: `${A}/v1/schedules/patient/slots`,
      query: { patientId, appointmentStatuses: ['BOOKED'] },
      failure,
      status: StatusRules.none,
    });
    if (reply.status >= 400) return [];
    return [...readBody(reply, PatientSlotsReply.fromJson, failure).data];
  }

  /** Minutes of one consultation: the first configuration of one of `keys`, when it is an integer. */
  async getSlotDuration(organizationCode: string, keys: readonly string[]): Promise<number | undefined> {
    const configs = await request(this.client, 'get', {
      path: `${A}/v1/application-config`,
      query: { orgCode: organizationCode, typeField: 'timeConfig' },
      failure: failureText('failed_to_notify_join_call'),
      status: StatusRules.only200,
      read: readConfigs,
    });
    const first = configs.find((c) => keys.includes(c.key));
    return typeof first?.value === 'number' && Number.isInteger(first.value) ? first.value : undefined;
  }

  // --- code systems and look-ups --------------------------------------------------------

  /** The entries of one code system; any status but 200 gives none. */
  async getCodeSystems(type: string): Promise<CodeSystem[]> {
    const reply = await this.emptyUnless200({ path: `${A}/v1/code-systems`, query: { type } });
    return reply === undefined ? [] : [...readBody(reply, CodeSystemResponse.fromJson, commonFailure).result];
  }

  /** Several value sets by object type, in first-seen order (a later repeat replaces the list). */
  async getMultiCodeSystems(types: readonly string[]): Promise<Map<string, CodeSystem[]>> {
    const reply = await this.emptyUnless200({ path: valueSetPath(types), query: { category: 'covid19' } });
    const out = new Map<string, CodeSystem[]>();
    if (reply === undefined || noBody(reply.data)) return out;
    for (const set of readBody(reply, readValueSets, commonFailure)) out.set(set.objectType, [...set.data]);
    return out;
  }

  /** The entries of several value sets as one list, in reply order. */
  async getMultiCodeSystemsType(types: readonly string[]): Promise<CodeSystem[]> {
    const reply = await this.emptyUnless200({ path: valueSetPath(types) });
    if (reply === undefined || noBody(reply.data)) return [];
    return readBody(reply, readValueSets, commonFailure).flatMap((set) => set.data);
  }

  getSpecialists(): Promise<SpecialistsResponse> {
    return request(this.client, 'get', {
      path: `${A}/v1/code-systems/`,
      query: { type: 'SPECIFICATIONS', includeIcon: true, includeKeywords: true },
      failure: failureText('failed_to_get_specialties'),
      read: SpecialistsResponse.fromJson,
    });
  }

  getSpecifications(includeSupplement: boolean): Promise<Specification[]> {
    return request(this.client, 'get', {
      path: `${A}/v1/code-systems/SPECIFICATIONS${includeSupplement ? '?includeSupplement=true&limit=100' : ''}`,
      failure: commonFailure,
      status: StatusRules.none,
      read: readSpecifications,
    });
  }

  /** Degrees in the given language; the operation sets "language" itself. */
  async getDegrees(languageCode: string): Promise<Degree[]> {
    const reply = await request(this.client, 'get', {
      path: `${A}/v1/code-systems`,
      query: { language: languageCode, type: 'DEGREE', includeIcon: 'false', includeKeywords: 'false' },
      failure: commonFailure,
      status: StatusRules.none,
      read: DegreesReply.fromJson,
    });
    return [...reply.result];
  }

  /** The address units under `parentCode` ("VN" for the provinces). */
  getAddress(parentCode: string): Promise<AddressResponse> {
    return request(this.client, 'get', {
      path: `${A}/v1/code-systems`,
      query: { type: parentCode, includeKeywords: 'false', includeIcon: 'false' },
      failure: failureText('failed_to_get_address'),
      read: AddressResponse.fromJson,
    });
  }

  /** The patient's laboratory history. A failing status is a failure, not an empty history. */
  getHealthIndicators(patientId: string): Promise<HealthIndicator[]> {
    return request(this.client, 'get', {
      path: `${A}${apiPath`/v1/health-indicator/${patientId}`}`,
      failure: commonFailure,
      read: readIndicators,
    });
  }

  // --- call notices and the video-room token --------------------------------------------

  async notifyPractitionerRinging(appointmentId: string): Promise<boolean> {
    await request(this.client, 'put', {
      path: `${A}${apiPath`/v1/notifications/appointment/${appointmentId}/PATIENT/RINGING`}`,
      failure: failureText('failed_to_notify_join_call'),
      status: only204,
    });
    return true;
  }

  /** Tells the doctor the patient joined; 412: the doctor is not ready. */
  async notifyPractitionerJoinRoomCall(appointmentId: string): Promise<boolean> {
    await request(this.client, 'put', {
      path: `${A}${apiPath`/v1/notifications/appointment/${appointmentId}/PATIENT/CALL`}`,
      failure: failureText('failed_to_notify_join_call', { 412: 'phone_failed_by_doctor_not_ready' }),
      status: only204,
    });
    return true;
  }

  /** Ends the call with an outcome ("ACCEPT", "FAIL", "REJECT"...); only "FAIL" gives a reason. */
  async endCall(appointmentId: string, status: string, options: { readonly reason?: string } = {}): Promise<boolean> {
    // "reason" is written into the address: an empty reason is still sent.
    const reason = encodeURIComponent(options.reason ?? '');
    await request(this.client, 'put', {
      path: `${A}${apiPath`/v1/notifications/appointment/${appointmentId}/PATIENT/${status}`}?reason=${reason}`,
      failure: failureText('failed_to_notify_join_call'),
      status: only204,
    });
    return true;
  }

  /**
   * The token that opens the consultation's video room. A cached token that opens this room and
   * has not expired is reused without a request. A new token is cached only when it is valid; one
   * that opens this room but reads as expired on the phone's clock (which may be wrong) is handed
   * back uncached. An empty token, or one for no room or another room, is a failure.
   */
  async acquireAppointmentJoiningToken(roomUniqueName: string): Promise<string> {
    const stored = await this.client.getTwillioToken();
    if (roomTokenStanding(stored, roomUniqueName, this.clock.nowMillis()) === 'valid') return stored!;

    const failure = failureText('failed_to_get_twillio_token');
    const reply = await request(this.client, 'post', {
      path: `${A}/v1/videos/tokens`,
      ...jsonText({ roomUniqueName }),
      failure,
      status: StatusRules.none,
    });
    if (reply.status >= 400 || isEmptyBody(reply.data)) throw new ApiError(failure(reply.status), reply.status);
    const token = readBody(reply, readToken, failure);
    switch (roomTokenStanding(token, roomUniqueName, this.clock.nowMillis())) {
      case 'valid':
        await this.client.storeTwillioToken(token);
        return token;
      case 'expired':
        return token;
      case 'unusable':
        throw new ApiError(failure(reply.status), reply.status);
    }
  }

  // --- helpers ---------------------------------------------------------------------------

  /** A multipart form of a record's JSON form, in key order, leaving out empty entries. */
  private formOf(json: JsonMap): FormData {
    const form = new FormData();
    for (const [key, value] of Object.entries(json)) {
      if (value === null || value === undefined) continue;
      if (Array.isArray(value)) for (const item of value) form.append(key, formText(item));
      else form.append(key, formText(value));
    }
    return form;
  }

  /** "documents" (the names, comma-joined) and one file part per document, when a list is given. */
  private async appendDocuments(
    form: FormData,
    field: string,
    documents: readonly { readonly url?: string; readonly name?: string }[] | undefined,
  ): Promise<void> {
    if (documents === undefined) return;
    form.append('documents', documents.map((d) => d.name ?? '').join(','));
    for (const document of documents) await appendLocalFile(form, this.files, field, document.url ?? '');
  }

  /** The reply of a 200, or undefined for any other status. */
  private async emptyUnless200(spec: {
    readonly path: string;
    readonly query?: Record<string, unknown>;
  }): Promise<Reply | undefined> {
    const reply = await request(this.client, 'get', { ...spec, failure: commonFailure, status: StatusRules.none });
    return reply.status === 200 ? reply : undefined;
  }
}

/** The value-set address: the types stand in the address itself, each one encoded. */
function valueSetPath(types: readonly string[]): string {
  return `${A}/v1/code-systems/config/value-set?${types.map((t) => `type=${encodeURIComponent(t)}`).join('&')}`;
}

/** A JSON body sent as text, so that reals keep their fraction ("4.0"). */
function jsonText(body: JsonMap): { body: string; headers: Record<string, string> } {
  return { body: encodeJson(body), headers: { 'content-type': 'application/json' } };
}

/** "token" of the token reply: text, or "" when absent. */
const readToken: Reader<string> = (json) => {
  if (!isObject(json)) throw new RecordFormatError('VideoToken', [], 'expected an object');
  const token = json.token;
  if (token === undefined || token === null) return '';
  if (typeof token !== 'string') throw new RecordFormatError('VideoToken', ['token'], 'expected text');
  return token;
};
