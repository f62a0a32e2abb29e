import { Cubit } from '@curavista/core';
import type { Attachment } from '@curavista/rest_client';

export interface UploadDocumentsState {
  readonly attachments: readonly Attachment[];
  /** One text per attachment (its caption field). */
  readonly controllers: readonly string[];
  readonly error: boolean;
}

/** Documents chosen for upload. No screen takes it yet; it keeps its first state. */
export class UploadDocumentsCubit extends Cubit<UploadDocumentsState> {
  constructor(readonly param: number) {
    super({ attachments: [], controllers: [], error: false });
  }
}
