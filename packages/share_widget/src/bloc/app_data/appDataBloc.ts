import { Async, Cubit, type Identity } from '@curavista/core';
import { ChatUser, Patient, type ProfileRepository } from '@curavista/rest_client/start';

import type { AppPreferences } from '../../services/appPreferences';
import type { ChatUserState } from '../../utils/chatUser';

export const DEFAULT_LANGUAGE_CODE = 'vi';

export interface AppDataState extends ChatUserState {
  /** The interface language and the progress of changing it. */
  readonly lanCode: Async<string>;
  /** The signed-in account as a patient record. */
  readonly patient: Patient | undefined;
  /** The language last applied successfully; a failed change leaves it as it was. */
  readonly appliedCode: string;
  /** The language code in use: the value of `lanCode` while it has one, else `appliedCode`. */
  readonly code: string;
}

interface AppDataFields {
  readonly lanCode: Async<string>;
  readonly patient: Patient | undefined;
  readonly appliedCode: string;
}

/** Builds a state; `code` and `chatUser` are derived from the fields (and the signed-in account). */
export function createAppDataState(fields: Partial<AppDataFields> = {}, userId: () => string = () => ''): AppDataState {
  const lanCode = fields.lanCode ?? Async.success(DEFAULT_LANGUAGE_CODE);
  const patient = fields.patient;
  const appliedCode = fields.appliedCode ?? DEFAULT_LANGUAGE_CODE;
  return {
    lanCode,
    patient,
    appliedCode,
    get code() {
      return lanCode.call() ?? appliedCode;
    },
    get chatUser(): ChatUser {
      return ChatUser.create({ name: patient?.name ?? '', uuid: userId(), role: 'patient' });
    },
  };
}

export function appDataStateToString(s: AppDataState): string {
  return `AppDataState(lanCode: ${s.lanCode.toString()}, patient: ${s.patient ? Patient.toText(s.patient) : 'null'})`;
}

/**
 * The app's language and current patient. The root view asks the container for one when it
 * starts, applies the stored language with `restoreLanCode`, and provides it to every screen.
 */
export class AppDataBloc extends Cubit<AppDataState> {
  constructor(
    private readonly preferences: AppPreferences,
    private readonly profileRepository: Pick<ProfileRepository, 'changeLanguage'>,
    private readonly identity?: Pick<Identity, 'currentUser'>,
  ) {
    super(createAppDataState({}, () => identity?.currentUser?.uid ?? ''));
  }

  private next(fields: Partial<AppDataFields>): AppDataState {
    return createAppDataState(
      { lanCode: this.state.lanCode, patient: this.state.patient, appliedCode: this.state.appliedCode, ...fields },
      () => this.identity?.currentUser?.uid ?? '',
    );
  }

  /**
   * Applies the language chosen in an earlier run, so the choice survives a restart. A failing
   * read keeps the default.
   */
  async restoreLanCode(): Promise<void> {
    let stored: string | undefined;
    try {
      stored = await this.preferences.getLanCode();
    } catch (error) {
      this.addError(error);
      return;
    }
    if (stored) await this.updateLanCode(stored, { forceUpdate: true });
  }

  /**
   * Changes the interface language. Forced: applied and stored at once, without a request.
   * Otherwise the person service is told first; a failure keeps the language the patient had,
   * is reported, and never reaches the caller.
   */
  async updateLanCode(code: string, options: { readonly forceUpdate?: boolean } = {}): Promise<void> {
    if (options.forceUpdate) {
      this.emit(this.next({ lanCode: Async.success(code), appliedCode: code }));
      this.preferences.lanCode = code;
      return;
    }
    this.emit(this.next({ lanCode: Async.loading(this.state.lanCode.call()) }));
    try {
      await this.profileRepository.changeLanguage(code);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      // The failure is in the state for the settings page; the language stays what it was.
      this.emit(this.next({ lanCode: Async.fail(text) }));
      this.addError(error);
      return;
    }
    this.emit(this.next({ lanCode: Async.success(code), appliedCode: code }));
    this.preferences.lanCode = code;
  }

  updatePatient(patient: Patient): void {
    this.emit(this.next({ patient }));
  }
}
