/*
 * Pins down the pure rules in callRules with tables of inputs and results. The first group covers
 * each connection kind with and without a held room, on a phone and in a browser; the second
 * covers where an ended call leads. The last two tables check the clock and fee texts.
 */
import type { ConnectionKind } from '@curavista/core';

import { ConferenceState } from '../conference/conferenceRecords';
import { callClockText, callEndRoute, connectivityAction, consultingFeeText } from './callRules';

describe('connectivity reports', () => {
  // Expands each kind into two rows: wifi gives joinCall without a room and networkAvailable with
  // one.
  const joining = (kinds: ConnectionKind[]) =>
    kinds.flatMap((kind) => [[kind, false, 'joinCall'] as const, [kind, true, 'networkAvailable'] as const]);
  test.each(joining(['wifi', 'mobile']))('on a phone, %s with a room held %s: %s', (kind, held, action) =>
    expect(connectivityAction(kind, held)).toBe(action),
  );
  // The same kinds appear again in the browser table below, where they do count as a connection.
  const others: ConnectionKind[] = ['ethernet', 'vpn', 'bluetooth', 'other'];
  test.each(others.flatMap((kind) => [[kind, false] as const, [kind, true] as const]))(
    'on a phone, %s with a room held %s changes nothing',
    (kind, held) => expect(connectivityAction(kind, held)).toBe('nothing'),
  );
  test.each(joining(['wifi', 'mobile', 'ethernet', 'vpn', 'bluetooth', 'other']))(
    'in a browser, %s with a room held %s: %s',
    (kind, held, action) => expect(connectivityAction(kind, held, true)).toBe(action),
  );
  test.each([
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ])('none, room held %s, browser %s: noInternet', (held, browser) =>
    expect(connectivityAction('none', held, browser)).toBe('noInternet'),
  );
});

describe('where an ended call goes', () => {
  const ended = (flags: Partial<ConferenceState>) =>
    ConferenceState.copyWith(ConferenceState.initial(), { status: 'disconnected', ...flags });
  // The first row also sets isJoinedRoom, which proves that a decline wins over a joined room.
  test.each([
    ['the doctor declined', ended({ receivedEndCall: true, isJoinedRoom: true }), true, 'declined'],
    ['the room was joined', ended({ isJoinedRoom: true }), false, 'finished'],
    ['the doctor’s call failed', ended({}), false, 'failedToConnect'],
    ['the caller hung up', ended({ tapDisconnect: true }), true, 'close'],
    ['nobody answered', ended({}), true, 'closeThenNoAnswer'],
  ] as const)('%s', (_name, state, isCaller, route) => expect(callEndRoute(state, isCaller)).toBe(route));
});

// 59,999 ms is cut down to 59 seconds, not rounded up. The last row is 3930 seconds, or 65 minutes
// and 30 seconds, and the full hour is dropped.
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
