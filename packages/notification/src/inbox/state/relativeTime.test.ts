/*
 * Checks the age texts on both sides of the minute, hour and day limits, against a fixed current
 * time so that the results do not depend on when the tests run.
 */
import { DateTime } from 'luxon';

import { relativeTimeText } from './relativeTime';

const texts = {
  date_time_now: 'Now',
  date_time_minute_ago: ' minute ago',
  date_time_minutes_ago: ' minutes ago',
  date_time_hour_ago: ' hour ago',
  date_time_hours_ago: ' hours ago',
  date_time_yesterday: 'Yesterday',
};

/**
 * Built in the local zone, which is also the one used for formatting: 25 h before 09:30 on 10
 * March is 08:30 the day before.
 */
const now = DateTime.fromObject({ year: 2026, month: 3, day: 10, hour: 9, minute: 30 }).toMillis();
const back = (ms: number) => now - ms;
const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('relative time of an entry', () => {
  it.each<[string, number, string]>([
    ['30 s', 30 * s, 'Now'],
    ['1 min', min, '1 minute ago'],
    ['59 min', 59 * min, '59 minutes ago'],
    ['61 min', 61 * min, '1 hour ago'],
    ['119 min', 119 * min, '1 hour ago'],
    ['23 h 59 min', 23 * h + 59 * min, '23 hours ago'],
    ['25 h', 25 * h, '08:30Yesterday'],
    ['49 h', 49 * h, '08:30 08/03/2026'],
  ])('%s back', (_name, ms, expected) => {
    expect(relativeTimeText(back(ms), now, texts)).toBe(expected);
  });
});
