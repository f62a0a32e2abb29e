import { Async, Cubit } from '@curavista/core';
import type { CodeSystem, PatientCondition } from '@curavista/rest_client';

import { failureMessage } from '../common/failures';
import { catalogueName, hasCatalogue, typeText, type HealthHistoryType } from './healthHistoryType';

export interface PatientConditionState {
  readonly type: HealthHistoryType;
  /** The category's catalogue; absent until loaded, always absent for the typed categories. */
  readonly codes?: readonly CodeSystem[];
  readonly conditions: Async<readonly PatientCondition[]>;
  /** The last add or delete; absent at first and after a delete that went through. */
  readonly executing?: Async<PatientCondition>;
}

export interface ConditionSource {
  getPatientCondition(patientId: string, type: string): Promise<PatientCondition[]>;
  addNewCondition(patientId: string, type: string, condition: PatientCondition): Promise<PatientCondition>;
  deleteCondition(patientId: string, type: string, code: string): Promise<void>;
}

export interface CatalogueSource {
  getCodeSystems(type: string): Promise<CodeSystem[]>;
}

/** A condition without a code cannot be named in a delete request. */
export class ConditionWithoutCodeError extends Error {
  constructor() {
    super('The condition has no code to delete it by');
    this.name = 'ConditionWithoutCodeError';
  }
}

/** One category tab of the health history: its list, its catalogue, its add and delete. */
export class PatientConditionCubit extends Cubit<PatientConditionState> {
  constructor(
    type: HealthHistoryType,
    private readonly patientId: string,
    private readonly profiles: ConditionSource,
    private readonly appointments: CatalogueSource,
  ) {
    super({ type, conditions: Async.loading() });
  }

  setup(): void {
    void this.getConditions();
    void this.getCodes();
  }

  async getConditions(): Promise<void> {
    this.emit({ ...this.state, conditions: Async.loading() });
    try {
      const list = await this.profiles.getPatientCondition(this.patientId, typeText(this.state.type));
      this.emit({ ...this.state, conditions: Async.success<readonly PatientCondition[]>(list) });
    } catch (error) {
      this.emit({ ...this.state, conditions: Async.fail(failureMessage(this, error)) });
    }
  }

  /** A failing catalogue is reported, not thrown: `codes` stays absent and adding stays off. */
  async getCodes(): Promise<void> {
    if (!hasCatalogue(this.state.type)) return;
    try {
      const codes = await this.appointments.getCodeSystems(catalogueName(this.state.type));
      this.emit({ ...this.state, codes });
    } catch (error) {
      this.addError(error);
    }
  }

  async addNewCondition(condition: PatientCondition): Promise<void> {
    this.emit({ ...this.state, executing: Async.loading() });
    try {
      await this.profiles.addNewCondition(this.patientId, typeText(this.state.type), condition);
    } catch (error) {
      this.emit({ ...this.state, executing: Async.fail(failureMessage(this, error)) });
      return;
    }
    await this.getConditions();
    this.emit({ ...this.state, executing: Async.success(condition) });
  }

  async deleteCondition(condition: PatientCondition): Promise<void> {
    this.emit({ ...this.state, executing: Async.loading() });
    try {
      const code = condition.conditionCode?.code;
      if (code === undefined) throw new ConditionWithoutCodeError();
      await this.profiles.deleteCondition(this.patientId, typeText(this.state.type), code);
    } catch (error) {
      this.emit({ ...this.state, executing: Async.fail(failureMessage(this, error)) });
      return;
    }
    const { executing: _done, ...rest } = this.state;
    this.emit(rest);
    await this.getConditions();
  }
}

/** Adding needs a loaded list, and for the catalogue categories a catalogue with entries. */
export function canAddCondition(state: PatientConditionState): boolean {
  if (state.conditions.kind !== 'success') return false;
  return hasCatalogue(state.type) ? (state.codes?.length ?? 0) > 0 : true;
}
