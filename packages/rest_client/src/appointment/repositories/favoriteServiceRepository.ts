import { container } from '@curavista/core';

import { commonFailure } from '../../client/failureText';
import { encodeSegment } from '../../client/apiPath';
import { readBody, request, StatusRules, type HttpHolder } from '../../client/request';
import { listOf } from '../../common/record';
import { objectReply } from '../../common/replyReaders';
import type { SpecialistsResponse } from '../models/codeSystems';
import { Hospital, HospitalFilter, UserPractitioner } from '../models/hospital';

/** Where the doctor list takes its specialty names from (the appointment repository). */
export interface SpecialtyCatalogue {
  getSpecialists(): Promise<SpecialistsResponse>;
}

export interface FavoriteServiceRepositoryDependencies {
  readonly restClient: HttpHolder;
  /** Read on each doctor list, so the catalogue is asked for afresh. */
  readonly specialties: () => SpecialtyCatalogue;
}

const DOCTOR_PAGE = 1000;

const pageReply = objectReply('DoctorPage');
const doctorPage = (json: unknown) => listOf(UserPractitioner)(pageReply(json).result);

/**
 * The hospital directory: hospitals by filter, and the doctors of one hospital with their
 * specialty names. A failing status is an `ApiError` the screen can offer to retry, never an
 * empty directory.
 */
export class FavoriteServiceRepository {
  static get instance(): FavoriteServiceRepository {
    return container.get(FavoriteServiceRepository);
  }

  readonly #client: HttpHolder;
  readonly #specialties: () => SpecialtyCatalogue;

  constructor(deps: FavoriteServiceRepositoryDependencies) {
    this.#client = deps.restClient;
    this.#specialties = deps.specialties;
  }

  /** Hospitals in the order of the reply; a reply below 400 other than 200 lists none. */
  async getHospitalList(filter: HospitalFilter): Promise<Hospital[]> {
    const reply = await request(this.#client, 'get', {
      path: '/person/api/v1/organizations',
      query: HospitalFilter.toJson(filter),
      failure: commonFailure,
      status: StatusRules.from400,
    });
    if (reply.status !== 200) return [];
    return readBody(reply, listOf(Hospital), commonFailure);
  }

  /**
   * The doctors of the hospital `hospitalCode` whose name matches `name`, up to 1000, each with
   * one specialty name per code (a code the catalogue lacks stands for itself).
   */
  async getDoctorList(hospitalCode: string, name: string): Promise<UserPractitioner[]> {
    const catalogue = await this.#specialties().getSpecialists();
    // A code listed twice takes the later name.
    const names = new Map(catalogue.result.map((s) => [s.code, s.name] as const));
    const query = [
      ['hospCode', hospitalCode],
      ['limit', String(DOCTOR_PAGE)],
      ['offset', '0'],
      ['name', name],
    ]
      .map(([k, v]) => `${k}=${encodeSegment(v!)}`)
      .join('&');
    // Written into the path, so the keys go even when their value is empty.
    const doctors = await request(this.#client, 'get', {
      path: `/person/api/v3/practitioners/search?${query}`,
      failure: commonFailure,
      read: doctorPage,
    });
    return doctors.map((d) =>
      UserPractitioner.copyWith(d, { specialtiesText: d.specialities.map((code) => names.get(code) ?? code) }),
    );
  }
}
