import type { RestClient } from '../client/restClient';
import type { Workcase } from './models/workcase';

export interface WorkcaseFlowArgumentsFields {
  /** "vi" or "en": the opener's language. */
  readonly language: string;
  /** The shared client; the flow's repositories send through it. */
  readonly client: RestClient;
  /** The case to complete and submit, or, with a `workcaseId`, the stored case to show. */
  readonly workcase: Workcase;
  readonly onBookAppointment?: (codes: readonly string[]) => void;
  /** Called when the flow ends after a case was submitted in it. */
  readonly onFinished?: () => void;
}

/** What an opener hands the X-ray flow ("xrayDiagnosis"). */
export class WorkcaseFlowArguments implements WorkcaseFlowArgumentsFields {
  readonly language: string;
  readonly client: RestClient;
  readonly workcase: Workcase;
  readonly onBookAppointment?: (codes: readonly string[]) => void;
  readonly onFinished?: () => void;

  constructor(fields: WorkcaseFlowArgumentsFields) {
    this.language = fields.language;
    this.client = fields.client;
    this.workcase = fields.workcase;
    if (fields.onBookAppointment) this.onBookAppointment = fields.onBookAppointment;
    if (fields.onFinished) this.onFinished = fields.onFinished;
    Object.freeze(this);
  }
}
