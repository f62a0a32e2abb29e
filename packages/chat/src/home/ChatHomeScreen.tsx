import { BlocProvider, container, useBlocListener, useBlocState, useOwnedHolder } from '@curavista/core';
import type { ChatUser, Conversation } from '@curavista/rest_client';
import { useEffect } from 'react';

import { chatClock } from '../common/chatContext';
import { ChatHomeBloc } from './chatHomeBloc';
import { ChatHomeView } from './ChatHomeView';

export interface ChatHomeScreenProps {
  readonly user: ChatUser;
  /** Called with the number of unread rooms on every list. */
  readonly onUnreadCount?: (count: number) => void;
  /** Opens a room (the chat tab has no navigator of its own: the app pushes on the root stack). */
  readonly onOpen: (conversation: Conversation, user: ChatUser) => void;
  /** A holder made by the caller (the main screen starts it before the tab is shown). */
  readonly holder?: ChatHomeBloc;
}

/** The chat tab: the patient's rooms. */
export function ChatHomeScreen(props: ChatHomeScreenProps) {
  if (props.holder) {
    return (
      <BlocProvider type={ChatHomeBloc} value={props.holder}>
        <ChatHomeContent {...props} holder={props.holder} />
      </BlocProvider>
    );
  }
  return <OwnedChatHome {...props} />;
}

function OwnedChatHome(props: ChatHomeScreenProps) {
  // Closed after the screen's last unmount (also under StrictMode's second mount).
  const holder = useOwnedHolder(() =>
    container.get(ChatHomeBloc, { instanceName: props.user.role, param1: props.user }),
  )!;
  useEffect(() => {
    if (holder.state.conversations.kind !== 'success') void holder.setup();
  }, [holder]);
  return (
    <BlocProvider type={ChatHomeBloc} value={holder}>
      <ChatHomeContent {...props} holder={holder} />
    </BlocProvider>
  );
}

function ChatHomeContent({ user, onUnreadCount, onOpen, holder }: ChatHomeScreenProps & { holder: ChatHomeBloc }) {
  const state = useBlocState(holder);
  useBlocListener(holder, () => {
    const count = holder.unreadCount();
    if (count !== undefined) onUnreadCount?.(count);
  });
  const now = chatClock().now();
  return (
    <ChatHomeView
      state={state}
      user={user}
      now={now}
      onRetry={() => void holder.setup()}
      onOpen={(room) => onOpen(room, user)}
    />
  );
}
