import type { ConnectionKind } from '@curavista/core';
import { AppointmentRules, type Appointment, type RuleClock } from '@curavista/rest_client';

import type { ConferenceState } from '../conference/conferenceRecords';

/** What a connectivity report asks of the consultation. */
export type ConnectivityAction = 'joinCall' | 'networkAvailable' | 'noInternet' | 'nothing';

/**
 * Wi-Fi and mobile data count as a connection and none as its loss; a phone's other kinds (ethernet,
 * a VPN, Bluetooth, "other") change nothing. A browser cannot name its connection and reports every
 * live one as "other" (or whatever it guesses), so there any kind but none counts, or the consultation
 * would never join.
 */
export function connectivityAction(kind: ConnectionKind, roomHeld: boolean, browser = false): ConnectivityAction {
  if (kind === 'none') return 'noInternet';
  if (!browser && kind !== 'wifi' && kind !== 'mobile') return 'nothing';
  return roomHeld ? 'networkAvailable' : 'joinCall';
}

/** Where a consultation goes once it is over. */
export type CallEndRoute = 'declined' | 'finished' | 'failedToConnect' | 'close' | 'closeThenNoAnswer';

export function callEndRoute(state: ConferenceState, isCaller: boolean): CallEndRoute {
  if (state.receivedEndCall) return 'declined';
  if (state.isJoinedRoom) return 'finished';
  if (!isCaller) return 'failedToConnect';
  return state.receivedAnswer || state.tapDisconnect ? 'close' : 'closeThenNoAnswer';
}

/** The call clock: minutes and seconds since the screen opened, the hours left out. */
export function callClockText(elapsedMs: number): string {
  const total = Math.max(0, Math.floor(elapsedMs / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

/** The fee as a whole number of đồng, without grouping: 150000.7 is "150000đ". */
export function consultingFeeText(amount: number | null | undefined): string {
  return `${Math.trunc(amount ?? 0)}đ`;
}

/** "HH:mm - HH:mm, d/M/yyyy" of the consultation. */
export function consultingTimeText(appointment: Appointment, clock: RuleClock): string {
  const interval = AppointmentRules.getInterval(appointment, clock);
  const start = appointment.start;
  return start ? `${interval}, ${start.toFormat('d/M/yyyy')}` : interval;
}
