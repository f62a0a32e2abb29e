/*
 * Words an entry's age from two epoch-millisecond values. The largest unit that is not zero
 * decides the form: a date or yesterday, then hours, then minutes, then now.
 */
import { DateTime } from 'luxon';

export interface RelativeTimeTexts {
  readonly date_time_now: string;
  readonly date_time_minute_ago: string;
  readonly date_time_minutes_ago: string;
  readonly date_time_hour_ago: string;
  readonly date_time_hours_ago: string;
  readonly date_time_yesterday: string;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago an entry came, in the phone's local time; whole units, cut toward zero. */
export function relativeTimeText(timeMillis: number, nowMillis: number, texts: RelativeTimeTexts): string {
  const d = nowMillis - timeMillis;
  const t = DateTime.fromMillis(timeMillis);
  // Counts full 24-hour spans, not calendar days: 25 h gives 1 and reads as yesterday, 49 h gives
  // 2 and shows the date, and 23 h 59 min gives 0 and stays in hours.
  const days = Math.trunc(d / DAY);
  if (days !== 0) return days === 1 ? t.toFormat('HH:mm') + texts.date_time_yesterday : t.toFormat('HH:mm dd/MM/yyyy');
  const hours = Math.trunc(d / HOUR);
  const minutes = Math.trunc(d / MINUTE);
  if (hours === 0 && minutes === 0) return texts.date_time_now;
  if (hours === 0) return `${minutes}${minutes < 2 ? texts.date_time_minute_ago : texts.date_time_minutes_ago}`;
  return `${hours}${hours < 2 ? texts.date_time_hour_ago : texts.date_time_hours_ago}`;
}
