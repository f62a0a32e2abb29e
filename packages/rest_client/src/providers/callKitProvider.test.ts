import { CallScreenPlatformError, InMemoryCallScreen, flushMicrotasks } from '@curavista/core';

import { CallKitProvider } from './callKitProvider';

const flush = () => flushMicrotasks();

function setUp(os = 'ios') {
  const screen = new InMemoryCallScreen();
  const logs: string[] = [];
  const provider = new CallKitProvider({ callScreen: screen, os, log: (l) => logs.push(l) });
  const calls: string[] = [];
  provider.initialize(
    (id) => calls.push(`answer ${id}`),
    (room, call, name) => calls.push(`instant ${room} ${call} ${name}`),
  );
  return { screen, provider, calls, logs };
}

describe('CallKitProvider', () => {
  it.each([
    ['answerCall', { appointment_id: 'A1' }, ['answer A1']],
    ['answerCall', { appointment_id: 42 }, ['answer 42']],
    ['answerCall', {}, []],
    ['answerCall', null, []],
    ['answerInstantCall', { roomId: 'R', uuid: 'U', callerName: 'Điều phối viên' }, ['instant R U Điều phối viên']],
    ['answerInstantCall', { roomId: 'R', uuid: 'U' }, ['instant R U null']],
    ['answerInstantCall', { roomId: 'R' }, []],
    ['answerInstantCall', { roomId: { x: 1 }, uuid: 'U' }, []],
    ['somethingElse', { appointment_id: 'A1' }, []],
  ])('%s with %j calls %j', async (method, args, expected) => {
    const { screen, calls } = setUp();
    await screen.nativeCall(method, args);
    expect(calls).toEqual(expected);
  });

  it('sends later answers to the callbacks of the latest initialize only', async () => {
    const { screen, provider, calls } = setUp();
    provider.initialize(
      (id) => calls.push(`new ${id}`),
      () => undefined,
    );
    await screen.nativeCall('answerCall', { appointment_id: 'A2' });
    expect(calls).toEqual(['new A2']);
  });

  it.each([
    ['ios', [{ target: 'callKit', method: 'isOnCall', arguments: { is_on_call: true } }]],
    ['android', [{ target: 'connectionService', method: 'isOnCall', arguments: { is_on_call: true } }]],
    ['web', []],
  ])('on %s tells the native side about a call in progress as %j', async (os, expected) => {
    const { screen, provider } = setUp(os);
    provider.updateIsOnCall(true);
    await flush();
    expect(screen.sent).toEqual(expected);
  });

  it('logs and swallows native failures, and passes other errors on', async () => {
    const { screen, provider, logs } = setUp();
    screen.voipToken = 'voip';
    expect(await provider.getVoIPToken()).toBe('voip');
    screen.failure = new CallScreenPlatformError('unavailable', 'no CallKit');
    await expect(provider.endCall()).resolves.toBeUndefined();
    expect(await provider.getVoIPToken()).toBeNull();
    provider.updateIsOnCall(false);
    await flush();
    expect(logs).toEqual([
      'CallKitProvider -> endCall error: no CallKit',
      'CallKitProvider -> getVoIPToken error: no CallKit',
      'CallKitProvider -> isOnCall error: no CallKit',
    ]);
    screen.failure = new TypeError('bug');
    await expect(provider.endCall()).rejects.toThrow('bug');
  });
});
