import { Cubit } from '@curavista/core';
import { f, record, type Appointment, type Attachment, type RecordOf } from '@curavista/rest_client';

/** The progress of a running update of an appointment's files. */
export type DocumentUpdateProgress = 'saving' | 'saved' | 'failed';

/** The documents of one booked appointment while they are edited. */
export const UpdateDocumentsState = record('UpdateDocumentsState', {
  appointment: f.value<Appointment>().required(),
  executing: f.value<DocumentUpdateProgress>(),
  newFiles: f.value<readonly Attachment[]>().orElse(() => []),
  updatedFiles: f.value<readonly Attachment[]>().orElse(() => []),
  removedFiles: f.value<readonly Attachment[]>().orElse(() => []),
  /** The documents as the patient sees them. */
  files: f.value<readonly Attachment[]>().orElse(() => []),
});
export type UpdateDocumentsState = RecordOf<typeof UpdateDocumentsState>;

export const UpdateDocumentsStates = {
  of: (appointment: Appointment): UpdateDocumentsState =>
    UpdateDocumentsState.create({ appointment, files: appointment.attachments }),
} as const;

/** Holds an appointment's documents for editing; it starts from the appointment's own files. */
export class UpdateDocumentCubit extends Cubit<UpdateDocumentsState> {
  constructor(appointment: Appointment) {
    super(UpdateDocumentsStates.of(appointment));
  }
}
