import { createToken } from '@curavista/core';

import type { ConversationArgs } from './routeModels';

/**
 * Opens a chat room from any area: pushes "chat-conversation" on the root stack with serialisable
 * params, and a room already at hand is held beside the new route (so it shows without a re-read).
 * The chat's set-up registers it; without it the openers push the params themselves.
 */
export interface ConversationOpener {
  open(push: (name: string, params: object) => Promise<unknown>, args: ConversationArgs): Promise<unknown>;
}

export const ConversationOpener = createToken<ConversationOpener>('ConversationOpener');
