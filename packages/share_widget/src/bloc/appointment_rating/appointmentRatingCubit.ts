import { Async, Cubit } from '@curavista/core';
import { ApiError, type AppointmentRepository } from '@curavista/rest_client';

import { ShareWidgetL10n } from '../../generated/l10n';
import { AppointmentChangedNotifier } from '../../services/appointmentChangedNotifier';

export interface AppointmentRatingState {
  readonly ratedAppointment: Async<boolean>;
}

export const AppointmentRatingState = {
  initial: (): AppointmentRatingState => ({ ratedAppointment: Async.loading() }),
  toText: (s: AppointmentRatingState): string =>
    `AppointmentRatingState(ratedAppointment: ${String(s.ratedAppointment)})`,
};

/** Whole stars only, from 1 to 5: a rating control never yields 0. */
export const MIN_RATING = 1;
export const MAX_RATING = 5;
export const COMMENT_LIMIT = 250;

/** A whole number of stars from 1 to 5, as many as the stars show (3.5 shows and sends 3). */
export function clampRating(value: number): number {
  if (Number.isNaN(value)) return MAX_RATING;
  return Math.min(MAX_RATING, Math.max(MIN_RATING, Math.floor(value)));
}

/** The comment as the input keeps it: at most 250 characters (by code point, so no half emoji). */
export function limitComment(text: string): string {
  const points = Array.from(text);
  return points.length <= COMMENT_LIMIT ? text : points.slice(0, COMMENT_LIMIT).join('');
}

export function commentLength(text: string): number {
  return Array.from(text).length;
}

export interface AppointmentRatingDependencies {
  readonly repository: Pick<AppointmentRepository, 'rateAppointment'>;
  readonly notifier?: Pick<AppointmentChangedNotifier, 'notifyAppointmentsChanged'>;
  readonly texts?: () => ShareWidgetL10n;
}

/** Sends one rating; an accepted one tells every appointment list to reload. */
export class AppointmentRatingCubit extends Cubit<AppointmentRatingState> {
  constructor(
    private readonly deps: AppointmentRatingDependencies,
    initial: AppointmentRatingState = AppointmentRatingState.initial(),
  ) {
    super(initial);
  }

  async postAppointmentRating(appointmentId: string, comment: string, ratingScore: number): Promise<void> {
    this.emit({ ratedAppointment: Async.loading() });
    try {
      const reply = await this.deps.repository.rateAppointment(
        appointmentId,
        limitComment(comment),
        clampRating(ratingScore),
      );
      // A sheet closed meanwhile hears nothing more.
      if (this.isClosed) return;
      this.emit({ ratedAppointment: Async.success(reply) });
      (this.deps.notifier ?? AppointmentChangedNotifier.instance).notifyAppointmentsChanged();
    } catch (error) {
      if (this.isClosed) return;
      if (error instanceof ApiError) {
        this.emit({ ratedAppointment: Async.fail(error.message) });
        return;
      }
      const texts = this.deps.texts ?? (() => ShareWidgetL10n.current);
      this.emit({ ratedAppointment: Async.fail(texts().error_common) });
      this.addError(error);
    }
  }
}
