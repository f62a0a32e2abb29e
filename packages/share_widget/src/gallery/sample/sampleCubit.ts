import { Async, BaseCubit } from '@curavista/core';

export interface SamplePatient {
  readonly id: string;
  readonly fullName: string;
}

export interface SamplePatientSource {
  getPatient(id: string): Promise<SamplePatient>;
}

export interface SampleState {
  readonly patient: Async<SamplePatient>;
  readonly note: string;
}

/**
 * The pattern every screen holder follows: the constructor does no I/O, the screen calls `open`, a remote
 * value loads into its `Async` slot with `load` (the latest call wins), and plain edits use `patch`.
 */
export class SampleCubit extends BaseCubit<SampleState> {
  constructor(private readonly source: SamplePatientSource) {
    super({ patient: Async.loading(), note: '' });
  }

  open(id: string): void {
    this.load('patient', this.source.getPatient(id));
  }

  /** Shows a patient already at hand (the row the list was showing) without asking again. */
  show(patient: SamplePatient): void {
    this.patch({ patient: Async.success(patient) });
  }

  editNote(note: string): void {
    this.patch({ note });
  }
}
