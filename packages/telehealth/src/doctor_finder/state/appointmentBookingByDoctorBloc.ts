import { Async, BaseCubit, type Clock, type TimerHandle } from '@curavista/core';
import type { CodeSystem, FreePractitionerResponse, Practitioner, Specification } from '@curavista/rest_client';
import type { DateTime } from 'luxon';
import type { Observable } from 'rxjs';
import { executeWithTelehealthTexts } from '../../common/telehealthFailures';
import {
  DoctorSearchRules,
  initialDoctorSearchState,
  matchKeyword,
  type AppointmentBookingByDoctorState,
  type DoctorRequest,
} from './appointmentBookingByDoctorState';
import type { BookingPackage, DoctorFinderCatalogs, DoctorPages } from './doctorFinderSources';
import type { DoctorFilter } from './doctorFilter';

export const KEYWORD_DEBOUNCE_MS = 512;
export const FIRST_PAGE = 5;
export const NEXT_PAGE = 10;
/** The free-time window ends 29 days after the end of the current UTC day. */
const WINDOW_SECONDS = 2_505_600;
const STAMP = "yyyy-MM-dd'T'HH:mm'Z'";

export interface AppointmentBookingByDoctorDependencies {
  readonly catalogs: DoctorFinderCatalogs;
  readonly practitioners: DoctorPages;
  readonly clock: Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>;
  /** The hospital the area was opened for ("" for none); read at every search. */
  readonly hospitalId: () => string;
  /** The specialty codes the area was opened with; read once, by `open`. */
  readonly areaSpecialties: () => readonly string[];
  readonly currency: () => string | undefined;
}

/** The free-time window of a search started at `now`: [now, end of its UTC day + 29 days]. */
export function searchWindow(now: DateTime): { start: string; end: string } {
  const start = now.toUTC();
  const end = start.set({ hour: 23, minute: 59, second: 59 }).plus({ seconds: WINDOW_SECONDS });
  return { start: start.toFormat(STAMP), end: end.toFormat(STAMP) };
}

const DOCTORS = 'doctors';

/**
 * The doctor search of the booking-by-doctor screen: keyword (trimmed, repeats dropped, 512 ms
 * debounce) matched against the specialties' keywords, the filter, the related-keyword picker, and
 * pages of 5 then 10. One request stream carries the doctors: a new search drops the replies of the
 * one before, and a further page that fails or comes back empty ends paging visibly.
 */
export class AppointmentBookingByDoctorBloc extends BaseCubit<AppointmentBookingByDoctorState> {
  private lastKeyword: string | undefined;
  private debounce: TimerHandle | undefined;

  constructor(
    purchasedPackage: BookingPackage | undefined,
    private readonly deps: AppointmentBookingByDoctorDependencies,
  ) {
    super(initialDoctorSearchState(purchasedPackage));
  }

  /** Failures read as the area's texts; the error still reaches the observer. */
  override execute<T>(call: PromiseLike<T>): Observable<Async<T>> {
    return executeWithTelehealthTexts(this, call);
  }

  /** The first fetch: the screen calls it once it shows. */
  open(): void {
    this.getSpecifications();
    this.getSpecifications({ includeSupplement: true });
    this.getLocationsCode();
    this.getCurrency();
    const specialties = this.deps.areaSpecialties();
    if (specialties.length > 0) this.patch({ enableSearch: false });
    this.getParticipants(specialties.length > 0 ? specialties : undefined);
  }

  getSpecifications({ includeSupplement = false }: { includeSupplement?: boolean } = {}): void {
    const call = this.deps.catalogs.getSpecifications(includeSupplement);
    if (!includeSupplement) {
      this.loadLatest('specifications', call, (value) => this.patch({ specifications: value.call() ?? undefined }));
      return;
    }
    this.loadLatest('fullSpecifications', call, (value) => {
      const list = value.call();
      this.patch({
        fullSpecifications: list ?? undefined,
        specificationNames: new Map((list ?? []).map((s: Specification) => [s.code, s.name])),
      });
    });
  }

  getLocationsCode(): void {
    this.loadLatest('locations', this.deps.catalogs.getLocationsCode(), (value) =>
      this.patch({ locationsCode: value.call()?.result ?? undefined }),
    );
  }

  getCurrency(): void {
    this.patch({ currency: this.deps.currency() });
  }

  /** Every change of the search field. */
  updateKeyword(text: string): void {
    const keyword = text.trim();
    if (keyword === this.lastKeyword) return;
    this.lastKeyword = keyword;
    // What is on its way belongs to the keyword before; the list waits for this one.
    this.cancelLoad(DOCTORS);
    this.patch({ practitioners: Async.loading(), searching: undefined, selected: undefined });
    this.deps.clock.clearTimeout(this.debounce);
    this.debounce = this.deps.clock.setTimeout(() => {
      this.debounce = undefined;
      this.searchKeyword(keyword);
    }, KEYWORD_DEBOUNCE_MS);
  }

