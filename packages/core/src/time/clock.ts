/**
 * The clock: wall time and timers, taken from the container so tests can drive time.
 *
 *   const clock = container.get(Clock);          // registered by configureCoreDependencies
 *   clock.now(); clock.nowMillis();
 *   const h = clock.setTimeout(fire, 1000); clock.clearTimeout(h);
 *
 * Tests: `const clock = new FakeClock('2026-01-02T08:00:00+07:00'); container.registerSingleton(Clock, clock);`
 * then `clock.advance(1000)` (or `await clock.advanceAsync(1000)` when timer callbacks await promises).
 *
 * This module imports no date library: `now()` makes its DateTime through the installed one
 * (`dateLibrary.ts`), which only the areas' side brings. The start uses the `StartClock` part.
 */
import type { DateTime } from 'luxon';
import { createToken } from '../di/container';
import { dateLibrary } from './dateLibrary';

export type TimerHandle = { readonly __timer: true } | number;

/** What the start uses of the clock: milliseconds and timers, no dates. */
export interface StartClock {
  /** The current instant as Unix milliseconds. */
  nowMillis(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined | null): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined | null): void;
}

export interface Clock extends StartClock {
  /** The current instant, in the device's zone (needs the date library: never on the start path). */
  now(): DateTime;
}

export const Clock = createToken<Clock>('Clock');

/** The real clock on the platform's timers. */
export class SystemClock implements Clock {
  now(): DateTime {
    return dateLibrary().DateTime.fromMillis(Date.now());
  }

  nowMillis(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return globalThis.setTimeout(callback, ms) as unknown as TimerHandle;
  }

  clearTimeout(handle: TimerHandle | undefined | null): void {
    if (handle != null) globalThis.clearTimeout(handle as unknown as ReturnType<typeof setTimeout>);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return globalThis.setInterval(callback, ms) as unknown as TimerHandle;
  }

  clearInterval(handle: TimerHandle | undefined | null): void {
    if (handle != null) globalThis.clearInterval(handle as unknown as ReturnType<typeof setInterval>);
  }
}

interface FakeTimer {
  id: number;
  due: number;
  interval?: number;
  callback: () => void;
}

/** A clock that only moves when told to. Timers fire in due order, ties in creation order. */
export class FakeClock implements Clock {
  private millis: number;
  private nextId = 1;
  private timers: FakeTimer[] = [];

  constructor(start: DateTime | Date | number | string = 0) {
    this.millis = toMillis(start);
  }

  now(): DateTime {
    return dateLibrary().DateTime.fromMillis(this.millis);
  }

  nowMillis(): number {
    return this.millis;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, undefined);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearTimeout(handle: TimerHandle | undefined | null): void {
    if (handle == null) return;
    this.timers = this.timers.filter((t) => t.id !== (handle as number));
  }

  clearInterval(handle: TimerHandle | undefined | null): void {
    this.clearTimeout(handle);
  }

  /** Timers not yet fired (intervals count once). */
  get pendingTimers(): number {
    return this.timers.length;
  }

  /** Moves to an absolute time, firing what falls due on the way. */
  setNow(time: DateTime | Date | number | string): void {
    this.advance(Math.max(0, toMillis(time) - this.millis));
  }

  /** Moves time forward, firing every timer that falls due, each at its own due time. */
  advance(ms: number): void {
    const target = this.millis + ms;
    for (let timer = this.nextDue(target); timer; timer = this.nextDue(target)) {
      this.fire(timer);
    }
    this.millis = target;
  }

  /** Like `advance`, letting promise callbacks run after each timer (for timers that start async work). */
  async advanceAsync(ms: number): Promise<void> {
    const target = this.millis + ms;
    await flushMicrotasks();
    for (let timer = this.nextDue(target); timer; timer = this.nextDue(target)) {
      this.fire(timer);
      await flushMicrotasks();
    }
    this.millis = target;
  }

  private add(callback: () => void, ms: number, interval: number | undefined): TimerHandle {
    const id = this.nextId++;
    this.timers.push({ id, due: this.millis + Math.max(0, ms), interval, callback });
    return id;
  }

  private nextDue(target: number): FakeTimer | undefined {
    let next: FakeTimer | undefined;
    for (const t of this.timers) {
      if (t.due <= target && (next === undefined || t.due < next.due)) next = t;
    }
    return next;
  }

  private fire(timer: FakeTimer): void {
    this.millis = Math.max(this.millis, timer.due);
    if (timer.interval === undefined) {
      this.timers = this.timers.filter((t) => t !== timer);
    } else {
      timer.due += timer.interval;
    }
    timer.callback();
  }
}

function toMillis(time: DateTime | Date | number | string): number {
  if (typeof time === 'number') return time;
  if (typeof time === 'string') {
    const parsed = dateLibrary().DateTime.fromISO(time, { setZone: true });
    if (!parsed.isValid) throw new Error(`Not an ISO time: ${time}`);
    return parsed.toMillis();
  }
  if (time instanceof Date) return time.getTime();
  return time.toMillis();
}

/** Lets pending promise callbacks (and the ones they start, `rounds` deep) run; for tests and fake time. */
export async function flushMicrotasks(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
