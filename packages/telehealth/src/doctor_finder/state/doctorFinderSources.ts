import type { CodeSystemResponse, FreePractitionerResponse, Specification } from '@curavista/rest_client';

/** One page of the free-time doctor search. */
export interface FreePractitionerQuery {
  readonly name?: string;
  readonly specialties?: readonly string[];
  readonly cities?: readonly string[];
  /** "yyyy-MM-ddTHH:mmZ" in UTC. */
  readonly start: string;
  readonly end: string;
  readonly hospitalCode: string;
  readonly minPrice?: number;
  readonly maxPrice?: number;
  readonly limit: number;
  readonly offset: number;
}

/** The doctors with free time in a window, a page at a time (`GetFreePractitionerUseCase`). */
export interface DoctorPages {
  call(query: FreePractitionerQuery): Promise<FreePractitionerResponse>;
}

/** What the doctor search reads besides the doctors. */
export interface DoctorFinderCatalogs {
  getSpecifications(includeSupplement: boolean): Promise<Specification[]>;
  /** The provinces, with their short names. */
  getLocationsCode(): Promise<CodeSystemResponse>;
}

/** The part of a purchased service package that narrows a doctor search. */
export interface BookingPackage {
  readonly package?: {
    readonly name?: string;
    readonly minPrice?: number;
    readonly maxPrice?: number;
    readonly orgCode?: string;
    readonly specialtyCodes?: readonly string[];
  };
}
