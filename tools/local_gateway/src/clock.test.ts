/*
 * Tests the gateway's clock from its parts up to the running gateway: reading an instant, counting
 * on from it, choosing a clock from the environment, and switching it over HTTP. Pinned clocks
 * keep running, so checks without a fake timer allow a minute of drift.
 */
import { clockFrom, clockOfEnvironment, readInstant, realClock } from './clock';
import { gatewayForTests } from './testing/gatewayForTests';
import { healthRoutes } from './routes/health';

describe('the gateway clock', () => {
  test('starts at its instant and runs at the speed of the elapsed time it is given', () => {
    // A start that is neither zero nor whole shows that only the difference counts: 6,500.4 −
    // 5,000.4 moves the clock by 1,500 ms.
    let elapsed = 5_000.4;
    const clock = clockFrom(Date.parse('2027-02-28T23:30:00Z'), () => elapsed);
    expect(new Date(clock()).toISOString()).toBe('2027-02-28T23:30:00.000Z');
    elapsed += 1_500;
    expect(new Date(clock()).toISOString()).toBe('2027-02-28T23:30:01.500Z');
  });

  // An instant needs a time and an offset: 06:30 at +07:00 is 23:30 UTC the day before. 30
  // February is refused, not rolled into March.
  test.each([
    ['2027-02-28T23:30:00Z', Date.UTC(2027, 1, 28, 23, 30)],
    ['2027-03-01T06:30:00.250+07:00', Date.UTC(2027, 1, 28, 23, 30, 0, 250)],
    ['2027-02-28T23:30:00', undefined],
    ['2027-02-28', undefined],
    ['2027-02-30T10:00:00Z', undefined],
    ['now', undefined],
    ['', undefined],
    [1_800_000_000_000, undefined],
  ])('reads %p as %p', (text, ms) => {
    expect(readInstant(text)).toBe(ms);
  });

  test('GATEWAY_CLOCK is honoured with the test switches only, and a mistyped one fails the start', () => {
    const env = { GATEWAY_CLOCK: '2027-12-31T16:59:30Z' };
    expect(clockOfEnvironment(env, false)).toBe(realClock);
    expect(clockOfEnvironment({}, true)).toBe(realClock);
    const pinned = clockOfEnvironment(env, true)();
    expect(pinned - Date.parse(env.GATEWAY_CLOCK)).toBeGreaterThanOrEqual(0);
    expect(pinned - Date.parse(env.GATEWAY_CLOCK)).toBeLessThan(60_000);
    expect(() => clockOfEnvironment({ GATEWAY_CLOCK: 'tomorrow' }, true)).toThrow('GATEWAY_CLOCK');
  });
});

describe('the clock switch', () => {
  const gateway = gatewayForTests([healthRoutes]);
  const startedAt = async () => Date.parse(((await gateway.call('GET', '/health')).body as { since: string }).since);

  test('users seeded after it see its instant; a reset brings back the clock the gateway started with', async () => {
    const at = '2027-03-01T20:30:00Z';
    expect((await gateway.call('POST', '/__test__/clock', { at }, {})).status).toBe(200);
    const seeded = (await startedAt()) - Date.parse(at);
    expect(seeded).toBeGreaterThanOrEqual(0);
    expect(seeded).toBeLessThan(60_000);
    // Undoes the switch, so `since` is close to the gateway's own time again.
    gateway.reset();
    expect(Math.abs((await startedAt()) - gateway.now())).toBeLessThan(60_000);
  });

  test.each([{}, { at: '2027-03-01' }, { at: 5 }])('refuses %p', async (body) => {
    const reply = await gateway.call('POST', '/__test__/clock', body, {});
    expect(reply.status).toBe(400);
  });
});
