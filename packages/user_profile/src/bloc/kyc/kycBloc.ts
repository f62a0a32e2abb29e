/*
 * Collects the two pictures of an identity card and submits them, keeping paths and outcome in one
 * immutable state. A pick event replaces one side and drops the earlier outcome; a submit event
 * carries its own patient id and both paths, moves the outcome to loading and ends it as success
 * or failure. The bloc does not apply `canSubmit` itself, so a caller has to check it before
 * building the submit event. The text helpers turn states and events into one readable line each.
 */
import { Async, Bloc } from '@curavista/core';
import { ApiError, isKycPassed, type KycRepository } from '@curavista/rest_client';

import { UserProfileL10n } from '../../generated/l10n';

export interface KycState {
  /** The cropped front picture's path. */
  readonly nationIdFrontUri: string | undefined;
  readonly nationIdBackUri: string | undefined;
  /** The last submission: none before it and after each new picture. */
  readonly kycVerified: Async<boolean> | undefined;
}

export const initialKycState: KycState = {
  nationIdFrontUri: undefined,
  nationIdBackUri: undefined,
  kycVerified: undefined,
};

/**
 * An unset value prints as `null`, so the initial state reads `KycState(nationIdFrontUri: null,
 * nationIdBackUri: null, kycVerified: null)`.
 */
const shown = (v: unknown) => (v === undefined ? 'null' : String(v));

export function kycStateToString(s: KycState): string {
  return `KycState(nationIdFrontUri: ${shown(s.nationIdFrontUri)}, nationIdBackUri: ${shown(s.nationIdBackUri)}, kycVerified: ${shown(s.kycVerified)})`;
}

export type KycEvent =
  | { readonly kind: 'nationIdPicked'; readonly path: string; readonly isFront: boolean }
  | {
      readonly kind: 'verified';
      readonly patientId: string;
      readonly nationIdFrontUri: string;
      readonly nationIdBackUri: string;
    };

/**
 * Shares its name with the event type: TypeScript keeps types and values apart, so one import
 * gives both the union and its builders.
 */
export const KycEvent = {
  nationIdPicked: (path: string, isFront: boolean): KycEvent => ({ kind: 'nationIdPicked', path, isFront }),
  verified: (patientId: string, nationIdFrontUri: string, nationIdBackUri: string): KycEvent => ({
    kind: 'verified',
    patientId,
    nationIdFrontUri,
    nationIdBackUri,
  }),
  toText(event: KycEvent): string {
    return event.kind === 'nationIdPicked'
      ? `KycEvent.nationIdPicked(path: ${event.path}, isFront: ${event.isFront})`
      : `KycEvent.verified(patientId: ${event.patientId}, nationIdFrontUri: ${event.nationIdFrontUri}, nationIdBackUri: ${event.nationIdBackUri})`;
  },
} as const;

/** Whether both sides are picked, so the pictures can be sent. */
export function canSubmit(state: KycState): boolean {
  // Truthiness is used instead of a comparison with undefined, so an empty path counts as not
  // picked too.
  return !!state.nationIdFrontUri && !!state.nationIdBackUri;
}

/**
 * Runs inside the submission's catch block, so it must not throw itself: a throw there would skip
 * the failure state and leave the outcome at loading.
 */
const unexpected = (): string => {
  try {
    return UserProfileL10n.current.unexpected_error;
  } catch {
    return 'An unexpected error occurred. Please try again later';
  }
};

/**
 * The identity pictures and their submission. A new picture clears the last outcome; a
 * submission is accepted only when the service could read the card.
 */
export class KycBloc extends Bloc<KycEvent, KycState> {
  constructor(private readonly repository: Pick<KycRepository, 'createOrUpdateKYCVerification'>) {
    super(initialKycState);
    this.on('nationIdPicked', ({ path, isFront }, emit) => {
      // An empty path changes nothing: both pictures and the last outcome stay as they were.
      if (path === '') return;
      // With front `a` and back `b`, picking `c` as the back gives `a` and `c`; the untouched side
      // is copied from the current state.
      emit({
        nationIdFrontUri: isFront ? path : this.state.nationIdFrontUri,
        nationIdBackUri: isFront ? this.state.nationIdBackUri : path,
        kycVerified: undefined,
      });
    });
    this.on('verified', async (event, emit) => {
      emit({ ...this.state, kycVerified: Async.loading() });
      try {
        // The repository takes the back picture first.
        const reply = await this.repository.createOrUpdateKYCVerification(
          event.nationIdBackUri,
          event.nationIdFrontUri,
          event.patientId,
        );
        // A call that returns normally is not yet a pass; the reply itself decides. A reply that
        // does not pass becomes a failure, so this bloc never emits `success(false)`.
        if (isKycPassed(reply)) {
          // The paths come from the event, so the success state names the pictures that were
          // actually sent.
          emit({
            nationIdFrontUri: event.nationIdFrontUri,
            nationIdBackUri: event.nationIdBackUri,
            kycVerified: Async.success(true),
          });
        } else {
          emit({ ...this.state, kycVerified: Async.fail('') });
        }
      } catch (error) {
        // A refusal by the service is shown with its own message and is not passed to `addError`;
        // any other error gets the general text and is reported.
        if (error instanceof ApiError) {
          emit({ ...this.state, kycVerified: Async.fail(error.message) });
          return;
        }
        emit({ ...this.state, kycVerified: Async.fail(unexpected()) });
        this.addError(error);
      }
    });
  }
}
