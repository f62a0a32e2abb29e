import { Async, BaseCubit } from '@curavista/core';
import { SearchMediaUIModel, type Patient, type SearchMedia } from '@curavista/rest_client';
import type { DateTime } from 'luxon';
import type { Observable } from 'rxjs';

import { ShareRefusalAwareExecutor } from '../shareExecutors';

/** What the document search needs of the profile repository. */
export interface MediaSearchSource {
  searchMediaMeta(includeFamily: boolean, key: string, patientId: string): Promise<SearchMedia[]>;
}

/** The marker of "all people" before the screen sets its own label. */
export const ALL_PATIENTS = 'All';

export interface SearchMediaState {
  readonly listSearchMeta: Async<readonly SearchMediaUIModel[]>;
  readonly listPatient: readonly Patient[];
  readonly selectedPatientId: string;
}

export const initialSearchMediaState: SearchMediaState = {
  listSearchMeta: Async.success([] as readonly SearchMediaUIModel[]),
  listPatient: [],
  selectedPatientId: ALL_PATIENTS,
};

/** The document search: whose documents, and the hits of the latest search. */
export class SearchMediaCubit extends BaseCubit<SearchMediaState> {
  constructor(
    private readonly repository: MediaSearchSource,
    private readonly now?: () => DateTime,
  ) {
    super(initialSearchMediaState);
  }

  override execute<T>(call: PromiseLike<T>): Observable<Async<T>> {
    return ShareRefusalAwareExecutor.execute(this, call);
  }

  updateSelectedPatient(id: string): void {
    if (id === this.state.selectedPatientId) return;
    this.patch({ selectedPatientId: id });
  }

  updateListPatient(patients: readonly Patient[]): void {
    if (patients.length === 0) return;
    this.patch({ listPatient: patients });
  }

  /**
   * Searches and shows the hits. A newer search replaces an older one still under way, so a
   * slow earlier reply never overwrites the latest hits.
   */
  async searchMediaMeta(includeFamily: boolean, key: string, userId: string): Promise<void> {
    const call = this.repository
      .searchMediaMeta(includeFamily, key, userId)
      .then((results) => SearchMediaUIModel.fromResults(results, this.now) as readonly SearchMediaUIModel[]);
    this.load('listSearchMeta', call);
    await call.then(
      () => undefined,
      () => undefined,
    );
    await Promise.resolve();
  }
}
