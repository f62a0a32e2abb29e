/*
 * Loads the persons a user can choose as patient and publishes the outcome as one Async value:
 * loading from construction and again on each call, then the list or an error text.
 */
import { Async, Cubit } from '@curavista/core';
import { ApiError, Patient, type ProfileRepository } from '@curavista/rest_client';
import { ShareWidgetL10n } from '@curavista/share_widget';

export interface SelectPatientState {
  readonly patients: Async<readonly Patient[]>;
}

const commonError = () => {
  try {
    return ShareWidgetL10n.current.error_common;
  } catch {
    // Reading current can throw; a fresh instance still supplies a text, so the error handler does
    // not fail itself.
    return new ShareWidgetL10n().error_common;
  }
};

/** The account owner and his relatives, the owner first and marked as such. */
export class SelectPatientCubit extends Cubit<SelectPatientState> {
  constructor(
    private readonly repository: Pick<ProfileRepository, 'getRelativePeople'>,
    private readonly userId: string,
  ) {
    super({ patients: Async.loading() });
  }

  async getRelativePeople(): Promise<void> {
    this.emit({ patients: Async.loading() });
    try {
      const people = await this.repository.getRelativePeople(this.userId, true);
      // The owner is recognised by position alone, so the reply has to list him first.
      const [owner, ...others] = people;
      // An empty reply is an empty list, not a load that never ends.
      const list = owner ? [Patient.copyWith(owner, { isAccountOwner: true }), ...others] : [];
      if (!this.isClosed) this.emit({ patients: Async.success(list) });
    } catch (error) {
      // The cubit may have been closed during the request, and a late result is then dropped.
      if (this.isClosed) return;
      if (error instanceof ApiError) {
        this.emit({ patients: Async.fail(error.message) });
        return;
      }
      if (!(error instanceof Error)) throw error;
      this.emit({ patients: Async.fail(commonError()) });
      // An ApiError returned above with its own message; other errors show the common text and are
      // also reported.
      this.addError(error);
    }
  }
}
