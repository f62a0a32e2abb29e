import { firstValueFrom } from 'rxjs';

import { encodeUnsignedJwt } from '../identity/jwt';
import { InMemoryVideoRooms } from './inMemoryVideoRooms';
import type { ConnectOptions } from './videoRooms';

const NOW = 1_800_000_000_000;
const token = (room: unknown, exp: number) => encodeUnsignedJwt({ exp, grants: { video: { room } } });
const options = (accessToken: string): ConnectOptions => ({
  accessToken,
  roomName: 'room-1',
  preferredAudioCodecs: ['opus'],
  audioTracks: [],
  dataTracks: [],
  videoTracks: [],
  enableAutomaticSubscription: true,
  enableNetworkQuality: true,
});

test.each([
  ['a token for this room', token('room-1', NOW / 1000 + 60), 'connected', undefined],
  ['a token for another room', token('room-2', NOW / 1000 + 60), 'connectFailure', 53105],
  ['an expired token', token('room-1', NOW / 1000 - 1), 'connectFailure', 20104],
  ['no token at all', 'not-a-token', 'connectFailure', 53105],
])('%s: %s', async (_name, accessToken, kind, code) => {
  const rooms = new InMemoryVideoRooms({ nowMillis: () => NOW });
  const event = await firstValueFrom(rooms.connect(options(accessToken)).events);
  expect(event.kind).toBe(kind);
  if (code !== undefined) expect(event).toMatchObject({ exception: { code } });
});

test('failing connects are counted down; a left room hears no late connection', async () => {
  const rooms = new InMemoryVideoRooms({ nowMillis: () => NOW });
  rooms.failNextConnects(1);
  const good = token('room-1', NOW / 1000 + 60);
  expect((await firstValueFrom(rooms.connect(options(good)).events)).kind).toBe('connectFailure');
  const left = rooms.connect(options(good));
  const events: string[] = [];
  left.events.subscribe((e) => events.push(e.kind));
  await left.disconnect();
  await new Promise((r) => setImmediate(r));
  expect(events).toEqual(['disconnected']);
  expect(rooms.room('room-1').appConnected).toBe(false);
});
