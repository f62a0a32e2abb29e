import type { DateTime } from 'luxon';

/** The strip's three days: the first day, and one and two times 24 hours later. */
export function stripDays(first: DateTime): DateTime[] {
  return [0, 1, 2].map((n) => first.plus({ hours: 24 * n }));
}

/** One calendar day, as the strip tells days apart. */
export const sameDay = (a: DateTime, b: DateTime | undefined): boolean =>
  b !== undefined && a.toFormat('dd/MM/yyyy') === b.toFormat('dd/MM/yyyy');
