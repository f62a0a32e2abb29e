import { container, fileNameOf, type ImageCodec, type LocalFiles } from '@curavista/core';

import { isUnauthorized } from '../../client/apiError';
import { apiPath } from '../../client/apiPath';
import { commonFailure, failureText } from '../../client/failureText';
import { request, StatusRules } from '../../client/request';
import type { RestClient } from '../../client/restClient';
import type { Pageable } from '../../common/pageable';
import { f, listOf, record } from '../../common/record';
import { objectReply, textMember } from '../../common/replyReaders';
import { PersonalInfo, Profile } from '../models/account';
import { type Attachment, CodeSystem } from '../models/codeSystem';
import { DoctorProfile } from '../models/doctorProfile';
import { EhrItem } from '../models/ehr';
import { PatientCondition } from '../models/kyc';
import { MedicalRecord, MedicalRecordCreation } from '../models/medicalRecord';
import { Patient } from '../models/patient';
import { SearchMedia } from '../models/searchMedia';
import { resize1024 } from '../utils/resize1024';
import { appendFile, appendLocalFile, base64Json, PERSON_TYPE, personalInfoField } from './personService';

export interface ProfileRepositoryDependencies {
  /** Every request goes through its shared client; downloads through its plain one. */
  readonly restClient: RestClient;
  /** Decodes and re-encodes pictures before upload. */
  readonly images: ImageCodec;
  /** Reads the local files that uploads name. */
  readonly files: LocalFiles;
  /** Milliseconds since the Unix epoch (the date of a self-made record). */
  readonly now?: () => number;
}

/** The error number of a condition code that the patient already has. */
const CONDITION_CODE_EXISTS = 13002;

const idReply = textMember('IdReply', 'id');
const versionReply = textMember('VersionReply', 'version');
const anyObject = objectReply('Reply');

/** The health-record page; an entry that cannot be read is left out and logged. */
const EhrPage = record('EhrPage', { results: f.list(f.nested(EhrItem)).skipBad('getPatientEHRs') });

/** Operations whose reply is not looked at. */
const unjudged = { failure: commonFailure, status: StatusRules.none } as const;

/**
 * The person service for the signed-in account, its relatives and their health data. Each
 * operation is one request judged by its own status rule; nothing is cached. Failing statuses
 * become `ApiError`; a 401 and transport errors pass through from the shared client.
 */
export class ProfileRepository {
  /** Creates the process-wide instance; running start-up again replaces it. */
  static initialize(deps: ProfileRepositoryDependencies): ProfileRepository {
    const repository = new ProfileRepository(deps);
    container.registerSingleton(ProfileRepository, repository);
    return repository;
  }

  static get instance(): ProfileRepository {
    return container.get(ProfileRepository);
  }

  static get isInitialized(): boolean {
    return container.isRegistered(ProfileRepository);
  }

  private readonly client: RestClient;
  private readonly images: ImageCodec;
  private readonly files: LocalFiles;
  private readonly now: () => number;

  constructor(deps: ProfileRepositoryDependencies) {
    this.client = deps.restClient;
    this.images = deps.images;
    this.files = deps.files;
    this.now = deps.now ?? (() => Date.now());
  }

  // --- the account -----------------------------------------------------------------------

  /**
   * The account's profile, or undefined when the service has none yet (404). Stores the
   * profile's time zone, currency symbol and country code, in that order.
   */
  async getUserProfile(): Promise<Profile | undefined> {
    const profile = await request(this.client, 'get', {
      path: apiPath`/person/api/v1/patients`,
      failure: failureText('failed_to_update'),
      status: StatusRules.only200,
      absentOn: [404],
      read: Profile.fromJson,
    });
    if (profile === undefined) return undefined;
    await this.client.storeTimeZone(profile.timezone);
    await this.client.storeCurrency(profile.currencySymbol);
    await this.client.storeCountryCode(profile.countryCode);
    return profile;
  }

  /**
   * Creates the account's profile. `avatar` is a local file (resized) or a web address (fetched
   * without credentials; a picture that cannot be fetched is left out).
   */
  async createNewProfile(personalInfo: PersonalInfo, avatar?: string): Promise<Profile> {
    const form = new FormData();
    form.append('personalInfo', personalInfoField(personalInfo));
    if (avatar) {
      if (await this.files.exists(avatar)) {
        const bytes = await resize1024(await this.files.read(avatar), this.images);
        await appendFile(form, this.files, 'avatar', bytes, fileNameOf(avatar));
      } else {
        const bytes = await this.downloadAvatar(avatar);
        if (bytes) await appendFile(form, this.files, 'avatar', bytes, 'avatar');
      }
    }
    return request(this.client, 'post', {
      path: apiPath`/person/api/v1/patients`,
      body: form,
      failure: failureText('failed_to_create_profile'),
      read: Profile.fromJson,
    });
  }

