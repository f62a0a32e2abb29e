import { container, type LocalFiles } from '@curavista/core';

import { apiPath, encodeSegment } from '../../client/apiPath';
import { commonFailure } from '../../client/failureText';
import { request, type HttpHolder } from '../../client/request';
import { VoidResponse } from '../../common/voidResponse';
import { appendLocalFile } from '../../profile/repositories/personService';
import { OutStandingDoctorRequest, OutStandingDoctorResponse } from '../models/outstandingDoctor';
import { AppointmentListResponse } from '../models/booking';
import { CodeSystemResponse } from '../models/codeSystems';
import { FreePractitionerResponse } from '../models/practitioner';
import { PostCovidMedicalRecordResponse } from '../models/postCovidMedicalRecord';
import { WorkcaseResponse } from '../../xray/models/workcase';

/** The doctors with free time in a window, with filters; absent filters are not sent. */
export interface PractitionerQuery {
  readonly start: string;
  readonly end: string;
  readonly includeClosestSlot: boolean;
  readonly patientId: string;
  readonly practitionerIds: readonly string[];
  readonly offset?: number;
  readonly limit?: number;
  readonly practitionerName?: string;
  readonly cities?: readonly string[];
  readonly specialties?: readonly string[];
  /** A hospital's code. */
  readonly organizationCode?: string;
  readonly practitionerfavourite?: boolean;
  readonly minPrice?: number;
  readonly maxPrice?: number;
}

/** The result files of a subclinical (CLS) appointment to upload. */
export interface ClsResultUpload {
  readonly appointmentId: string;
  readonly subclinicalAppointmentId: string;
  readonly patientId: string;
  /** Local file paths, uploaded in order. */
  readonly files: readonly string[];
  /** Earlier attachments to remove. */
  readonly deletedIds?: readonly string[];
  readonly newStatus?: string;
  /** One display name per file, in the order of `files`. */
  readonly fileNames?: readonly string[];
}

export interface AppointmentRepositoryV2Dependencies {
  readonly restClient: HttpHolder;
  /** Reads the result files that CLS uploads name. */
  readonly files: LocalFiles;
}

// Every operation fails from 400 with the common text: an error body is never read as a record.
const rule = { failure: commonFailure } as const;

/**
 * The second appointment interface: CLS appointments, outstanding and free doctors, location
 * codes, X-ray observations, post-COVID records and the end-of-call notice to the chat service.
 */
export class AppointmentRepositoryV2 {
  static get instance(): AppointmentRepositoryV2 {
    return container.get(AppointmentRepositoryV2);
  }

  readonly #client: HttpHolder;
  readonly #files: LocalFiles;

  constructor(deps: AppointmentRepositoryV2Dependencies) {
    this.#client = deps.restClient;
    this.#files = deps.files;
  }

  /** The CLS appointments of the given patients. */
  getClsAppointment(patientIds: readonly string[]): Promise<AppointmentListResponse> {
    return request(this.#client, 'get', {
      ...rule,
      path: '/appointment/api/v1/appointments/patients/subclinical',
      query: { patientIds },
      read: AppointmentListResponse.fromJson,
    });
  }

  cancelCls(appointmentId: string): Promise<VoidResponse> {
    return request(this.#client, 'put', {
      ...rule,
      path: apiPath`/appointment/api/v1/appointments/${appointmentId}/cancel-subclinical`,
      body: {},
      read: VoidResponse.fromJson,
    });
  }

  /**
   * Uploads result files of a CLS appointment: PUT ".../appointments/{id}/subclinical-results",
   * multipart with "subclinicalAppointmentId", "patientId", one "files" part per file, one
   * "fileNames" part per file (when names are given), one "deletedIds" part per removed
   * attachment and "status" (when a new one is given).
   */
  async updateClsAppointment(upload: ClsResultUpload): Promise<VoidResponse> {
    if (upload.fileNames !== undefined && upload.fileNames.length !== upload.files.length) {
      throw new RangeError(`updateClsAppointment: ${upload.fileNames.length} names for ${upload.files.length} files`);
    }
    const form = new FormData();
    form.append('subclinicalAppointmentId', upload.subclinicalAppointmentId);
    form.append('patientId', upload.patientId);
    for (const path of upload.files) await appendLocalFile(form, this.#files, 'files', path);
    for (const name of upload.fileNames ?? []) form.append('fileNames', name);
    for (const id of upload.deletedIds ?? []) form.append('deletedIds', id);
    if (upload.newStatus !== undefined) form.append('status', upload.newStatus);
    return request(this.#client, 'put', {
      ...rule,
      path: apiPath`/appointment/api/v1/appointments/${upload.appointmentId}/subclinical-results`,
      body: form,
      read: VoidResponse.fromJson,
    });
  }

  getOutstandingDoctor(query: OutStandingDoctorRequest): Promise<OutStandingDoctorResponse> {
    return request(this.#client, 'get', {
      ...rule,
      path: '/person/api/v3/practitioners/favourite',
      query: OutStandingDoctorRequest.toJson(query),
      read: OutStandingDoctorResponse.fromJson,
    });
  }

  getPractitioners(q: PractitionerQuery): Promise<FreePractitionerResponse> {
    const query = {
      start: q.start,
      end: q.end,
      offset: q.offset ?? 0,
      limit: q.limit ?? 100,
      practitionerName: q.practitionerName,
      cities: q.cities,
      patientId: q.patientId,
      specialties: q.specialties,
      practitionerIds: q.practitionerIds,
      organizationCode: q.organizationCode,
      practitionerfavourite: q.practitionerfavourite,
      includeClosestSlot: q.includeClosestSlot,
      minPrice: q.minPrice,
      maxPrice: q.maxPrice,
    };
    return request(this.#client, 'get', {
      ...rule,
      path: '/person/api/v1/practitioners/free-time',
      query: Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined)),
      read: FreePractitionerResponse.fromJson,
    });
  }

  /** The location codes of Viet Nam, with short names. */
  getLocationsCode(): Promise<CodeSystemResponse> {
    return request(this.#client, 'get', {
      ...rule,
      path: '/appointment/api/v1/code-systems/VN?includeShortName=true',
      read: CodeSystemResponse.fromJson,
    });
  }

  getWorkcaseById(workcaseId: string, languageCode: string): Promise<WorkcaseResponse> {
    return request(this.#client, 'get', {
      ...rule,
      path: `${apiPath`/medical-image/v4/workcases/${workcaseId}/observations`}?language=${encodeSegment(languageCode)}`,
      read: WorkcaseResponse.fromJson,
    });
  }

  getPostCovidMedicalRecords(appointmentId: string): Promise<PostCovidMedicalRecordResponse> {
    return request(this.#client, 'get', {
      ...rule,
      path: apiPath`/person/api/v3/appointments/${appointmentId}/medical-records`,
      read: PostCovidMedicalRecordResponse.fromJson,
    });
  }

  /** Tells the chat service that an appointment's video call is over; the reply is not read. */
  async notifyVideoCallFinished(body: Readonly<Record<string, unknown>>): Promise<void> {
    await request(this.#client, 'post', {
      ...rule,
      path: '/orvex-chat-service/api/v1/appointments/rooms',
      body: { ...body },
    });
  }
}
