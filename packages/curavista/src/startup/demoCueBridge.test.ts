import { InMemoryCallKeep, InMemoryPushMessaging, InMemoryVideoRooms, type PushMessage } from '@curavista/core';

import { applyCue } from './demoCueBridge';

function targets() {
  const push = new InMemoryPushMessaging('t');
  const heard: PushMessage[] = [];
  push.onForegroundMessage((m) => heard.push(m));
  const callKeep = new InMemoryCallKeep();
  const answered: string[] = [];
  callKeep.onAnswer((e) => answered.push(e.callId ?? ''));
  return { push, heard, rooms: new InMemoryVideoRooms(), callKeep, answered };
}

test.each([
  ['a push in the foreground', { kind: 'push', seq: 1, situation: 'foreground', data: { type: 'ringing' } }],
  ['a room step', { kind: 'room', seq: 2, name: 'room-1', join: 'd-4', failConnects: 2 }],
  ['an answered call', { kind: 'answerCall', seq: 3, appointmentId: 'ap-1' }],
] as const)('%s reaches its in-memory service', async (_name, cue) => {
  const t = targets();
  await applyCue(cue, t);
  switch (cue.kind) {
    case 'push':
      expect(t.heard.map((m) => m.data)).toEqual([{ type: 'ringing' }]);
      break;
    case 'room':
      expect(t.rooms.room('room-1').standIn?.identity).toBe('d-4');
      break;
    case 'answerCall':
      expect(t.answered).toEqual(['ap-1']);
      expect(t.callKeep.shown.get('ap-1')?.data).toEqual({ type: 'call', appointment_id: 'ap-1' });
      break;
  }
});

test('a cue for a service that is not in memory is dropped', async () => {
  await expect(applyCue({ kind: 'room', seq: 1, name: 'r', text: 'x' }, {})).resolves.toBeUndefined();
});
