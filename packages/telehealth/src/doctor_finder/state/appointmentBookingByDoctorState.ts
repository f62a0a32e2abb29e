import { Async } from '@curavista/core';
import type { CodeSystem, Practitioner, Specification } from '@curavista/rest_client';
import type { BookingPackage } from './doctorFinderSources';

/** A related keyword the user picked, with the codes of the specialties that list it. */
export type KeywordCodes = readonly [keyword: string, codes: readonly string[]];

/** The query of the current search, reused for its further pages. */
export interface DoctorRequest {
  readonly name: string | undefined;
  readonly specialties: readonly string[] | undefined;
  readonly cities: readonly string[] | undefined;
  readonly start: string;
  readonly end: string;
  readonly hospitalCode: string;
  readonly minPrice: number | undefined;
  readonly maxPrice: number | undefined;
}

export interface AppointmentBookingByDoctorState {
  readonly practitioners: Async<readonly Practitioner[]>;
  /**
   * The last doctor request as it stands: loading while a page is on its way; a failure after a
   * failed further page (the list then offers a retry row).
   */
  readonly executing: Async<unknown>;
  /** Doctors held after the last request (not the server's count). */
  readonly total: number;
  readonly specifications: readonly Specification[] | undefined;
  /** With supplements and keywords: what the typed keyword is matched against. */
  readonly fullSpecifications: readonly Specification[] | undefined;
  readonly selectedSpecifications: Specification | undefined;
  readonly locationsCode: readonly CodeSystem[] | undefined;
  readonly selectedLocation: CodeSystem | undefined;
  readonly specificationNames: ReadonlyMap<string, string> | undefined;
  /** Related keyword → codes of the matched specialties that list it. */
  readonly searching: ReadonlyMap<string, readonly string[]> | undefined;
  readonly selected: readonly KeywordCodes[] | undefined;
  readonly enableSearch: boolean;
  readonly prevRequest: DoctorRequest | undefined;
  /** The package the booking uses; it narrows every search and never changes. */
  readonly purchasedPackage: BookingPackage | undefined;
  readonly isLastPage: boolean;
  readonly currency: string | undefined;
}

export function initialDoctorSearchState(purchasedPackage?: BookingPackage): AppointmentBookingByDoctorState {
  return {
    practitioners: Async.loading(),
    executing: Async.loading(),
    total: 0,
    specifications: undefined,
    fullSpecifications: undefined,
    selectedSpecifications: undefined,
    locationsCode: undefined,
    selectedLocation: undefined,
    specificationNames: undefined,
    searching: undefined,
    selected: undefined,
    enableSearch: true,
    prevRequest: undefined,
    purchasedPackage,
    isLastPage: false,
    currency: undefined,
  };
}

function distinct(codes: Iterable<string>): string[] {
  return [...new Set(codes)];
}

/** Values derived from the state; the screen and the holder decide with these. */
export const DoctorSearchRules = {
  minPrice: (s: AppointmentBookingByDoctorState) => s.purchasedPackage?.package?.minPrice,
  maxPrice: (s: AppointmentBookingByDoctorState) => s.purchasedPackage?.package?.maxPrice,
  specialtyCodesInPackage: (s: AppointmentBookingByDoctorState) => s.purchasedPackage?.package?.specialtyCodes,
  orgCodeInPackage: (s: AppointmentBookingByDoctorState) => s.purchasedPackage?.package?.orgCode,
  selectedNotNull: (s: AppointmentBookingByDoctorState): readonly KeywordCodes[] => s.selected ?? [],

  /** The picked keywords' codes; without picks, every related keyword's codes. Each code once. */
  codesToSearch(s: AppointmentBookingByDoctorState): string[] {
    const picked = distinct(DoctorSearchRules.selectedNotNull(s).flatMap(([, codes]) => codes));
    if (picked.length > 0) return picked;
    if (s.searching === undefined) return [];
    return distinct([...s.searching.values()].flat());
  },

  /** Related keywords still worth offering: each narrows the picks; sorted, at most 10. */
  remainingKeywordsToSelect(s: AppointmentBookingByDoctorState): KeywordCodes[] {
    const picks = DoctorSearchRules.selectedNotNull(s);
    const pickedWords = new Set(picks.map(([keyword]) => keyword));
    const pickedCodes = distinct(picks.flatMap(([, codes]) => codes));
    const kept = [...(s.searching ?? new Map<string, readonly string[]>()).entries()].filter(
      ([keyword, codes]) =>
        codes.length !== pickedCodes.length &&
        !pickedWords.has(keyword) &&
        (pickedCodes.length === 0 || codes.every((code) => pickedCodes.includes(code))),
    );
    kept.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return kept.slice(0, 10).map(([keyword, codes]) => [keyword, codes] as const);
  },

  hasSearchingSpecifications: (s: AppointmentBookingByDoctorState) => (s.searching?.size ?? 0) >= 2,
  isPractitionersEmpty: (s: AppointmentBookingByDoctorState) =>
    s.practitioners.kind === 'success' && s.practitioners.data.length === 0,
  /** The filter button is offered unless the package fixes the specialties. */
  canFilter: (s: AppointmentBookingByDoctorState) => (DoctorSearchRules.specialtyCodesInPackage(s)?.length ?? 0) === 0,
} as const;

/**
 * Specialties whose keywords hold `keyword` (whole keyword, any letter case) and the related keywords
 * they bring; the typed keyword itself is left out only where it is written exactly so.
 */
export function matchKeyword(
  keyword: string,
  specifications: readonly Specification[] | undefined,
): { matched: Specification[]; related: Map<string, string[]> } {
  const wanted = keyword.toLowerCase();
  const matched = (specifications ?? []).filter((s) => s.keywords.some((k) => k.toLowerCase() === wanted));
  const related = new Map<string, string[]>();
  for (const specification of matched) {
    for (const k of specification.keywords) {
      if (k === keyword) continue;
      const codes = related.get(k) ?? [];
      codes.push(specification.code);
      related.set(k, codes);
    }
  }
  return { matched, related };
}
