import type { Clock } from '@curavista/core';
import type { DateTime } from 'luxon';

import type { Specification, CodeSystemResponse } from '../models/codeSystems';
import { HospitalFilter, type Hospital } from '../models/hospital';
import { OutStandingDoctorRequest } from '../models/outstandingDoctor';
import { Practitioner, type FreePractitionerResponse } from '../models/practitioner';
import type { AppointmentRepository } from '../repositories/appointmentRepository';
import type { AppointmentRepositoryV2 } from '../repositories/appointmentRepositoryV2';
import type { FavoriteServiceRepository } from '../repositories/favoriteServiceRepository';

/** A price filter as the whole number the service takes; a price that is not a number fails. */
function wholePrice(price: number | undefined, what: string): number | undefined {
  if (price === undefined) return undefined;
  if (!Number.isFinite(price)) throw new RangeError(`${what} must be a finite number, got ${String(price)}`);
  return Math.trunc(price) || 0;
}

export interface FreePractitionerSearch {
  /** Formatted by the caller, sent unchanged. */
  readonly start: string;
  readonly end: string;
  readonly name?: string;
  readonly specialties?: readonly string[];
  readonly cities?: readonly string[];
  readonly hospitalCode?: string;
  readonly offset?: number;
  readonly limit?: number;
  readonly minPrice?: number;
  readonly maxPrice?: number;
}

/** A page of doctors with free time in a window. */
export class GetFreePractitionerUseCase {
  constructor(private readonly appointmentsV2: AppointmentRepositoryV2) {}

  async call(search: FreePractitionerSearch): Promise<FreePractitionerResponse> {
    const minPrice = wholePrice(search.minPrice, 'minPrice');
    const maxPrice = wholePrice(search.maxPrice, 'maxPrice');
    return this.appointmentsV2.getPractitioners({
      start: search.start,
      end: search.end,
      includeClosestSlot: true,
      patientId: '',
      practitionerIds: [],
      practitionerName: search.name ?? '',
      specialties: search.specialties ?? [],
      ...(search.cities !== undefined ? { cities: search.cities } : {}),
      ...(minPrice !== undefined ? { minPrice } : {}),
      ...(maxPrice !== undefined ? { maxPrice } : {}),
      offset: search.offset ?? 0,
      limit: search.limit ?? 10,
      organizationCode: search.hospitalCode ?? '',
      practitionerfavourite: false,
    });
  }
}

/** The window's pattern, as the booking flow and the doctor finder write it: a real UTC instant. */
const WINDOW_PATTERN = "yyyy-MM-dd'T'HH:mm'Z'";
const WINDOW_DAYS = 29;

/** One doctor with his nearest free slot of the next 29 days; undefined when the service has none. */
export class GetPractitionerUseCase {
  constructor(
    private readonly appointmentsV2: AppointmentRepositoryV2,
    private readonly clock: Pick<Clock, 'now'>,
  ) {}

  /** `includePurchasedPackage` changes nothing: the service reports purchases on every doctor. */
  async call(id: string, _includePurchasedPackage = false): Promise<Practitioner | undefined> {
    const now = this.clock.now().toUTC();
    const page = await this.appointmentsV2.getPractitioners({
      start: now.toFormat(WINDOW_PATTERN),
      end: now.plus({ days: WINDOW_DAYS }).toFormat(WINDOW_PATTERN),
      includeClosestSlot: true,
      patientId: '',
      practitionerIds: [id],
    });
    return page.result[0];
  }
}

/**
 * Outstanding doctors with specialty names in place of codes. The names are asked once per
 * instance; a failed request stores nothing, so the next call asks again.
 */
export class GetOutStandingDoctorUseCase {
  private names: ReadonlyMap<string, string> | undefined;

  constructor(
    private readonly appointments: AppointmentRepository,
    private readonly appointmentsV2: AppointmentRepositoryV2,
  ) {}

  async getSpecialties(): Promise<ReadonlyMap<string, string>> {
    if (this.names !== undefined) return this.names;
    const reply = await this.appointments.getSpecialists();
    const names = new Map<string, string>();
    for (const s of reply.result) names.set(s.code, s.name);
    this.names = names;
    return names;
  }

  async call(
    options: {
      readonly limit?: number;
      readonly offset?: number;
      readonly start?: DateTime;
      readonly end?: DateTime;
    } = {},
  ): Promise<Practitioner[]> {
    const names = await this.getSpecialties();
    const reply = await this.appointmentsV2.getOutstandingDoctor(
      OutStandingDoctorRequest.create({
        ...(options.start !== undefined ? { start: options.start } : {}),
        ...(options.end !== undefined ? { end: options.end } : {}),
        offset: options.offset ?? 0,
        limit: options.limit ?? 10,
      }),
    );
    return reply.practitioners.map((p) =>
      Practitioner.copyWith(p, { specialties: p.specialties.map((code) => names.get(code) ?? code) }),
    );
  }
}

export class GetSpecificationsUseCase {
  constructor(private readonly appointments: AppointmentRepository) {}

  call(includeSupplement = false): Promise<Specification[]> {
    return this.appointments.getSpecifications(includeSupplement);
  }
}

export class GetLocationsCodeUseCase {
  constructor(private readonly appointmentsV2: AppointmentRepositoryV2) {}

  call(): Promise<CodeSystemResponse> {
    return this.appointmentsV2.getLocationsCode();
  }
}

export class GetHospitalsUseCase {
  constructor(private readonly hospitals: FavoriteServiceRepository) {}

  call(filter: HospitalFilter): Promise<Hospital[]> {
    return this.hospitals.getHospitalList(filter);
  }
}

/** The first ten favourite hospitals. */
export class GetFavouriteHospitalsUseCase {
  constructor(private readonly hospitals: FavoriteServiceRepository) {}

  call(): Promise<Hospital[]> {
    return this.hospitals.getHospitalList(
      HospitalFilter.create({ limit: 10, offset: 0, total: 0, keyword: '', favourite: true, excludeTypes: [] }),
    );
  }
}
