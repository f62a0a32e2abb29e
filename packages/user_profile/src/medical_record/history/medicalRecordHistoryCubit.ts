import { Cubit } from '@curavista/core';
import type { EhrItem, Pageable } from '@curavista/rest_client';

import type { EhrStatus } from '../common/ehrStatus';
import { failureMessage } from '../common/failures';

export interface MedicalRecordHistoryState {
  /** The patient the entries belong to; set by each successful load. */
  readonly profileId?: string;
  /** The entries kept after filtering, in the service's order. */
  readonly ehrs: readonly EhrItem[];
  readonly status: EhrStatus;
  /** How many entries the service returned, hidden ones included. */
  readonly total: number;
  readonly error?: string;
}

export const initialHistoryState: MedicalRecordHistoryState = { ehrs: [], status: 'initialized', total: 0 };

export interface EhrSource {
  getPatientEHRs(patientId: string): Promise<Pageable<EhrItem>>;
}

export interface XrayLinkSource {
  getXrayViewerLink(studyId: string): Promise<string | undefined>;
}

/** Entries the timeline keeps for other tools; the thalassemia one is spelt so by the service. */
const HIDDEN_DETAIL_TYPES: ReadonlySet<string> = new Set(['STROKE', 'THALASSIMIA']);

/** One patient's health-record timeline, fetched in one request; the newest load wins. */
export class MedicalRecordHistoryCubit extends Cubit<MedicalRecordHistoryState> {
  #load = 0;

  constructor(
    private readonly patientId: string,
    private readonly profiles: EhrSource,
    private readonly appointments: XrayLinkSource,
  ) {
    super(initialHistoryState);
  }

  /** Never fails to its caller: a failure becomes the error state. */
  async getEHRs(): Promise<void> {
    const load = ++this.#load;
    this.emit({ ...this.state, status: 'loading' });
    try {
      const page = await this.profiles.getPatientEHRs(this.patientId);
      if (load !== this.#load) return;
      const results = page.results;
      this.emit({
        ...this.state,
        profileId: this.patientId,
        ehrs: results.filter((item) => this.filterItemEHRs(item)),
        total: results.length,
        status: 'success',
      });
    } catch (error) {
      const message = failureMessage(this, error);
      if (load !== this.#load) return;
      this.emit({ ...this.state, status: 'error', error: message });
    }
  }

  filterItemEHRs(item: EhrItem): boolean {
    return !(item.ehrType === 'EHR_OTHER' && item.detailType !== undefined && HIDDEN_DETAIL_TYPES.has(item.detailType));
  }

  /** The study's viewer link, or undefined; never fails. */
  async getXrayViewerLink(studyId: string): Promise<string | undefined> {
    try {
      return await this.appointments.getXrayViewerLink(studyId);
    } catch {
      return undefined;
    }
  }
}

export interface MedicalRecordHistoryTabState {
  readonly id: number;
  readonly status: Readonly<Record<string, never>>;
}

/** The history screen's refresh counter: the list reloads each time it moves. */
export class MedicalRecordHistoryTabCubit extends Cubit<MedicalRecordHistoryTabState> {
  constructor() {
    super({ id: 0, status: {} });
  }

  refresh(): void {
    this.emit({ ...this.state, id: this.state.id + 1 });
  }
}
