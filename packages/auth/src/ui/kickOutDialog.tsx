import type { OverlayController, OverlayRequest } from '@curavista/core';

import type { LoginSession } from '../model/loginSession';
import { kickOutTexts } from './kickOutTexts';
import { KickOutWarningDialog } from './KickOutWarningDialog';

/** The kick-out notice for the newer session, as a dialog request for the app's overlay host. */
export function kickOutDialogRequest(session: LoginSession): OverlayRequest {
  return {
    kind: 'dialog',
    dismissLabel: kickOutTexts.close,
    render: (close) => <KickOutWarningDialog session={session} onClose={() => close()} />,
  };
}

/**
 * Opens the notice on the host the app wires in (its root overlay) and resolves when it is closed.
 * The session guard takes this as its kick-out callback: `(session) => showKickOutDialog(rootOverlay, session)`.
 */
export async function showKickOutDialog(overlay: OverlayController, session: LoginSession): Promise<void> {
  await overlay.show<void>(kickOutDialogRequest(session));
}
