import { container, fileNameOf, type ImageCodec, type LocalFiles } from '@curavista/core';
import type { AxiosResponse } from 'axios';
import { z } from 'zod';

import { ApiError } from '../../client/apiError';
import { apiPath } from '../../client/apiPath';
import { failureText } from '../../client/failureText';
import { checkReply, parseReply } from '../../client/parseReply';
import { request, StatusRules } from '../../client/request';
import type { RestClient } from '../../client/restClient';
import type { Pageable } from '../../common/pageable';
import { RestClientL10n } from '../../generated/l10n';
import { PersonalInfo, Profile } from '../models/account';
import { type Attachment, CodeSystem } from '../models/codeSystem';
import { DoctorProfile } from '../models/doctorProfile';
import { EhrItem } from '../models/ehr';
import { PatientCondition } from '../models/kyc';
import {
  MedicalRecordCreation,
  MedicalRecord,
} from '../models/medicalRecord';
import { Patient } from '../models/patient';
import { SearchMedia } from '../models/searchMedia';
import { resize1024 } from '../utils/resize1024';
import {
  appendFile,
  appendLocalFile,
  base64Json,
  lenientList,
  PERSON_TYPE,
  PERSON_V1,
  PERSON_V2,
  personalInfoField,
  personPath,
} from './personService';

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

const idReply = z.object({ id: z.string() }).transform((b) => b.id);
const versionReply = z.object({ version: z.string() }).transform((b) => b.version);
const errorCodeReply = z.object({ errorCode: z.unknown().optional() }).loose();
const xrayLinkReply = z.object({ isOpen: z.unknown().optional() }).loose();

