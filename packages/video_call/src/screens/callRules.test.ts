import type { ConnectionKind } from '@curavista/core';

import { ConferenceState } from '../conference/conferenceRecords';
import { callClockText, callEndRoute, connectivityAction, consultingFeeText } from './callRules';

describe('connectivity reports', () => {
  const kinds: ConnectionKind[] = ['wifi', 'mobile', 'ethernet', 'vpn', 'bluetooth', 'other'];
  test.each(kinds.flatMap((kind) => [[kind, false, 'joinCall'] as const, [kind, true, 'networkAvailable'] as const]))(
    '%s with a room held %s: %s',
    (kind, held, action) => expect(connectivityAction(kind, held)).toBe(action),
  );
  test.each([false, true])('none, room held %s: noInternet', (held) =>
    expect(connectivityAction('none', held)).toBe('noInternet'),
  );
});

describe('where an ended call goes', () => {
  const ended = (flags: Partial<ConferenceState>) =>
    ConferenceState.copyWith(ConferenceState.initial(), { status: 'disconnected', ...flags });
  test.each([
    ['the doctor declined', ended({ receivedEndCall: true, isJoinedRoom: true }), true, 'declined'],
    ['the room was joined', ended({ isJoinedRoom: true }), false, 'finished'],
    ['the doctor’s call failed', ended({}), false, 'failedToConnect'],
    ['the caller hung up', ended({ tapDisconnect: true }), true, 'close'],
    ['nobody answered', ended({}), true, 'closeThenNoAnswer'],
  ] as const)('%s', (_name, state, isCaller, route) => expect(callEndRoute(state, isCaller)).toBe(route));
});

test.each([
  [0, '00:00'],
  [59_999, '00:59'],
  [(3600 + 5 * 60 + 30) * 1000, '05:30'],
])('the clock at %i ms shows %s', (ms, text) => expect(callClockText(ms)).toBe(text));

test.each([
  [150000.7, '150000đ'],
  [undefined, '0đ'],
  [1234567, '1234567đ'],
])('the fee %s is %s', (amount, text) => expect(consultingFeeText(amount)).toBe(text));
