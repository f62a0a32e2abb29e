import { useSyncExternalStore } from 'react';

import type { LoginSession } from '../model/loginSession';
import { KickOutWarningDialog } from './KickOutWarningDialog';

type Listener = () => void;

let showing: LoginSession | null = null;
const listeners = new Set<Listener>();

function publish(session: LoginSession | null): void {
  showing = session;
  for (const l of [...listeners]) l();
}

/**
 * Opens the kick-out notice for the newer session over the root navigator (the host sits beside it).
 * A second call while one shows replaces it with the newer record.
 */
export function showKickOutDialog(session: LoginSession): void {
  publish(session);
}

/** Closes the notice if one is showing. */
export function dismissKickOutDialog(): void {
  publish(null);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => showing;

/** Rendered once beside the root navigator; shows the notice whenever `showKickOutDialog` asks. */
export function KickOutDialogHost() {
  const session = useSyncExternalStore(subscribe, current, current);
  return session ? <KickOutWarningDialog session={session} onClose={dismissKickOutDialog} /> : null;
}