const l10n = () => RestClientL10n.current;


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

  private get http() {
    return this.client.http;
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
    const reply = await this.http.post(`${PERSON_V1}/patients`, form);
    return parseReply(reply, Profile.schema, { failureText: l10n().failed_to_create_profile });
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
    const reply = await this.http.put(personPath`/person/api/v1/patients/${profile.id ?? ''}`, form);
    const personalInfo = parseReply(reply, PersonalInfo.schema, { failureText: l10n().failed_to_update });
    return { ...profile, personalInfo };
  }

  /** Sets the account's language; the result is the profile version the service returns. */
  async changeLanguage(code: string): Promise<string> {
    const reply = await this.http.put(`${PERSON_V1}/patients/language`, { code });
    return parseReply(reply, versionReply, { failureText: l10n().failed_to_update });
  }

  /**
   * Deletes the account: true on 200. A failing status (400 and above) is an `ApiError`, never
   * success; any other status (201, 204, 3xx) is false.
   */
  async deleteAccount(patientId: string): Promise<boolean> {
    const reply = await this.http.delete(personPath`/person/api/v2/patients/${patientId}`);
    checkReply(reply, { failureText: l10n().unexpected_error });
    return reply.status === 200;
  }

  /** The old-system profiles reported for the account; undefined on 404. */
  async getMigrationUserProfile(): Promise<PersonalInfo[] | undefined> {
    const reply = await this.http.get(`${PERSON_V1}/patients/profiles/f0/duplicate`);
    if (reply.status === 404) return undefined;
    return parseReply(reply, z.array(PersonalInfo.schema), {
      failureText: l10n().failed_to_get_profile,
      failsOn: StatusRules.only200,
    });
  }

  async updateVerifiedPhoneNumber(profileId: string, phoneNumber: string): Promise<void> {
    const reply = await this.http.put(personPath`/person/api/v1/patients/${profileId}/${phoneNumber}/verify`);
    checkReply(reply, { failureText: l10n().unexpected_error });
  }

  /** Sends the device's public IP address; the reply is not looked at. */
  async setIpAddress(ipAddress: string): Promise<void> {
    await this.http.post(`${PERSON_V2}/person/timezone`, { ipAddress, type: PERSON_TYPE });
  }

  /** Registers the push token; nothing is sent without both token and person id. */
  async updateFCMToken(token: string, personId: string): Promise<void> {
    if (!token || !personId) return;
    await this.http.post(`${PERSON_V1}/person/firebase-tokens`, { personId, type: PERSON_TYPE, token });
  }

  /** Removes the stored push token from the person; nothing is sent when none is stored. */
  async removeFCMToken(personId: string): Promise<void> {
    const token = await this.client.getFCMToken();
    if (!token) return;
    await this.http.delete(`${PERSON_V1}/person/firebase-tokens`, { params: { personId, type: PERSON_TYPE, token } });
  }

  async updateVoIPToken(personId: string, token: string): Promise<void> {
    if (!personId || !token) return;
    await this.http.post(personPath`/person/api/v1/person/${personId}/voip-tokens`, { type: PERSON_TYPE, token });
  }

  async removeVoIPToken(personId: string, token: string): Promise<void> {
    if (!token) return;
    await this.http.delete(personPath`/person/api/v1/person/${personId}/voip-tokens`, {
      params: { type: PERSON_TYPE, token },
    });
  }

  // --- relatives --------------------------------------------------------------------------

  /** One patient. A failing status is an `ApiError`, not data. */
  async getPatient(patientId: string): Promise<Patient> {
    const reply = await this.http.get(personPath`/person/api/v1/patients/${patientId}`);
    return parseReply(reply, Patient.schema, { failureText: l10n().failed_to_get_relative_people });
  }

  /** The owner's relatives (and the owner with `includeMe`), in the service's order. */
  async getRelativePeople(ownerId: string, includeMe: boolean): Promise<Patient[]> {
    const reply = await this.http.get(personPath`/person/api/v1/patients/${ownerId}/related`, {
      params: { includeMe },
    });
    const failureText = l10n().failed_to_get_relative_people;
    checkReply(reply, { failureText });
    return lenientList(reply, reply.data, Patient.schema, failureText, 'getRelativePeople');
  }

  /** Adds a relative; the avatar file is sent unchanged. The result is the new relative's id. */
  async createNewRelative(avatarPath: string | undefined, personalInfo: PersonalInfo, ownerId: string): Promise<string> {
    const form = await this.relativeForm(avatarPath, personalInfo);
    const reply = await this.http.post(personPath`/person/api/v1/patients/${ownerId}/related`, form);
    return parseReply(reply, idReply, { failureText: l10n().failed_to_add_relative_people });
  }

  async updateRelative(avatarPath: string | undefined, personalInfo: PersonalInfo, relativeId: string): Promise<string> {
    const form = await this.relativeForm(avatarPath, personalInfo);
    const reply = await this.http.put(personPath`/person/api/v1/patients/${relativeId}`, form);
    return parseReply(reply, idReply, { failureText: l10n().failed_to_update_relative_people });
  }

  /** Removes a relative; 409 means he has had an appointment and cannot be removed. */
  async deletePatient(relativeId: string): Promise<void> {
    const reply = await this.http.delete(personPath`/person/api/v1/patients/${relativeId}`);
    checkReply(reply, {
      failureText:
        reply.status === 409 ? l10n().failed_to_delete_relative_people_409 : l10n().failed_to_delete_relative_people,
    });
  }

  // --- conditions -------------------------------------------------------------------------

  /** A failing status is an `ApiError`, not data. */
  async getPatientCondition(patientId: string, type: string): Promise<PatientCondition[]> {
    const reply = await this.http.get(personPath`/person/api/v1/patients/${patientId}/conditions`, { params: { type } });
    return parseReply(reply, z.array(PatientCondition.schema));
  }

  async addNewCondition(patientId: string, type: string, condition: PatientCondition): Promise<PatientCondition> {
    const code = condition.conditionCode;
    const body = {
      type,
      ...(condition.conditionNote !== undefined ? { conditionNote: condition.conditionNote } : {}),
      conditionCode: { name: code?.name ?? null, ...(code?.code !== undefined ? { code: code.code } : {}) },
    };
    const reply = await this.http.post(personPath`/person/api/v1/patients/${patientId}/conditions`, body);
    if (reply.status >= 400) {
      // A failing reply without a readable body is still this operation's failure, not a type error.
      const failure = errorCodeReply.safeParse(reply.data);
      const exists = failure.success && failure.data.errorCode === CONDITION_CODE_EXISTS;
      throw new ApiError(exists ? l10n().fail_to_create_condition_code_exist : l10n().fail_to_create_condition, reply.status);
    }
    return parseReply(reply, PatientCondition.schema, { failureText: l10n().fail_to_create_condition });
  }

  async deleteCondition(patientId: string, type: string, code: string): Promise<void> {
    const reply = await this.http.delete(personPath`/person/api/v1/patients/${patientId}/conditions`, {
      data: { type, codes: [code] },
    });
    checkReply(reply, { failureText: l10n().fail_to_delete_condition });
  }

  // --- records ----------------------------------------------------------------------------

  /** The medical record of one appointment. A failing status is an `ApiError`, not data. */
  async getMedicalRecordDetail(appointmentId: string, patientId: string): Promise<MedicalRecord> {
    const reply = await this.http.get(
      personPath`/person/api/v1/patients/${patientId}/medical-records/appointment/${appointmentId}`,
    );
    return parseReply(reply, MedicalRecord.schema, { failureText: l10n().failed_to_get_medical_records });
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
      if (!attachment.url) throw new TypeError('MedicalRecord.create: an attachment has no file');
      await appendLocalFile(form, this.files, 'files', attachment.url);
    }
    const reply = await this.http.post(personPath`/person/api/v1/patients/${patientId}/self/medical-records`, form);
    return parseReply(reply, MedicalRecordCreation.schema, { failureText: l10n().fail_to_create_medical_record });
  }

  /**
   * The first 1000 entries of the patient's health-record timeline. An entry that cannot be
   * read (an unknown kind, a wrong type) is left out and logged; the others are kept.
   */
  async getPatientEHRs(patientId: string): Promise<Pageable<EhrItem>> {
    const reply = await this.http.get(personPath`/person/api/v3/patients/${patientId}/ehrs`, {
      params: { offset: 0, limit: 1000 },
    });
    const failureText = l10n().failed_to_get_medical_records;
    checkReply(reply, { failureText, failsOn: StatusRules.only200 });
    const page = parseReply(reply, z.object({ results: z.unknown().optional() }).loose(), { failureText });
    const results = page.results ?? [];
    return { results: lenientList(reply, results, EhrItem.schema, failureText, 'getPatientEHRs') };
  }

  /** Documents of the patient (and with `includeFamily` his family) whose text matches `key`. */
  async searchMediaMeta(includeFamily: boolean, key: string, patientId: string): Promise<SearchMedia[]> {
    const reply = await this.http.get(personPath`/person/api/v1/patients/${patientId}/media/search`, {
      params: { key, includeFamily, author: PERSON_TYPE },
    });
    return parseReply(reply, z.array(SearchMedia.schema), { failureText: l10n().failed_to_get_search_media_meta });
  }

  async getDoctorProfile(practitionerRoleId: string): Promise<DoctorProfile> {
    const reply = await this.http.get(personPath`/person/api/v1/practitioners/role/${practitionerRoleId}`);
    return parseReply(reply, DoctorProfile.schema, { failureText: l10n().failed_to_get_doctor_profile });
  }

  // --- X-ray case links (also sent before sign-in) -----------------------------------------

  /**
   * True when the X-ray case link may no longer be opened: the service says it was opened
   * already ("isOpen" false), or the check failed by status or by an unreadable reply.
   */
  async isXrayDeepLinkExpired(workcaseId: number): Promise<boolean> {
    const reply = await this.http.get(`${PERSON_V1}/xray-deeplink`, { params: { workcaseId } });
    if (reply.status >= 400) return true;
    const body = xrayLinkReply.safeParse(replyObject(reply));
    if (!body.success) return true;
    return body.data.isOpen === false;
  }

  /** @deprecated The name reads inverted: it answers whether the link has expired. Use `isXrayDeepLinkExpired`. */
  getDeepLinkingXrayValidation(workcaseId: number): Promise<boolean> {
    return this.isXrayDeepLinkExpired(workcaseId);
  }

  /** Marks the case link as opened; the reply is not looked at. */
  async markDeepLinkingXrayValidation(workcaseId: number): Promise<void> {
    await this.http.put(`${PERSON_V1}/xray-deeplink`, { workcaseId }, { params: { workcaseId } });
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

function replyObject(reply: AxiosResponse<unknown>): unknown {
  if (typeof reply.data !== 'string') return reply.data ?? {};
  try {
    return reply.data === '' ? {} : JSON.parse(reply.data);
  } catch {
    return undefined;
  }
}
