/*
 * Drives the fake clock by hand to check which timers fire, in what order and at what time, then
 * checks which clock the container hands out after core set-up. The last group works on separate
 * copies of the clock and date library modules, because the installed library is held in a module
 * variable that nothing clears. There, milliseconds and timers are used first and dates only after
 * the install, so both sides of that step are seen.
 */
import { DateTime } from 'luxon';

import { Container } from '../di/container';
import { configureCoreDependencies } from '../di/configureCoreDependencies';
import { Clock, FakeClock, SystemClock } from './clock';

describe('FakeClock', () => {
  test('starts at the given instant and moves only when advanced', () => {
    const clock = new FakeClock('2026-03-01T08:00:00+07:00');
    expect(clock.now().toUTC().toISO()).toBe('2026-03-01T01:00:00.000Z');
    clock.advance(1500);
    expect(clock.nowMillis()).toBe(Date.parse('2026-03-01T01:00:01.500Z'));
  });

  test('fires timers in due order at their own time; cleared ones never', () => {
    const clock = new FakeClock(0);
    const fired: string[] = [];
    // The later timer is created first, so only sorting by due time can put a before b.
    clock.setTimeout(() => fired.push(`b@${clock.nowMillis()}`), 200);
    clock.setTimeout(() => fired.push(`a@${clock.nowMillis()}`), 100);
    const cleared = clock.setTimeout(() => fired.push('cleared'), 150);
    clock.clearTimeout(cleared);
    clock.advance(199);
    expect(fired).toEqual(['a@100']);
    clock.advance(1);
    expect(fired).toEqual(['a@100', 'b@200']);
    expect(clock.pendingTimers).toBe(0);
  });

  test('intervals repeat until cleared; a timer set from a callback fires within the same advance', () => {
    const clock = new FakeClock(0);
    const ticks: number[] = [];
    const h = clock.setInterval(() => ticks.push(clock.nowMillis()), 1000);
    // At 2000 the outer callback sets a timer due at 2500, still inside the target of 3000. The
    // clock looks for the next due timer after each firing, so it is found before the interval's
    // tick at 3000. The minus sign marks its entry.
    clock.setTimeout(() => clock.setTimeout(() => ticks.push(-clock.nowMillis()), 500), 2000);
    clock.advance(3000);
    expect(ticks).toEqual([1000, 2000, -2500, 3000]);
    clock.clearInterval(h);
    clock.advance(5000);
    expect(ticks).toHaveLength(4);
  });

  test('advanceAsync lets promise work started by a timer settle before the next one', async () => {
    const clock = new FakeClock(0);
    const order: string[] = [];
    // With plain advance both timers would fire before the promise callback ran, and the order
    // would be reversed.
    clock.setTimeout(() => void Promise.resolve().then(() => order.push('async work')), 10);
    clock.setTimeout(() => order.push('second timer'), 20);
    await clock.advanceAsync(20);
    expect(order).toEqual(['async work', 'second timer']);
  });
});

test('core set-up registers the system clock unless a test clock is there', () => {
  const c = new Container();
  configureCoreDependencies(c);
  expect(c.get(Clock)).toBeInstanceOf(SystemClock);
  const fake = new FakeClock(0);
  const d = new Container();
  d.registerSingleton(Clock, fake);
  configureCoreDependencies(d);
  expect(d.get(Clock)).toBe(fake);
});

describe('the clock before the date library is installed', () => {
  // A fresh copy of the modules: jest's set-up installed the library in the shared ones.
  async function freshModules(): Promise<{ clock: typeof import('./clock'); dates: typeof import('./dateLibrary') }> {
    // Both modules are imported in one isolated registry, so the clock reads the same holder that
    // the test installs into.
    let modules!: { clock: typeof import('./clock'); dates: typeof import('./dateLibrary') };
    await jest.isolateModulesAsync(async () => {
      modules = { clock: await import('./clock'), dates: await import('./dateLibrary') };
    });
    return modules;
  }

  test('milliseconds and timers need no library; a date fails by name until the install', async () => {
    const { clock, dates } = await freshModules();
    // 17:00 UTC on 1 January is midnight on 2 January at +07:00, the instant the text below names.
    const fake = new clock.FakeClock(Date.UTC(2026, 0, 1, 17));
    const fired: number[] = [];
    fake.setTimeout(() => fired.push(fake.nowMillis()), 10);
    fake.advance(10);
    expect(fired).toEqual([Date.UTC(2026, 0, 1, 17) + 10]);
    expect(() => fake.now()).toThrow(dates.DateLibraryMissingError);
    expect(() => new clock.SystemClock().now()).toThrow(dates.DateLibraryMissingError);
    // A text start is parsed in the constructor, so it fails there; a number start needs no
    // library.
    expect(() => new clock.FakeClock('2026-01-02T00:00:00+07:00')).toThrow(dates.DateLibraryMissingError);
    expect(dates.hasDateLibrary()).toBe(false);

    dates.installDateLibrary({ DateTime });
    expect(fake.now().toUTC().toISO()).toBe('2026-01-01T17:00:00.010Z');
    expect(new clock.FakeClock('2026-01-02T00:00:00+07:00').nowMillis()).toBe(Date.UTC(2026, 0, 1, 17));
  });

  test('the system clock dates the platform time in the phone zone, as the library itself does', async () => {
    // One millisecond before midnight at +07:00. The frozen time also lets two separate reads of
    // now be compared exactly.
    jest.useFakeTimers({ now: Date.UTC(2026, 1, 28, 16, 59, 59, 999) });
    try {
      const { clock, dates } = await freshModules();
      dates.installDateLibrary({ DateTime });
      const now = new clock.SystemClock().now();
      expect(now.toMillis()).toBe(DateTime.now().toMillis());
      expect(now.zoneName).toBe(DateTime.now().zoneName);
      expect(now.setZone('Asia/Ho_Chi_Minh').toISO()).toBe('2026-02-28T23:59:59.999+07:00');
    } finally {
      jest.useRealTimers();
    }
  });
});
