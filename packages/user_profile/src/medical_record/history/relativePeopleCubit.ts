/*
 * Loads a user's people from the injected source and publishes them in one Async slot, which goes
 * from loading to success or fail. Each call emits loading first, so a reload replaces the list
 * shown before.
 */
import { Async, Cubit } from '@curavista/core';
import { Patient } from '@curavista/rest_client';

import { failureMessage } from '../common/failures';

export interface RelativePeopleState {
  readonly patients: Async<readonly Patient[]>;
}

export interface PeopleSource {
  getRelativePeople(ownerId: string, includeMe: boolean): Promise<Patient[]>;
}

/** The account's people for the document search: the owner first, marked as such, then his relatives. */
export class RelativePeopleCubit extends Cubit<RelativePeopleState> {
  constructor(
    private readonly userId: string,
    private readonly repository: PeopleSource,
  ) {
    super({ patients: Async.loading() });
  }

  async getRelativePeople(): Promise<void> {
    this.emit({ patients: Async.loading() });
    try {
      const people = await this.repository.getRelativePeople(this.userId, true);
      const [first, ...others] = people;
      // Relies on the source putting the owner first; an empty answer skips the marking and still
      // succeeds, with an empty list.
      const list = first === undefined ? [] : [Patient.copyWith(first, { isAccountOwner: true }), ...others];
      this.emit({ patients: Async.success<readonly Patient[]>(list) });
    } catch (error) {
      this.emit({ patients: Async.fail(failureMessage(this, error, 'error_common')) });
    }
  }
}
