import { Async, BaseCubit } from '@curavista/core';
import type { Observable } from 'rxjs';
import { Patient } from '@curavista/rest_client/start';

import { ShareRefusalAwareExecutor } from '../../../bloc/shareExecutors';

/** The purpose with which a feature opens the patient picker. */
export type SelectPatientFeature =
  | 'bookAppointment'
  | 'bookCovidAppointment'
  | 'selectAdmissionAndService'
  | 'manageRelative'
  | 'openMedicalRecord'
  | 'thalas'
  | 'xray';

/** What the picker needs of the profile repository. */
export interface RelativePeopleSource {
  getRelativePeople(ownerId: string, includeMe: boolean): Promise<Patient[]>;
}

export interface SelectPatientState {
  readonly patients: Async<readonly Patient[]>;
}

/** Every feature lists the account owner except the management of relatives. */
export function includesOwner(feature: SelectPatientFeature): boolean {
  return feature !== 'manageRelative';
}

/** What a tap on a patient does when the picker has a next route. */
export function tapAction(feature: SelectPatientFeature): 'push' | 'pushThenReload' | 'popRoot' {
  switch (feature) {
    case 'bookAppointment':
    case 'bookCovidAppointment':
    case 'selectAdmissionAndService':
      return 'push';
    case 'xray':
      return 'popRoot';
    default:
      return 'pushThenReload';
  }
}

/** The patient picker's list: the owner (marked as such) first when asked for, then his relatives. */
export class SelectPatientCubit extends BaseCubit<SelectPatientState> {
  constructor(
    private readonly repository: RelativePeopleSource,
    private readonly userId: string,
  ) {
    super({ patients: Async.loading() });
  }

  override execute<T>(call: PromiseLike<T>): Observable<Async<T>> {
    return ShareRefusalAwareExecutor.execute(this, call);
  }

  /** Resolves once the list (or its failure) is in the state. */
  async getRelativePeople(includeMe: boolean): Promise<void> {
    const call = this.repository.getRelativePeople(this.userId, includeMe).then((people) => {
      if (!includeMe || people.length === 0) return people;
      const [owner, ...others] = people as [Patient, ...Patient[]];
      return [Patient.copyWith(owner, { isAccountOwner: true }), ...others];
    });
    this.load('patients', call);
    await call.then(
      () => undefined,
      () => undefined,
    );
    // The executor emits on the next turn of the loop.
    await Promise.resolve();
  }
}

/** The specialties a booking from a media search offers. */
export const SEARCH_BOOKING_SPECIALTIES = ['SP001', 'SP008'] as const;