  /**
   * Stores the profile's personal information, and its avatar when that is a local file. The
   * result is the given profile with the personal information the service returned.
   */
  async updateProfile(profile: Profile): Promise<Profile> {
    const form = new FormData();
    form.append('personalInfo', personalInfoField(profile.personalInfo));
    if (profile.avatar && (await this.files.exists(profile.avatar))) {
      const bytes = await resize1024(await this.files.read(profile.avatar), this.images);
      await appendFile(form, this.files, 'avatar', bytes, fileNameOf(profile.avatar));
    }
    const personalInfo = await request(this.client, 'put', {
      path: apiPath`/person/api/v1/patients/${profile.id ?? ''}`,
      body: form,
      failure: failureText('failed_to_update'),
      read: PersonalInfo.fromJson,
    });
    return Profile.copyWith(profile, { personalInfo });
  }

  /** Sets the account's language; the result is the profile version the service returns. */
  changeLanguage(code: string): Promise<string> {
    return request(this.client, 'put', {
      path: apiPath`/person/api/v1/patients/language`,
      body: { code },
      failure: failureText('failed_to_update'),
      read: versionReply,
    });
  }

  /**
   * Deletes the account: true on 200. A failing status (400 and above) is an `ApiError`, never
   * success; any other status (201, 204, 3xx) is false.
   */
  async deleteAccount(patientId: string): Promise<boolean> {
    const reply = await request(this.client, 'delete', {
      path: apiPath`/person/api/v2/patients/${patientId}`,
      failure: failureText('unexpected_error'),
    });
    return reply.status === 200;
  }

  /** The old-system profiles reported for the account; undefined on 404. */
  getMigrationUserProfile(): Promise<PersonalInfo[] | undefined> {
    return request(this.client, 'get', {
      path: apiPath`/person/api/v1/patients/profiles/f0/duplicate`,
      failure: failureText('failed_to_get_profile'),
      status: StatusRules.only200,
      absentOn: [404],
      read: listOf(PersonalInfo),
    });
  }

  async updateVerifiedPhoneNumber(profileId: string, phoneNumber: string): Promise<void> {
    await request(this.client, 'put', {
      path: apiPath`/person/api/v1/patients/${profileId}/${phoneNumber}/verify`,
      failure: failureText('unexpected_error'),
    });
  }

  /** Sends the device's public IP address; the reply is not looked at. */
  async setIpAddress(ipAddress: string): Promise<void> {
    await request(this.client, 'post', {
      path: apiPath`/person/api/v2/person/timezone`,
      body: { ipAddress, type: PERSON_TYPE },
      ...unjudged,
    });
  }

  /** Registers the push token; nothing is sent without both token and person id. The reply is not looked at. */
  async updateFCMToken(token: string, personId: string): Promise<void> {
    if (!token || !personId) return;
    await request(this.client, 'post', {
      path: apiPath`/person/api/v1/person/firebase-tokens`,
      body: { personId, type: PERSON_TYPE, token },
      ...unjudged,
    });
  }

  /** Removes the stored push token from the person; nothing is sent when none is stored. */
  async removeFCMToken(personId: string): Promise<void> {
    const token = await this.client.getFCMToken();
    if (!token) return;
    await request(this.client, 'delete', {
      path: apiPath`/person/api/v1/person/firebase-tokens`,
      query: { personId, type: PERSON_TYPE, token },
      ...unjudged,
    });
  }

  async updateVoIPToken(personId: string, token: string): Promise<void> {
    if (!personId || !token) return;
    await request(this.client, 'post', {
      path: apiPath`/person/api/v1/person/${personId}/voip-tokens`,
      body: { type: PERSON_TYPE, token },
      ...unjudged,
    });
  }

  async removeVoIPToken(personId: string, token: string): Promise<void> {
    if (!token) return;
    await request(this.client, 'delete', {
      path: apiPath`/person/api/v1/person/${personId}/voip-tokens`,
      query: { type: PERSON_TYPE, token },
      ...unjudged,
    });
  }

  // --- relatives --------------------------------------------------------------------------

  /** One patient. A failing status is an `ApiError`, not data. */
  getPatient(patientId: string): Promise<Patient> {
    return request(this.client, 'get', {
      path: apiPath`/person/api/v1/patients/${patientId}`,
      failure: failureText('failed_to_get_relative_people'),
      read: Patient.fromJson,
    });
  }

