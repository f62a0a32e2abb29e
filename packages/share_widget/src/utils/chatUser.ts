import { createToken, useBloc, type BlocBase } from '@curavista/core';
import { useCallback } from 'react';

/** The chat's user record as screens hand it to a chat they open. */
export interface ChatUser {
  readonly name: string;
  readonly userId: string;
  readonly role: string;
  readonly avatar?: string;
}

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
