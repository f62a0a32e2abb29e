/*
 * Loads hospitals in pages of ten and keeps the rows, the latest reply and the filter last used in
 * one state. A fresh load completes the given filter with position and province and stores it; a
 * further page reuses that stored filter with a new offset. Both pass through one runner that
 * numbers its requests, so that replies cannot overwrite each other out of order.
 */
import { Async, BaseCubit, type LocationService } from '@curavista/core';
import {
  HospitalFilter,
  type AppointmentRepository,
  type GetHospitalsUseCase,
  type Hospital,
} from '@curavista/rest_client';
import { AddressesContainer } from '@curavista/share_widget';

/**
 * loadMore takes a reply shorter than this as the last page, so the limit in the filter given to
 * getHospitals has to be the same number.
 */
export const HOSPITAL_PAGE_SIZE = 10;

export interface HospitalListState {
  readonly hospitals: readonly Hospital[];
  /**
   * The latest page alone, not the whole list: after pages of 10, 10 and 3 it holds 3 rows while
   * hospitals holds 23.
   */
  readonly recentFetched: Async<readonly Hospital[]>;
  readonly prevFilter: HospitalFilter;
  readonly addressesContainer: AddressesContainer;
}

/**
 * recentFetched starts as loading, so loadMore does nothing until a first load has settled.
 */
export const initialHospitalListState = (): HospitalListState => ({
  hospitals: [],
  recentFetched: Async.loading(),
  prevFilter: HospitalFilter.create({ limit: HOSPITAL_PAGE_SIZE, offset: 0, total: 0, keyword: '', excludeTypes: [] }),
  addressesContainer: AddressesContainer.initial(Async.loading()),
});

/** The hospitals page by page: a fresh load replaces the list, a further page appends. */
export class HospitalListBloc extends BaseCubit<HospitalListState> {
  #request = 0;

  constructor(
    private readonly getHospitalsUseCase: GetHospitalsUseCase,
    // Held for the area choice; nothing here asks it yet.
    readonly appointments: AppointmentRepository,
    private readonly location?: LocationService,
  ) {
    super(initialHospitalListState());
  }

  get container(): AddressesContainer {
    return this.state.addressesContainer;
  }

  async getHospitals(filter: HospitalFilter): Promise<void> {
    let f = HospitalFilter.copyWith(filter, await this.position());
    const provinceName = this.state.addressesContainer.city?.selected?.name;
    f = HospitalFilter.copyWith(f, { provinceName: provinceName ?? null });
    this.patch({ prevFilter: f });
    await this.run(f, (page) => ({ hospitals: page }));
  }

  async loadMore(): Promise<void> {
    const recent = this.state.recentFetched;
    if (recent.kind === 'loading') return;
    // A total of exactly 20 takes a third, empty request to find the end. A failed reply passes
    // both checks, so the next scroll tries again.
    if (recent.kind === 'success' && recent.data.length < HOSPITAL_PAGE_SIZE) return;
    const f = HospitalFilter.copyWith(this.state.prevFilter, { offset: this.state.hospitals.length });
    this.patch({ prevFilter: f });
    // Loading and failure add nothing to these rows, so the list stays visible meanwhile; 10 held
    // and a page of 3 give 13.
    const held = this.state.hospitals;
    await this.run(f, (page) => ({ hospitals: [...held, ...page] }));
  }

  /** The latest request wins: a reply of a superseded one changes nothing. */
  private run(
    filter: HospitalFilter,
    hospitalsOf: (page: readonly Hospital[]) => Pick<HospitalListState, 'hospitals'>,
  ): Promise<void> {
    const request = ++this.#request;
    return new Promise((resolve) => {
      const subscription = this.execute(this.getHospitalsUseCase.call(filter)).subscribe({
        next: (value) => {
          if (request !== this.#request || this.isClosed) return;
          this.patch({ ...hospitalsOf(value.kind === 'success' ? value.data : []), recentFetched: value });
        },
        // Completion and error both resolve, so callers need no catch; the outcome is read from
        // recentFetched.
        complete: () => resolve(),
        error: () => resolve(),
      });
      this.cancelOnClose(subscription);
    });
  }

  /** Best effort, without asking: the position only when the permission is already given. */
  private async position(): Promise<{ latitude?: number | null; longitude?: number | null }> {
    try {
      if (this.location === undefined || (await this.location.permission()) !== 'granted') return {};
      const at = await this.location.currentPosition();
      return { latitude: at.latitude, longitude: at.longitude };
    } catch {
      // A location service that throws counts as no position, and the list still loads.
      return {};
    }
  }
}