  // The applied filter stays through typing: its specialty narrows what the keyword finds, its city too.
  private searchKeyword(keyword: string): void {
    const full = this.state.fullSpecifications;
    const { matched, related } = matchKeyword(keyword, full);
    this.patch({ searching: related });
    const name = full !== undefined && matched.length === 0 ? keyword : undefined;
    const applied = this.state.selectedSpecifications?.code;
    this.getParticipants(applied ? [applied] : DoctorSearchRules.codesToSearch(this.state), {
      name,
      cities: this.appliedCities(),
    });
  }

  private appliedCities(): string[] {
    const shortName = this.state.selectedLocation?.shortName;
    return shortName ? [shortName] : [];
  }

  setSelectedSpecification(specification: Specification | undefined): void {
    this.patch({ selectedSpecifications: specification, searching: undefined, selected: undefined });
  }

  setSelectedLocation(location: CodeSystem | undefined): void {
    this.patch({ selectedLocation: location, searching: undefined, selected: undefined });
  }

  /** The filter screen's result; the screen empties the search field with it. */
  filterApplied(filter: DoctorFilter): void {
    // The field is empty again, so typing the keyword from before searches again.
    this.lastKeyword = '';
    this.setSelectedSpecification(filter.specification);
    this.setSelectedLocation(filter.location);
    this.getParticipants(filter.specification ? [filter.specification.code] : [], {
      cities: this.appliedCities(),
    });
  }

  /** The picker's result: adopted whole, then searched. */
  updateNewState(state: AppointmentBookingByDoctorState): void {
    this.emit({ ...state, purchasedPackage: this.state.purchasedPackage });
    this.getParticipants(DoctorSearchRules.codesToSearch(this.state));
  }

  /** A new search: first page of 5 in the free-time window, narrowed by the package when there is one. */
  getParticipants(
    specialties: readonly string[] | undefined,
    { cities, name }: { cities?: readonly string[]; name?: string } = {},
  ): void {
    const s = this.state;
    const { start, end } = searchWindow(this.deps.clock.now());
    const request: DoctorRequest = {
      name,
      specialties: DoctorSearchRules.specialtyCodesInPackage(s) ?? specialties,
      cities,
      start,
      end,
      hospitalCode: DoctorSearchRules.orgCodeInPackage(s) ?? this.deps.hospitalId(),
      minPrice: DoctorSearchRules.minPrice(s),
      maxPrice: DoctorSearchRules.maxPrice(s),
    };
    this.patch({ prevRequest: request, isLastPage: false });
    this.loadLatest(DOCTORS, this.page(request, FIRST_PAGE, 0), (value) => {
      const data = value.call();
      this.patch({
        practitioners: value.mapTo((r) => r.result as readonly Practitioner[]),
        executing: value,
        total: data ? data.result.length : this.state.total,
      });
    });
  }

  /** The next 10 of the current search; ignored before a result and while a page is on its way. */
  loadMore(): void {
    const request = this.state.prevRequest;
    if (request === undefined || this.state.executing.kind === 'loading') return;
    const held = this.state.practitioners.kind === 'fail' ? [] : (this.state.practitioners.data ?? []);
    this.patch({ executing: Async.loading() });
    this.loadLatest(DOCTORS, this.page(request, NEXT_PAGE, held.length), (value) => {
      switch (value.kind) {
        case 'loading':
          return;
        case 'fail':
          // Shown as a row with a retry; `executing` no longer blocks the next try.
          this.patch({ executing: value });
          return;
        case 'success': {
          if (value.data.result.length === 0) {
            // Nothing more on the server: the list has reached its end.
            this.patch({ executing: value, isLastPage: true });
            return;
          }
          const merged = [...held, ...value.data.result];
          this.patch({
            isLastPage: merged.length >= value.data.total,
            practitioners: Async.success<readonly Practitioner[]>(merged),
            executing: value,
            total: merged.length,
          });
        }
      }
    });
  }

  private page(request: DoctorRequest, limit: number, offset: number): Promise<FreePractitionerResponse> {
    return this.deps.practitioners.call({
      name: request.name,
      specialties: request.specialties,
      cities: request.cities,
      start: request.start,
      end: request.end,
      hospitalCode: request.hospitalCode,
      minPrice: request.minPrice,
      maxPrice: request.maxPrice,
      limit,
      offset,
    });
  }

  override async close(): Promise<void> {
    this.deps.clock.clearTimeout(this.debounce);
    this.debounce = undefined;
    return super.close();
  }
}
