import { Async, BaseCubit } from '@curavista/core';
import { UserPractitioners, type FavoriteServiceRepository, type UserPractitioner } from '@curavista/rest_client';

export interface HospitalDetailState {
  readonly doctors: Async<readonly UserPractitioner[]>;
  readonly showButtonBooking: boolean;
}

/** A hospital's doctors by name; booking is offered once one of them has a free slot. */
export class HospitalDetailBloc extends BaseCubit<HospitalDetailState> {
  constructor(private readonly repository: FavoriteServiceRepository) {
    super({ doctors: Async.loading(), showButtonBooking: false });
  }

  /** The newest search wins: a late reply of an older one never replaces it. */
  getDoctors(hospitalCode: string, name: string): void {
    this.loadLatest('doctors', this.repository.getDoctorList(hospitalCode, name), (doctors) =>
      this.emit({
        doctors,
        showButtonBooking:
          doctors.kind === 'success' &&
          doctors.data.some((d) => UserPractitioners.toPractitioner(d).closestSlot !== undefined),
      }),
    );
  }
}
