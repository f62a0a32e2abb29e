import { ChatHomeBloc, ChatHomeScreen, ChatRouteObserver } from '@curavista/chat';
import { Identity, container } from '@curavista/core';
import { ChatUser, type Profile } from '@curavista/rest_client';
import { ConversationOpener, type ConversationArgs } from '@curavista/share_widget';

import { pushRoot } from '../home/homeNavigation';

/** The signed-in patient as the chat knows him: his name, the identity's user id, his picture. */
export function chatUserOf(profile: Profile): ChatUser {
  const uid = container.isRegistered(Identity) ? (container.get(Identity).currentUser?.uid ?? '') : '';
  return ChatUser.create({
    name: profile.personalInfo.name ?? '',
    uuid: uid,
    role: 'patient',
    ...(profile.avatar ? { avatar: profile.avatar } : {}),
  });
}

/** Whether the chat set-up has run (it has in the app; a screen test may leave it out). */
export function chatAvailable(): boolean {
  return container.isRegistered(ChatHomeBloc, { instanceName: 'patient' });
}

/** The chat tab: the rooms list, whose rows open on the root stack; it reports the unread count. */
export function ChatTab({ user, onUnread }: { readonly user: ChatUser; readonly onUnread: (count: number) => void }) {
  return (
    <ChatHomeScreen
      user={user}
      onUnreadCount={onUnread}
      onOpen={(room, u) => void openRoom({ conversation: room, user: u })}
    />
  );
}

/** Opens a room on the root stack, the room held beside its route when the chat set-up ran. */
function openRoom(args: ConversationArgs): Promise<unknown> {
  if (container.isRegistered(ConversationOpener)) return container.get(ConversationOpener).open(pushRoot, args);
  return pushRoot('chat-conversation', { ref: args.conversation?.ref ?? args.ref, user: args.user });
}

/** The main screen tells the chat which tab shows, so chat pushes are silenced on the chat list. */
export function reportMainTab(index: number): void {
  ChatRouteObserver.instance.mainTabIndex = index;
}
