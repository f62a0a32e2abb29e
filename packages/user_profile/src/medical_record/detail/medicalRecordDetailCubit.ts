import {
  Cubit,
  deepEqual,
  type DocumentPicker,
  type ImageCodec,
  type LocalFiles,
  type PickedDocument,
} from '@curavista/core';
import { Attachment, type CodeSystem, type MedicalRecordCreation } from '@curavista/rest_client';

import type { EhrStatus } from '../common/ehrStatus';
import { failureMessage } from '../common/failures';

/** At most this many files go with one record. */
export const MAX_FILES = 5;
/** Decimal megabytes: 10,000,000 bytes, not 10 × 1,048,576. */
export const MAX_FILE_BYTES = 10_000_000;
/** What the file picker offers. */
export const PICKABLE_EXTENSIONS = ['pdf', 'docx', 'doc', 'txt', 'jpg', 'png'] as const;

export interface MedicalRecordDetailState {
  /** The record's document types; shown nowhere, given to no file. */
  readonly docTypes: readonly CodeSystem[];
  /** The attached files as the list shows them, newest first. */
  readonly files: readonly Attachment[];
  /** The attachments still to send: in a new record always the same as `files`. */
  readonly newFiles: readonly Attachment[];
  readonly status: EhrStatus;
  /**
   * Counts the files refused for their size; the list shows its message each time it moves, so a
   * later state never repeats an old refusal.
   */
  readonly uploadFileError: number;
  readonly error?: string;
}

export const initialDetailState: MedicalRecordDetailState = {
  docTypes: [],
  files: [],
  newFiles: [],
  status: 'initialized',
  uploadFileError: 0,
};

export interface MedicalRecordDetailDependencies {
  readonly profiles: {
    createMedicalRecord(attachments: readonly Attachment[], patientId: string): Promise<MedicalRecordCreation>;
  };
  readonly appointments: { getCodeSystems(type: string): Promise<CodeSystem[]> };
  readonly picker: DocumentPicker;
  readonly images: Pick<ImageCodec, 'size'>;
  readonly files: Pick<LocalFiles, 'read'>;
}

/** A record the patient makes himself: up to five pictures and documents, then one create request. */
export class MedicalRecordDetailCubit extends Cubit<MedicalRecordDetailState> {
  constructor(
    private readonly patientId: string,
    private readonly deps: MedicalRecordDetailDependencies,
  ) {
    super(initialDetailState);
  }

  get allowedPicking(): boolean {
    return this.state.files.length < MAX_FILES;
  }

  /** While the record is being created, its files are fixed: nothing is added or removed. */
  get isCreating(): boolean {
    return this.state.status === 'loading';
  }

  async getDocTypes(): Promise<void> {
    try {
      const docTypes = await this.deps.appointments.getCodeSystems('MRDOCTYPES');
      this.emit({ ...this.state, docTypes });
    } catch (error) {
      this.emit({ ...this.state, status: 'error', error: failureMessage(this, error) });
    }
  }

  /**
   * Picks one file. A document is attached at once; a picture's path comes back for cropping
   * (the crop then goes to `takeAPicture`). Nothing when refused, cancelled or too large.
   */
  async pickFile(): Promise<string | undefined> {
    if (!this.allowedPicking || this.isCreating) return undefined;
    const picked = await this.deps.picker.pickDocument(PICKABLE_EXTENSIONS);
    if (!picked) return undefined;
    if (picked.size !== undefined && picked.size > MAX_FILE_BYTES) {
      this.refuseSize();
      return undefined;
    }
    let content: Uint8Array;
    try {
      content = await this.deps.files.read(picked.path);
    } catch (error) {
      this.emit({ ...this.state, status: 'error', error: failureMessage(this, error) });
      return undefined;
    }
    // Without a reported size, the bytes are the size.
    if (picked.size === undefined && content.length > MAX_FILE_BYTES) {
      this.refuseSize();
      return undefined;
    }
    if (await this.decodes(content)) return picked.path;
    this.uploadDocuments(picked);
    return undefined;
  }

  /** Attaches a picked document (not a picture). */
  uploadDocuments(picked: PickedDocument): void {
    if (this.isCreating || !this.allowedPicking) return;
    this.prepend(Attachment.create({ url: picked.path, name: picked.name, type: '', orgName: picked.name }));
  }

  /** Attaches a cropped picture, unless it is larger than the limit. */
  async takeAPicture(path: string): Promise<void> {
    if (this.isCreating || !this.allowedPicking) return;
    let size: number;
    try {
      size = (await this.deps.files.read(path)).length;
    } catch (error) {
      this.emit({ ...this.state, status: 'error', error: failureMessage(this, error) });
      return;
    }
    if (size > MAX_FILE_BYTES) {
      this.refuseSize();
      return;
    }
    if (this.isCreating || !this.allowedPicking) return;
    this.prepend(Attachment.create({ url: path }));
  }

  delete(index: number): void {
    if (this.isCreating) return;
    const target = this.state.files[index];
    if (target === undefined) return;
    this.emit({
      ...this.state,
      files: withoutFirst(this.state.files, target),
      newFiles: withoutFirst(this.state.newFiles, target),
    });
  }

  /** Creates the record once: a second call while one runs does nothing. */
  async createNew(attachments: readonly Attachment[]): Promise<void> {
    if (this.isCreating) return;
    this.emit({ ...this.state, status: 'loading', files: attachments });
    try {
      await this.deps.profiles.createMedicalRecord(attachments, this.patientId);
      this.emit({ ...this.state, status: 'success' });
    } catch (error) {
      this.emit({ ...this.state, status: 'error', error: failureMessage(this, error) });
    }
  }

  private prepend(attachment: Attachment): void {
    this.emit({
      ...this.state,
      files: [attachment, ...this.state.files],
      newFiles: [attachment, ...this.state.newFiles],
    });
  }

  private refuseSize(): void {
    this.emit({ ...this.state, uploadFileError: this.state.uploadFileError + 1 });
  }

  private async decodes(bytes: Uint8Array): Promise<boolean> {
    try {
      await this.deps.images.size(bytes);
      return true;
    } catch {
      return false;
    }
  }
}

function withoutFirst(list: readonly Attachment[], target: Attachment): Attachment[] {
  const at = list.findIndex((a) => deepEqual(a, target));
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/** A picture has no name: the "documents" list and the thumbnail tell it from a document. */
export const isPictureAttachment = (a: Attachment): boolean => a.name === undefined;
