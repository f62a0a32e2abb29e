import {
  documentPath,
  type Clock,
  type DeviceInfo,
  type DocumentSnapshot,
  type DocumentStore,
  type Identity,
  type TimerHandle,
} from '@curavista/core';
import { Observable } from 'rxjs';

import type { AuthPref } from '../data/authPref';
import { LocalDateTime } from '../model/localDateTime';
import {
  LoginSessionFormatError,
  loginSessionFromJson,
  loginSessionToJson,
  type LoginSession,
} from '../model/loginSession';
import { SessionStatus } from '../model/sessionStatus';

export const LOGIN_SESSION_COLLECTION = 'login_session';

const sessionPath = (userId: string) => documentPath(LOGIN_SESSION_COLLECTION, userId);

/** Builds this installation's record: its special id, the device's name and the local time now. */
export class GetLocalLoginSessionUseCase {
  constructor(
    private readonly authPref: AuthPref,
    private readonly deviceInfo: DeviceInfo,
    private readonly clock: Clock,
  ) {}

  async call(): Promise<LoginSession> {
    const now = this.clock.nowMillis();
    // Read afresh each time: the user may rename the device while the app runs.
    const device = await this.deviceInfo.read();
    const name = device.platform === 'android' ? device.modelName : device.deviceName;
    const specialId = await this.authPref.specialKey;
    return { specialId, deviceName: name ?? '', dateTime: LocalDateTime.fromMillis(now) };
  }
}

/** Reads the account's stored record once; null when there is none. */
export class GetRemoteLoginSessionUseCase {
  constructor(private readonly store: DocumentStore) {}

  async call(userId: string): Promise<LoginSession | null> {
    const snapshot = await this.store.getDocument(sessionPath(userId));
    return snapshot.data === null ? null : loginSessionFromJson(snapshot.data);
  }
}

/** Makes a record the account's current session, replacing the whole document. */
export class UpdateLoginSessionUseCase {
  constructor(
    private readonly store: DocumentStore,
    private readonly identity: Identity,
  ) {}

  async call(userId: string, session: LoginSession): Promise<void> {
    const path = sessionPath(userId);
    // The store only takes writes from a signed-in user. A persisted sign-in still being restored
    // counts as one: signing in anonymously then would replace it.
    await this.identity.ready();
    if (this.identity.currentUser === null) await this.identity.signInAnonymously();
    await this.store.setDocument(path, loginSessionToJson(session));
  }
}

/**
 * What the watch of the account's record reports. The watch itself never ends on its own: a deleted
 * record, an unreadable one and a failed listener each arrive as an event, and after a failure the
 * watch opens again by itself, so the guard cannot stop without anyone noticing.
 */
export type LoginSessionEvent =
  | { readonly kind: 'session'; readonly session: LoginSession }
  /** The account has no record (it was deleted); the holder may claim it again. */
  | { readonly kind: 'missing' }
  | { readonly kind: 'unreadable'; readonly error: LoginSessionFormatError }
  /** The listener failed; it is opened again after `retryInMillis`. */
  | { readonly kind: 'interrupted'; readonly error: unknown; readonly retryInMillis: number };

const FIRST_RETRY_MS = 1_000;
const LAST_RETRY_MS = 60_000;

function eventOf(snapshot: DocumentSnapshot): LoginSessionEvent {
  if (snapshot.data === null) return { kind: 'missing' };
  try {
    return { kind: 'session', session: loginSessionFromJson(snapshot.data) };
  } catch (error) {
    return { kind: 'unreadable', error: error as LoginSessionFormatError };
  }
}

/** Watches the account's record: one event per snapshot. */
export class ListenToLoginSessionUseCase {
  constructor(
    private readonly store: DocumentStore,
    private readonly clock: Clock,
  ) {}

  call(userId: string): Observable<LoginSessionEvent> {
    return new Observable<LoginSessionEvent>((subscriber) => {
      const path = sessionPath(userId);
      let failures = 0;
      let timer: TimerHandle | undefined;
      let closed = false;
      let inner: { unsubscribe(): void } | undefined;
      const open = () => {
        if (closed) return;
        inner = this.store.watchDocument(path).subscribe({
          next: (snapshot) => {
            failures = 0;
            subscriber.next(eventOf(snapshot));
          },
          error: (error: unknown) => {
            const retryInMillis = Math.min(LAST_RETRY_MS, FIRST_RETRY_MS * 2 ** failures);
            failures += 1;
            subscriber.next({ kind: 'interrupted', error, retryInMillis });
            timer = this.clock.setTimeout(open, retryInMillis);
          },
        });
      };
      open();
      return () => {
        closed = true;
        this.clock.clearTimeout(timer);
        inner?.unsubscribe();
      };
    });
  }
}

/** Compares the stored record with this installation's, by special id alone. */
export class ValidateSessionStatusUseCase {
  constructor(
    private readonly getLocal: GetLocalLoginSessionUseCase,
    private readonly getRemote: GetRemoteLoginSessionUseCase,
  ) {}

  async call(userId?: string | null): Promise<SessionStatus> {
    if (userId === undefined || userId === null || userId === '') return SessionStatus.nothing();
    const stored = await this.getRemote.call(userId);
    if (stored === null) return SessionStatus.nothing();
    const local = await this.getLocal.call();
    return stored.specialId === local.specialId ? SessionStatus.valid() : SessionStatus.invalid(stored);
  }
}