  /**
   * The owner's relatives (and the owner with `includeMe`), in the service's order. A relative
   * that cannot be read is left out and logged, so one bad entry cannot hide all the others.
   */
  getRelativePeople(ownerId: string, includeMe: boolean): Promise<Patient[]> {
    return request(this.client, 'get', {
      path: apiPath`/person/api/v1/patients/${ownerId}/related`,
      query: { includeMe },
      failure: failureText('failed_to_get_relative_people'),
      read: listOf(Patient, { skipBad: 'getRelativePeople' }),
    });
  }

  /** Adds a relative; the avatar file is sent unchanged. The result is the new relative's id. */
  async createNewRelative(
    avatarPath: string | undefined,
    personalInfo: PersonalInfo,
    ownerId: string,
  ): Promise<string> {
    return request(this.client, 'post', {
      path: apiPath`/person/api/v1/patients/${ownerId}/related`,
      body: await this.relativeForm(avatarPath, personalInfo),
      failure: failureText('failed_to_add_relative_people'),
      read: idReply,
    });
  }

  async updateRelative(
    avatarPath: string | undefined,
    personalInfo: PersonalInfo,
    relativeId: string,
  ): Promise<string> {
    return request(this.client, 'put', {
      path: apiPath`/person/api/v1/patients/${relativeId}`,
      body: await this.relativeForm(avatarPath, personalInfo),
      failure: failureText('failed_to_update_relative_people'),
      read: idReply,
    });
  }

  /** Removes a relative; 409 means he has had an appointment and cannot be removed. */
  async deletePatient(relativeId: string): Promise<void> {
    await request(this.client, 'delete', {
      path: apiPath`/person/api/v1/patients/${relativeId}`,
      failure: failureText('failed_to_delete_relative_people', { 409: 'failed_to_delete_relative_people_409' }),
    });
  }

  // --- conditions -------------------------------------------------------------------------

  /** A failing status is an `ApiError`, not data. */
  getPatientCondition(patientId: string, type: string): Promise<PatientCondition[]> {
    return request(this.client, 'get', {
      path: apiPath`/person/api/v1/patients/${patientId}/conditions`,
      query: { type },
      failure: commonFailure,
      read: listOf(PatientCondition),
    });
  }

  addNewCondition(patientId: string, type: string, condition: PatientCondition): Promise<PatientCondition> {
    const code = condition.conditionCode;
    const body = {
      type,
      ...(condition.conditionNote !== undefined ? { conditionNote: condition.conditionNote } : {}),
      conditionCode: { name: code?.name ?? null, ...(code?.code !== undefined ? { code: code.code } : {}) },
    };
    return request(this.client, 'post', {
      path: apiPath`/person/api/v1/patients/${patientId}/conditions`,
      body,
      // A failing reply without a readable body is still this operation's failure.
      failure: (status, reply) => {
        const exists = status >= 400 && objectOrNone(reply)?.errorCode === CONDITION_CODE_EXISTS;
        return failureText(exists ? 'fail_to_create_condition_code_exist' : 'fail_to_create_condition')(status);
      },
      read: PatientCondition.fromJson,
    });
  }

  async deleteCondition(patientId: string, type: string, code: string): Promise<void> {
    await request(this.client, 'delete', {
      path: apiPath`/person/api/v1/patients/${patientId}/conditions`,
      body: { type, codes: [code] },
      failure: failureText('fail_to_delete_condition'),
    });
  }

  // --- records ----------------------------------------------------------------------------

  /** The medical record of one appointment. A failing status is an `ApiError`, not data. */
  getMedicalRecordDetail(appointmentId: string, patientId: string): Promise<MedicalRecord> {
    return request(this.client, 'get', {
      path: apiPath`/person/api/v1/patients/${patientId}/medical-records/appointment/${appointmentId}`,
      failure: failureText('failed_to_get_medical_records'),
      read: MedicalRecord.fromJson,
    });
  }

  /**
   * A self-made record: one file part per attachment, read from the attachment's `url` (a local
   * path), and the documents list as Base64 of its JSON.
   */
  async createMedicalRecord(attachments: readonly Attachment[], patientId: string): Promise<MedicalRecordCreation> {
    const form = new FormData();
    form.append('examinedDate', String(Math.trunc(this.now())));
    const documents = attachments.map((a) =>
      CodeSystem.toJson(CodeSystem.create({ code: a.type, name: a.name ?? '', price: 0 })),
    );
    form.append('documents', base64Json(documents));
    for (const attachment of attachments) {
      if (!attachment.url) throw new TypeError('createMedicalRecord: an attachment has no file');
      await appendLocalFile(form, this.files, 'files', attachment.url);
    }
    return request(this.client, 'post', {
      path: apiPath`/person/api/v1/patients/${patientId}/self/medical-records`,
      body: form,
      failure: failureText('fail_to_create_medical_record'),
      read: MedicalRecordCreation.fromJson,
    });
  }

