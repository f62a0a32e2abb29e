import type { Async, LoadingMixin } from '@curavista/core';
import type { Appointment } from '@curavista/rest_client';
import { useEffect, useEffectEvent, useState } from 'react';

import type { CovidScreenKit } from './covidScreenKit';

/** Whether the booking outcome the holder shows is this screen's own request's. */
export class OwnRequest {
  private mine = false;

  /** The screen sends its own request now. */
  mark(): void {
    this.mine = true;
  }

  get isMine(): boolean {
    return this.mine;
  }

  /** The request's outcome has been acted on. */
  done(): void {
    this.mine = false;
  }
}

export function useOwnRequest(): OwnRequest {
  const [own] = useState(() => new OwnRequest());
  return own;
}

/**
 * A screen's reaction to its own request's outcome: the veil while it runs, the failure once (on
 * its change), `onDone` on success. Values before the screen's request are not its own.
 */
export function useOwnOutcome<T>(
  outcome: Async<T> | undefined,
  own: OwnRequest,
  loading: LoadingMixin,
  kit: Pick<CovidScreenKit, 'showError'>,
  onDone: (value: T) => void,
  failureText: (text: string) => string = (text) => text,
): void {
  // Only a new outcome acts: the callbacks are read as they are then.
  const act = useEffectEvent((value: Async<T>) => {
    if (value.kind === 'loading') {
      loading.showLoading();
      return;
    }
    loading.hideLoading();
    if (value.kind === 'fail') {
      kit.showError(failureText(value.error));
      return;
    }
    own.done();
    onDone(value.data);
  });
  useEffect(() => {
    if (own.isMine && outcome !== undefined) act(outcome);
  }, [outcome, own]);
}

export const useOwnBookingOutcome = (
  outcome: Async<Appointment> | undefined,
  own: OwnRequest,
  loading: LoadingMixin,
  kit: Pick<CovidScreenKit, 'showError'>,
  onBooked: (appointment: Appointment) => void,
): void => useOwnOutcome(outcome, own, loading, kit, onBooked);
