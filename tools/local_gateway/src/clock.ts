/**
 * The gateway's one clock: every seed and route reads "now" from it, never from `Date`, so that the
 * demo data of a run depends on the instant the clock was set to, not on the machine's hour or zone.
 */
export type GatewayClock = () => number;

/** The machine's time (`npm start`). */
export const realClock: GatewayClock = () => Date.now();

/**
 * A clock that reads `instant` when made and runs at the machine's speed from there (records made in a
 * row keep their order), as `GATEWAY_CLOCK` sets it. `elapsed` is the machine's monotonic milliseconds.
 */
export function clockFrom(instant: number, elapsed: () => number = () => performance.now()): GatewayClock {
  const start = elapsed();
  return () => instant + Math.floor(elapsed() - start);
}

/** Where the gateway's tests start their clock: 10:00 in Vietnam, away from any day's edge. */
export const TEST_CLOCK_START = Date.parse('2027-03-10T03:00:00.000Z');

/** "2027-02-28T16:30:00Z" as Unix milliseconds; undefined for anything but an ISO instant with its zone. */
export function readInstant(text: unknown): number | undefined {
  const match = typeof text === 'string' ? /^(\d{4}-\d{2}-\d{2})T[\d:.]+(?:Z|([+-])(\d{2}):(\d{2}))$/.exec(text) : null;
  if (!match) return undefined;
  const ms = Date.parse(match[0]);
  if (Number.isNaN(ms)) return undefined;
  // Date.parse rolls "02-30" over into March: the day read back must be the day written.
  const offset = match[2] === undefined ? 0 : Number(`${match[2]}1`) * (Number(match[3]) * 60 + Number(match[4]));
  return new Date(ms + offset * 60_000).toISOString().slice(0, 10) === match[1] ? ms : undefined;
}

/** The clock `GATEWAY_CLOCK` names, honoured only with the test switches; otherwise the real one. */
export function clockOfEnvironment(env: { readonly GATEWAY_CLOCK?: string }, testSwitches: boolean): GatewayClock {
  const pinned = env.GATEWAY_CLOCK;
  if (!testSwitches || pinned === undefined || pinned === '') return realClock;
  const instant = readInstant(pinned);
  // A mistyped instant fails the start rather than running the tests on the real clock.
  if (instant === undefined) throw new Error(`GATEWAY_CLOCK is not an ISO instant with a zone: "${pinned}"`);
  return clockFrom(instant);
}