  /**
   * The first 1000 entries of the patient's health-record timeline. An entry that cannot be
   * read (an unknown kind, a wrong type) is left out and logged; the others are kept.
   */
  getPatientEHRs(patientId: string): Promise<Pageable<EhrItem>> {
    return request(this.client, 'get', {
      path: apiPath`/person/api/v3/patients/${patientId}/ehrs`,
      query: { offset: 0, limit: 1000 },
      failure: failureText('failed_to_get_medical_records'),
      status: StatusRules.only200,
      read: EhrPage.fromJson,
    });
  }

  /** Documents of the patient (and with `includeFamily` his family) whose text matches `key`. */
  searchMediaMeta(includeFamily: boolean, key: string, patientId: string): Promise<SearchMedia[]> {
    return request(this.client, 'get', {
      path: apiPath`/person/api/v1/patients/${patientId}/media/search`,
      query: { key, includeFamily, author: PERSON_TYPE },
      failure: failureText('failed_to_get_search_media_meta'),
      read: listOf(SearchMedia),
    });
  }

  getDoctorProfile(practitionerRoleId: string): Promise<DoctorProfile> {
    return request(this.client, 'get', {
      path: apiPath`/person/api/v1/practitioners/role/${practitionerRoleId}`,
      failure: failureText('failed_to_get_doctor_profile'),
      read: DoctorProfile.fromJson,
    });
  }

  // --- X-ray case links (also sent before sign-in) -----------------------------------------

  /**
   * True when the X-ray case link may no longer be opened: the service says it was opened
   * already ("isOpen" false), or the check failed by status or by an unreadable reply.
   */
  async isXrayDeepLinkExpired(workcaseId: number): Promise<boolean> {
    let reply;
    try {
      reply = await request(this.client, 'get', {
        path: apiPath`/person/api/v1/xray-deeplink`,
        query: { workcaseId },
        ...unjudged,
      });
    } catch (error) {
      // Asked before sign-in as well: a 401 is a failing status like any other, not a lost session.
      if (isUnauthorized(error)) return true;
      throw error;
    }
    if (reply.status >= 400) return true;
    const body = objectOrNone(replyObject(reply.data));
    if (body === undefined) return true;
    return body.isOpen === false;
  }

  /** @deprecated The name reads inverted: it answers whether the link has expired. Use `isXrayDeepLinkExpired`. */
  getDeepLinkingXrayValidation(workcaseId: number): Promise<boolean> {
    return this.isXrayDeepLinkExpired(workcaseId);
  }

  /** Marks the case link as opened; the reply is not looked at. */
  async markDeepLinkingXrayValidation(workcaseId: number): Promise<void> {
    try {
      await request(this.client, 'put', {
        path: apiPath`/person/api/v1/xray-deeplink`,
        body: { workcaseId },
        query: { workcaseId },
        ...unjudged,
      });
    } catch (error) {
      // A 401 is a reply like the others here; it must not end the session.
      if (!isUnauthorized(error)) throw error;
    }
  }

  // --- helpers ----------------------------------------------------------------------------

  private async relativeForm(avatarPath: string | undefined, personalInfo: PersonalInfo): Promise<FormData> {
    const form = new FormData();
    form.append('personalInfo', personalInfoField(personalInfo));
    if (avatarPath) await appendLocalFile(form, this.files, 'avatar', avatarPath);
    return form;
  }

  /** The picture at a web address, resized; undefined on any failure. */
  private async downloadAvatar(url: string): Promise<Uint8Array | undefined> {
    try {
      const reply = await this.client.simpleClient.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
      if (reply.status !== 200) return undefined;
      const bytes = new Uint8Array(reply.data);
      if (bytes.length === 0) return undefined;
      return await resize1024(bytes, this.images);
    } catch {
      return undefined;
    }
  }
}

/** A reply body as JSON: an empty body is {}, a text that is not JSON undefined. */
/** The body as an object, or undefined when it is none (a list, a text, null). */
function objectOrNone(json: unknown): Readonly<Record<string, unknown>> | undefined {
  try {
    return anyObject(json);
  } catch {
    return undefined;
  }
}

function replyObject(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? {};
  try {
    return data === '' ? {} : JSON.parse(data);
  } catch {
    return undefined;
  }
}
