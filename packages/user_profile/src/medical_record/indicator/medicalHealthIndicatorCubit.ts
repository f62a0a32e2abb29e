/*
 * Loads one patient's health indicators and publishes them as a single Async value that goes from
 * loading to success or fail. The source is passed in, so anything with a matching fetch method
 * can stand behind it.
 */
import { Async, Cubit } from '@curavista/core';
import type { HealthIndicator } from '@curavista/rest_client';

import { failureMessage } from '../common/failures';

export interface MedicalHealthIndicatorState {
  readonly healthIndicators: Async<readonly HealthIndicator[]>;
}

export interface IndicatorSource {
  getHealthIndicators(patientId: string): Promise<HealthIndicator[]>;
}

/** One patient's laboratory results by indicator group. */
export class MedicalHealthIndicatorCubit extends Cubit<MedicalHealthIndicatorState> {
  constructor(
    private readonly patientId: string,
    private readonly appointments: IndicatorSource,
  ) {
    super({ healthIndicators: Async.loading() });
  }

  setup(): void {
    // Not awaited: a rejected fetch is caught inside and ends up in the state.
    void this.getHealthIndicators();
  }

  async getHealthIndicators(): Promise<void> {
    // Emitted on a repeated call too, so a reload replaces the previous list or error with loading
    // first.
    this.emit({ healthIndicators: Async.loading() });
    try {
      const list = await this.appointments.getHealthIndicators(this.patientId);
      this.emit({ healthIndicators: Async.success<readonly HealthIndicator[]>(list) });
    } catch (error) {
      this.emit({ healthIndicators: Async.fail(failureMessage(this, error)) });
    }
  }
}
