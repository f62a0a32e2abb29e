import type { Clock } from '@curavista/core';
import { DateTime, IANAZone } from 'luxon';

import { DEFAULT_TIME_ZONE, RestClient } from '../client/restClient';

export interface CustomDateTimeOptions {
  /** The user's time-zone name; default the one `RestClient` keeps. */
  readonly timeZone?: () => string;
  /** Default the system time. */
  readonly clock?: Pick<Clock, 'nowMillis'>;
}

/** The user's stored time-zone name; the default zone before the client exists. */
export function storedTimeZone(): string {
  return RestClient.isInitialized ? RestClient.instance.timezone : DEFAULT_TIME_ZONE;
}

/**
 * The zone of that name; a `RangeError` for an unknown name. Luxon keeps one zone per name and checks
 * the name once, whereas its `isValidZone` builds a fresh `Intl.DateTimeFormat` at each call: a reply
 * of a thousand doctors' slots left tens of thousands of them behind, and the collection that freed
 * them held the page for over a second.
 */
export function knownZone(name: string): IANAZone {
  const zone = IANAZone.create(name);
  if (!zone.isValid) throw new RangeError(`Unknown time zone "${name}"`);
  return zone;
}

/**
 * Now, start of day and end of day in the user's stored time zone rather than the phone's.
 * Stateless; create one wherever it is needed.
 */
export class CustomDateTime {
  private readonly timeZone: () => string;
  private readonly now: () => number;

  constructor(options: CustomDateTimeOptions = {}) {
    this.timeZone = options.timeZone ?? storedTimeZone;
    const clock = options.clock;
    this.now = clock ? () => clock.nowMillis() : () => Date.now();
  }

  nowByTimeZone(): DateTime {
    return DateTime.fromMillis(this.now(), { zone: this.zone() });
  }

  /**
   * 00:00:00 of that calendar day in the user's zone, whatever the phone's own zone is. Out-of-range
   * days and months roll over (day 0 is the last day of the month before).
   */
  startOfDateByTimeZone(day: number, month: number, year: number): DateTime {
    return DateTime.fromObject({ year, month: 1, day: 1 }, { zone: this.zone() })
      .plus({ months: month - 1 })
      .plus({ days: day - 1 })
      .startOf('day');
  }

  /**
   * 23:59:59 of `t`'s calendar day in `t`'s own zone, keeping its milliseconds: one second before
   * the next midnight. Clock-time based, so a daylight-saving change within the day cannot shift it.
   */
  endOfDateByTimeZone(t: DateTime): DateTime {
    return t.set({ hour: 23, minute: 59, second: 59 });
  }

  private zone(): IANAZone {
    return knownZone(this.timeZone());
  }
}
