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
