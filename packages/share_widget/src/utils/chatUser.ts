import { createToken, useBloc, type BlocBase } from '@curavista/core';
import type { ChatUser } from '@curavista/rest_client';
import { useCallback } from 'react';

export type { ChatUser };

/** What the chat shortcut reads of the app data state: its current chat user. */
export interface ChatUserState {
  readonly chatUser: ChatUser;
}

/**
 * The app data state holder as the chat shortcut finds it in the view tree: it is provided
 * with `<BlocProvider type={AppDataChatSource} value={appDataBloc}>`.
 */
export const AppDataChatSource = createToken<BlocBase<ChatUserState>>('AppDataBloc');

export const ContextExtension = {
  /** The current chat user of an app data holder. */
  chatUser(holder: BlocBase<ChatUserState>): ChatUser {
    return holder.state.chatUser;
  },
};

/**
 * Reads the chat user of the app data holder above this view at the moment it is called
 * (when the chat opens), not when the view was drawn.
 */
export function useChatUser(): () => ChatUser {
  const holder = useBloc(AppDataChatSource);
  return useCallback(() => ContextExtension.chatUser(holder), [holder]);
}
